import type { AuthMessages } from '../../l10n/messages/auth';

export const USER_NAME_MAX_LENGTH = 12;
export const PASSWORD_MIN_LENGTH = 4;

export type SignUpProblem = keyof Pick<
  AuthMessages,
  | 'signup_fill_all_fields'
  | 'signup_username_too_long'
  | 'signup_password_too_short'
  | 'signup_passwords_mismatch'
>;

export interface SignUpInput {
  userName: string;
  password: string;
  confirmation: string;
}

/** The trimmed values, or the first check that fails, in the order the user is told about them. */
export function checkSignUp(
  input: SignUpInput,
): { ok: true; userName: string; password: string } | { ok: false; problem: SignUpProblem } {
  const userName = input.userName.trim();
  const password = input.password.trim();
  const confirmation = input.confirmation.trim();
  if (!userName || !password || !confirmation) return { ok: false, problem: 'signup_fill_all_fields' };
  // Counted in characters as the user sees them, so a name with emoji is not cut short.
  if ([...userName].length > USER_NAME_MAX_LENGTH) return { ok: false, problem: 'signup_username_too_long' };
  if ([...password].length < PASSWORD_MIN_LENGTH) return { ok: false, problem: 'signup_password_too_short' };
  if (password !== confirmation) return { ok: false, problem: 'signup_passwords_mismatch' };
  return { ok: true, userName, password };
}

/** Both login fields trimmed, or the sign-up page's "fill all fields" when one is empty. */
export function checkLogin(input: {
  userName: string;
  password: string;
}): { ok: true; userName: string; password: string } | { ok: false; problem: 'signup_fill_all_fields' } {
  const userName = input.userName.trim();
  const password = input.password.trim();
  if (!userName || !password) return { ok: false, problem: 'signup_fill_all_fields' };
  return { ok: true, userName, password };
}
