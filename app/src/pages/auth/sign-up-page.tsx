/*
 * Creates an account from a login name, a password typed twice and a player name. The player name
 * field mirrors the login name until it is edited, unless a name is already stored. Submitting
 * checks the input, then the player name, and only then sends the request through the shared hook,
 * which opens the home page on success.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { signUpFailureText } from './auth-answers';
import { AuthButton, AuthShell, UserNameField, useAuthRequest } from './auth-shell';
import { checkSignUp, USER_NAME_MAX_LENGTH } from './sign-up-checks';
import { TextField } from './text-field';

export function SignUpPage() {
  const l = useAppLocalizations();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The name the other players will see: the one this phone already goes by, else the login name
  // as typed until the owner writes another (he sees it before he signs up).
  const [playerName, setPlayerName] = useState(() => registry.userService.playerName);
  // Starts true when a name is stored, so typing a login name does not replace it.
  const [nameEdited, setNameEdited] = useState(() => registry.userService.playerName !== '');
  // Spreading splits by code point, so the cut never halves an emoji's surrogate pair. A login
  // name "abcdefghijklmn" shows as "abcdefghijkl" here, while checkSignUp still rejects the full
  // 14 characters.
  const shownName = nameEdited ? playerName : [...userName].slice(0, USER_NAME_MAX_LENGTH).join('');
  const { error, setError, pending, send } = useAuthRequest(signUpFailureText);

  const submit = async () => {
    if (pending.current) return;
    const checked = checkSignUp({ userName, password, confirmation });
    if (!checked.ok) {
      setError(l[checked.problem]);
      return;
    }
    const chosenName = shownName.trim();
    // checkSignUp does not see the player name, so a field that was emptied or holds just spaces
    // is caught here.
    if (!chosenName) {
      setError(l.signup_fill_all_fields);
      return;
    }
    // Removes an old message before the request starts; the login page does so after success.
    setError('');
    await send(() => registry.appAuth.signup(checked.userName, checked.password, chosenName));
  };

  return (
    <AuthShell
      title={l.signup_title}
      testId="signup-page"
      error={error}
      errorTestId="signup-error"
      fields={
        <>
          <UserNameField value={userName} onChange={setUserName} testId="signup-username" />
          <TextField
            label={l.signup_player_name}
            value={shownName}
            onChange={(v) => {
              // Stays true even when the field is emptied; otherwise the login name would reappear
              // while the user is retyping.
              setNameEdited(true);
              setPlayerName([...v].slice(0, USER_NAME_MAX_LENGTH).join(''));
            }}
            autoComplete="nickname"
            testId="signup-player-name"
          />
          <TextField
            label={l.login_password}
            value={password}
            onChange={setPassword}
            secret
            autoComplete="new-password"
            testId="signup-password"
          />
          <TextField
            label={l.signup_confirm_password}
            value={confirmation}
            onChange={setConfirmation}
            secret
            autoComplete="new-password"
            onEnter={() => void submit()}
            testId="signup-confirm"
          />
        </>
      }
      submitLabel={l.signup_submit}
      onSubmit={() => void submit()}
      submitTestId="signup-submit"
    >
      <AuthButton
        label={l.signup_return}
        outline
        onPressed={() => navigatorKey.current?.push({ name: '/' })}
        testId="signup-return"
      />
    </AuthShell>
  );
}
