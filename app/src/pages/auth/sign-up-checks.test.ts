import { describe, expect, it } from 'vitest';
import { authMessages } from '../../l10n/messages/auth';
import { checkSignUp } from './sign-up-checks';

const TWELVE = 'abcdefghijkl';

describe('checkSignUp', () => {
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
      expect(result).toEqual({ ok: true, userName: userName.trim(), password: password.trim() });
    } else {
      expect(result).toEqual({ ok: false, problem });
    }
  });

  it('names a message that exists in every language', () => {
    for (const messages of Object.values(authMessages)) {
      expect(messages.signup_username_too_long).toBeTruthy();
      expect(messages.signup_passwords_mismatch).toBeTruthy();
    }
    expect(authMessages.en.signup_username_too_long).toBe('Username is too long. Maximum 12 characters..');
  });
});
