/*
 * Signs a player in with login name and password. The button and the Enter key in the password
 * field run the same function: it checks the typed values first, and only a pair that passes goes
 * to the auth service through the shared request hook, which opens the home page on success.
 * Failed checks and failed requests write to the same error line.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { loginFailureText } from './auth-answers';
import { AuthButton, AuthShell, UserNameField, useAuthRequest } from './auth-shell';
import { checkLogin } from './sign-up-checks';
import { TextField } from './text-field';

export function LoginPage() {
  const l = useAppLocalizations();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const { error, setError, pending, send } = useAuthRequest(loginFailureText);

  const login = async () => {
    // send has this test too; leaving here already keeps a second press from changing the error
    // line while the first request runs.
    if (pending.current) return;
    const checked = checkLogin({ userName, password });
    if (!checked.ok) {
      setError(l[checked.problem]);
      return;
    }
    // Sends the trimmed values from the check, not the raw state. The error line is cleared after
    // success, just before the home page opens.
    await send(
      () => registry.appAuth.login(checked.userName, checked.password),
      () => setError(''),
    );
  };

  return (
    <AuthShell
      title={l.login_title}
      testId="login-page"
      error={error}
      errorTestId="login-error"
      fields={
        <>
          <UserNameField value={userName} onChange={setUserName} testId="login-username" />
          <TextField
            label={l.login_password}
            value={password}
            onChange={setPassword}
            secret
            autoComplete="current-password"
            onEnter={() => void login()}
            testId="login-password"
          />
        </>
      }
      submitLabel={l.login_button}
      onSubmit={() => void login()}
      submitTestId="login-submit"
    >
      <div className="mv-auth__divider">{l.login_or}</div>
      <AuthButton
        label={l.login_create_account}
        onPressed={() => navigatorKey.current?.push({ name: '/signup' })}
        testId="login-create-account"
      />
    </AuthShell>
  );
}
