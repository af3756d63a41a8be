/*
 * Loads the release notes for one language as Markdown and shows them in a dialog that the
 * navigator opens. A progress circle stands in until the text arrives. Blank text or a failed load
 * closes the dialog through the same callback as its button, so a caller awaiting the presenting
 * function goes on in each of these cases.
 */
import { useEffect, useRef, useState } from 'react';
import { registry } from '../services/registry';
import { navigatorKey } from '../services/navigator';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from './action-button';
import { ProgressCircle } from './app-overlays';
import { MarkdownText } from './markdown-text';
import { useAppLocalizations } from './use-app-localizations';
import './change-log-dialog.css';
import { Dialog } from './dialog';

export function changeLogPath(languageCode: string): string {
  return `assets/markdown/${languageCode}/latest_changes.md`;
}

/** The change log of this version; it closes itself when there is none to show. */
export function ChangeLogDialog({ languageCode, close }: { languageCode: string; close: () => void }) {
  const l = useAppLocalizations();
  // Null means still loading. Blank text is never stored, so the box is not drawn empty.
  const [text, setText] = useState<string | null>(null);
  // The dialog's builder hands a new callback on every draw; the load must not restart for it.
  const closeRef = useRef(close);
  // With no dependency list this runs after every draw, so a load that settles late calls the
  // newest callback.
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    // Belongs to one run of the effect: after a language change or unmount, the earlier load can
    // neither set the text nor close the dialog.
    let live = true;
    registry.platform.assets.loadText(changeLogPath(languageCode)).then(
      (loaded) => {
        if (!live) return;
        // Trimming only tests for blank text, so "\n" closes the dialog; other text is kept
        // untrimmed.
        if (loaded.trim()) setText(loaded);
        else closeRef.current();
      },
      (e: unknown) => {
        console.warn('No change log to show:', e);
        if (live) closeRef.current();
      },
    );
    return () => {
      live = false;
    };
  }, [languageCode]);

  if (text === null) {
    return (
      <div className="mv-change-log mv-change-log--loading" data-testid="change-log-loading">
        <ProgressCircle />
      </div>
    );
  }
  return (
    <Dialog
      className="mv-change-log"
      title={l.latest_changes_title}
      testId="change-log"
      actions={
        <ActionButton
          label={l.latest_changes_close}
          size={ActionButtonSizeEnum.tiny}
          type={ActionButtonTypeEnum.normal}
          singlePress
          onPressed={close}
          testId="change-log-close"
        />
      }
    >
      <div className="mv-change-log__text">
        <MarkdownText text={text} />
      </div>
    </Dialog>
  );
}

/** Shows the change log for a language; settles when the dialog has closed. */
export async function presentChangeLog(languageCode: string): Promise<void> {
  const nav = navigatorKey.current;
  // Without a navigator nothing is shown and the promise resolves at once.
  if (!nav) return;
  await nav.showDialog<void>(
    (close) => <ChangeLogDialog languageCode={languageCode} close={() => close()} />,
    {
      dismissible: true,
    },
  );
}
