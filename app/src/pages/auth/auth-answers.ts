// What the login and sign-up pages say about a failed request, in the page's language.
import type { AuthMessages } from '../../l10n/messages/auth';
import { SIGNUP_USER_EXISTS } from '../../services/auth-service';
import { errorText, HttpError, NO_CONNECTION } from '../../services/http-error';

type AuthText = keyof AuthMessages;

/** The message for a failed login; null when the reachability check has told the user already. */
export function loginFailureText(e: unknown): AuthText | null {
  const text = errorText(e);
  if (text.includes(NO_CONNECTION)) return null;
  if ((e instanceof HttpError && e.status === 429) || text.includes('too_many_attempts'))
    return 'login_too_many_attempts';
  return 'login_check_credentials';
}

/** The message for a failed sign-up; null when the reachability check has told the user already. */
export function signUpFailureText(e: unknown): AuthText | null {
  const text = errorText(e);
  if (text === SIGNUP_USER_EXISTS) return 'signup_user_exists';
  // The service reports every other failure alike; the cause tells an unreachable server.
  const cause = e instanceof Error ? e.cause : undefined;
  if (text.includes(NO_CONNECTION) || (cause !== undefined && errorText(cause).includes(NO_CONNECTION)))
    return null;
  return 'signup_failed';
}
