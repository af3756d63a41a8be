// What the login and sign-up pages share: the page with its title bar and picture, the login name
// and password fields, the error line between the fields and the buttons, the button that sends,
// and the request that signs in (one at a time, under the busy indicator, to the home page once it
// succeeds).
import { useRef, useState, type ReactNode } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import type { AuthMessages } from '../../l10n/messages/auth';
import { navigatorKey } from '../../services/navigator';
import { assetUrl } from '../../util/asset-url';
import { TextField } from './text-field';
import './auth-pages.css';

/** A text of the auth pages, by its key. */
type AuthText = keyof AuthMessages;

export function AuthShell({
  title,
  testId,
  error,
  errorTestId,
  fields,
  submitLabel,
  onSubmit,
  submitTestId,
  children,
}: {
  title: string;
  testId: string;
  error: string;
  errorTestId: string;
  /** The text fields, above the error line. */
  fields: ReactNode;
  /** The button that sends, below it. */
  submitLabel: string;
  onSubmit: () => void;
  submitTestId: string;
  /** The page's other buttons, below that. */
  children: ReactNode;
}) {
  return (
    <CustomScaffold title={title} onClose={() => navigatorKey.current?.pop()} testId={testId}>
      <div className="mv-auth">
        <img className="mv-auth__picture" src={assetUrl('assets/img/wolf_paw.png')} alt="" />
        {fields}
        <p className="mv-auth__error" role="alert" data-testid={errorTestId}>
          {error}
        </p>
        <AuthButton label={submitLabel} onPressed={onSubmit} testId={submitTestId} />
        {children}
      </div>
    </CustomScaffold>
  );
}

/** A button of the auth pages: small, filled unless `outline`. */
export function AuthButton({
  label,
  onPressed,
  outline = false,
  testId,
}: {
  label: string;
  onPressed: () => void;
  outline?: boolean;
  testId: string;
}) {
  return (
    <ActionButton
      label={label}
      size={ActionButtonSizeEnum.small}
      type={outline ? ActionButtonTypeEnum.outline : ActionButtonTypeEnum.normal}
      onPressed={onPressed}
      testId={testId}
    />
  );
}

/** The login name, as both pages ask it. */
export function UserNameField({
  value,
  onChange,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  testId: string;
}) {
  const l = useAppLocalizations();
  return (
    <TextField
      label={l.login_username}
      value={value}
      onChange={onChange}
      autoComplete="username"
      testId={testId}
    />
  );
}

/**
 * The page's error line and its request. A second press while the first is on its way does
 * nothing (it would sign in twice); a failure shows its text, or none where the reachability check
 * has already told the user that the server is out of reach.
 */
export function useAuthRequest(failureText: (e: unknown) => AuthText | null) {
  const l = useAppLocalizations();
  const [error, setError] = useState('');
  const pending = useRef(false);
  const send = async (request: () => Promise<unknown>, onDone?: () => void) => {
    if (pending.current) return;
    pending.current = true;
    const nav = navigatorKey.current;
    nav?.showBusy();
    try {
      await request();
      onDone?.();
      nav?.push({ name: '/' });
    } catch (e) {
      const problem = failureText(e);
      setError(problem ? l[problem] : '');
    } finally {
      nav?.hideBusy();
      pending.current = false;
    }
  };
  return { error, setError, pending, send };
}
