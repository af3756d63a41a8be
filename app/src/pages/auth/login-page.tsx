/*
 * Draws the login form and carries one sign-in from the fields to the route '/'. The typed text
 * lives in state and passes through checkLogin before registry.appAuth.login is called. A failed
 * request goes through loginFailureText, which picks a message key that is then looked up in the
 * page's language. Enter in the password field and the login button both run the same function, so
 * one guard covers both.
 */
import { useRef, useState } from 'react';
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../elements/action-button';
import { CustomScaffold } from '../../elements/custom-scaffold';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { assetUrl } from '../../util/asset-url';
import { loginFailureText } from './auth-answers';
import { checkLogin } from './sign-up-checks';
import { TextField } from './text-field';
import './auth-pages.css';

export function LoginPage() {
  const l = useAppLocalizations();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  // A ref and not state, because it changes at once: a second press handled before the next render
  // would still see the old state value.
  const pending = useRef(false);

  const login = async () => {
    // A second press while the first is on its way would sign in twice.
    if (pending.current) return;
    const checked = checkLogin({ userName, password });
    // This exit comes before the guard is set and the busy display shown, so there is nothing to
    // undo. A name of "mia" with a password of blanks ends here with signup_fill_all_fields.
    if (!checked.ok) {
      setError(l[checked.problem]);
      return;
    }
    pending.current = true;
    // Kept for the whole request, so that hideBusy reaches the same navigator that got showBusy.
    const nav = navigatorKey.current;
    nav?.showBusy();
    try {
      await registry.appAuth.login(checked.userName, checked.password);
      setError('');
      nav?.push({ name: '/' });
    } catch (e) {
      // Nothing when the reachability check has already told the user that the server is out of reach.
      const problem = loginFailureText(e);
      // A null answer also wipes the message of an earlier attempt.
      setError(problem ? l[problem] : '');
    } finally {
      nav?.hideBusy();
      // Runs after success and failure alike; left at true, it would make login ignore every later
      // press.
      pending.current = false;
    }
  };

  return (
    <CustomScaffold title={l.login_title} onClose={() => navigatorKey.current?.pop()} testId="login-page">
      <div className="mv-auth">
        <img className="mv-auth__picture" src={assetUrl('assets/img/wolf_paw.png')} alt="" />
        <TextField
          label={l.login_username}
          value={userName}
          onChange={setUserName}
          autoComplete="username"
          testId="login-username"
        />
        <TextField
          label={l.login_password}
          value={password}
          onChange={setPassword}
          secret
          autoComplete="current-password"
          onEnter={() => void login()}
          testId="login-password"
        />
        <p className="mv-auth__error" role="alert" data-testid="login-error">
          {error}
        </p>
        <ActionButton
          label={l.login_button}
          size={ActionButtonSizeEnum.small}
          type={ActionButtonTypeEnum.normal}
          onPressed={() => void login()}
          testId="login-submit"
        />
        <div className="mv-auth__divider">{l.login_or}</div>
        <ActionButton
          label={l.login_create_account}
          size={ActionButtonSizeEnum.small}
          type={ActionButtonTypeEnum.normal}
          onPressed={() => navigatorKey.current?.push({ name: '/signup' })}
          testId="login-create-account"
        />
      </div>
    </CustomScaffold>
  );
}
