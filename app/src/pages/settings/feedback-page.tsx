/*
 * Lets the user write feedback, sends it and reports the outcome in a message bar. `submit` holds
 * the whole course: success closes the page, failure leaves the page and its text for another try.
 * Two refs guard it across the wait, one against a second send and one against acting after the
 * page is gone. The sender is a prop, so the page can run without the registry's service.
 */
import { useEffect, useRef, useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import './settings.css';

/**
 * Enforced by the text area's `maxLength`, which counts UTF-16 units, so many emoji take two or
 * more.
 */
export const FEEDBACK_MAX_LENGTH = 1000;

/** Sends the text as typed; the user token says who sent it. */
export type FeedbackSender = (text: string) => Promise<void>;

export const sendFeedback: FeedbackSender = async (text) => {
  // The token is awaited before the request is made; a failure of either rejects, and `submit`
  // handles both alike.
  await registry.api.feedback({ text }, await registry.appAuth.userToken());
};

export function FeedbackPage({ close, send = sendFeedback }: { close: () => void; send?: FeedbackSender }) {
  const l = useAppLocalizations();
  const [text, setText] = useState('');
  // A new epoch gives "Submit" back its single press after a failed send.
  const [epoch, setEpoch] = useState(0);
  // A ref changes at once, without a render, so a second tap in the same moment already sees it.
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again because strict mode runs the cleanup and then the effect once more while the ref
    // keeps its false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    // Taken before the wait, so the message goes to the navigator that was there when the user
    // pressed.
    const nav = navigatorKey.current;
    try {
      await send(text);
      // The user left during the send: closing now could hit whatever is open instead.
      if (!shown.current) return;
      close();
      nav?.showSnackBar(l.feedback_thanks);
    } catch (e) {
      console.warn('Feedback could not be sent:', e);
      if (!shown.current) return;
      nav?.showSnackBar(l.feedback_error, { tone: 'error' });
      setEpoch((n) => n + 1);
    } finally {
      // Runs after the early returns too, so no outcome leaves the page locked.
      sending.current = false;
    }
  };

  // Only an empty text disables the button; a text of spaces counts as filled and is sent
  // untrimmed.
  return (
    <CustomScaffold title={l.feedback_title} onClose={close} testId="feedback-page">
      <div className="mv-feedback">
        <div className="mv-feedback__card">
          <textarea
            className="mv-feedback__text"
            value={text}
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder={l.feedback_hint}
            rows={4}
            data-testid="feedback-text"
            onChange={(e) => setText(e.target.value)}
          />
        </div>
        <ActionButton
          label={l.feedback_submit}
          size={ActionButtonSizeEnum.medium}
          type={ActionButtonTypeEnum.normal}
          singlePress
          epoch={epoch}
          onPressed={text ? () => void submit() : null}
          testId="feedback-submit"
        />
      </div>
    </CustomScaffold>
  );
}

/** Opens the feedback page above the settings; the back gesture closes it. */
export async function showFeedbackPage(): Promise<void> {
  // Without a navigator the call simply ends; otherwise its promise settles after the page has
  // closed.
  const nav = navigatorKey.current;
  if (!nav) return;
  await nav.showDialog<void>((close) => <FeedbackPage close={() => close()} />, {
    fullScreen: true,
    dismissible: true,
  });
}
