/*
 * Pins the rules behind the login and sign-up pages without rendering them. The input checks are
 * run on tables of field values, and the failure texts on errors built by hand in the shapes the
 * two functions tell apart. Further tests read the message tables, since a returned key is of use
 * only if each language has a text for it.
 */
import { describe, expect, it } from 'vitest';
import { authMessages } from '../../l10n/messages/auth';
import { SIGNUP_FAILED, SIGNUP_USER_EXISTS } from '../../services/auth-service';
import { HttpError, NO_CONNECTION } from '../../services/http-error';
import { loginFailureText, signUpFailureText } from './auth-answers';
import { checkLogin, checkSignUp } from './sign-up-checks';

/**
 * Exactly the longest name allowed; one more letter makes 13 and is refused.
 */
const TWELVE = 'abcdefghijkl';

describe('checkSignUp', () => {
  // Rows with several faults fix the order of the checks: 'abc' against 'xyz' is both too short
  // and different, yet only the length is reported. Twelve wolves have a string length of 24 but
  // count as 12, because the check spreads the name into code points. ' abc ' has five characters
  // and fails as three once trimmed. A null problem marks input that must pass.
  it.each([
    ['an empty user name', '', 'pass', 'pass', 'signup_fill_all_fields'],
    ['a password of blanks', 'mia', '   ', '   ', 'signup_fill_all_fields'],
    ['an empty confirmation', 'mia', 'pass', '', 'signup_fill_all_fields'],
    ['13 characters of name', TWELVE + 'm', 'pass', 'pass', 'signup_username_too_long'],
    ['12 emoji, each counted once', '🐺'.repeat(12), 'pass', 'pass', null],
    ['13 emoji', '🐺'.repeat(13), 'pass', 'pass', 'signup_username_too_long'],
    [
      'a three-character password, even with a different confirmation',
      'mia',
      'abc',
      'xyz',
      'signup_password_too_short',
    ],
    ['a password made short by trimming', 'mia', ' abc ', ' abc ', 'signup_password_too_short'],
    ['different confirmation', 'mia', 'secret', 'Secret', 'signup_passwords_mismatch'],
    ['a 12-character name and matching passwords', TWELVE, 'secret', 'secret', null],
    ['surrounding blanks, which are trimmed', '  mia ', ' secret', 'secret  ', null],
  ])('%s', (_case, userName, password, confirmation, problem) => {
    const result = checkSignUp({ userName, password, confirmation });
    if (problem === null) {
      // The confirmation is not part of the result, and the values handed on are the trimmed ones.
      expect(result).toEqual({ ok: true, userName: userName.trim(), password: password.trim() });
    } else {
      expect(result).toEqual({ ok: false, problem });
    }
  });

  it('names a message that exists in every language', () => {
    // Goes through whatever languages the table holds, so a newly added one is covered without a
    // change here.
    for (const messages of Object.values(authMessages)) {
      expect(messages.signup_username_too_long).toBeTruthy();
      expect(messages.signup_passwords_mismatch).toBeTruthy();
    }
    expect(authMessages.en.signup_username_too_long).toBe('Username is too long. Maximum 12 characters..');
  });
});

describe('checkLogin', () => {
  // The last column says whether the input passes; every refusal has the same problem, so it needs
  // no column of its own.
  it.each([
    ['both empty', '', '', false],
    ['a name of blanks', '   ', 'secret', false],
    ['no password', 'mia', '', false],
    ['both filled, trimmed', ' mia ', ' secret ', true],
  ])('%s', (_case, userName, password, ok) => {
    expect(checkLogin({ userName, password })).toEqual(
      ok
        ? { ok: true, userName: userName.trim(), password: password.trim() }
        : { ok: false, problem: 'signup_fill_all_fields' },
    );
  });
});

describe('what the pages say about a failed request', () => {
  // In the last row the outer message is the same as in the row before; only the cause, which
  // carries NO_CONNECTION, turns the answer into null.
  it.each([
    ['a name taken', new Error(SIGNUP_USER_EXISTS), 'signup_user_exists'],
    ['any other refusal', new Error(SIGNUP_FAILED), 'signup_failed'],
    ['an unreachable server', new Error(SIGNUP_FAILED, { cause: new HttpError(NO_CONNECTION) }), null],
  ])('sign-up: %s', (_case, error, text) => {
    expect(signUpFailureText(error)).toBe(text);
  });

  // The 429 row meets both conditions for that answer, the status and the text.
  it.each([
    ['wrong credentials', new HttpError('invalid_credentials', 401), 'login_check_credentials'],
    ['too many attempts', new HttpError('too_many_attempts', 429), 'login_too_many_attempts'],
    ['an unreachable server', new HttpError(NO_CONNECTION), null],
  ])('login: %s', (_case, error, text) => {
    expect(loginFailureText(error)).toBe(text);
  });

  it('has each answer in every language, the sign-up ones as the English page words them', () => {
    for (const messages of Object.values(authMessages)) {
      expect(messages.signup_user_exists).toBeTruthy();
      expect(messages.signup_failed).toBeTruthy();
      expect(messages.login_too_many_attempts).toBeTruthy();
    }
    // signUpFailureText recognises a taken name by comparing with this constant, which is also the
    // English wording, so the two must change together.
    expect(authMessages.en.signup_user_exists).toBe(SIGNUP_USER_EXISTS);
    expect(authMessages.en.signup_failed).toBe(SIGNUP_FAILED);
    // A difference from the English constant shows that these entries are not copies of it.
    expect(authMessages.de.signup_user_exists).not.toBe(SIGNUP_USER_EXISTS);
    expect(authMessages.zh.signup_user_exists).not.toBe(SIGNUP_USER_EXISTS);
  });
});
