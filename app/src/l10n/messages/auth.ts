/*
 * Supplies the wording of the login and sign-up forms, their labels, buttons and error lines, in
 * English, German and Chinese. app-localizations.ts spreads one language's object into the core
 * localization, so these texts are there from the first load and need no extra import. The areas
 * share one flat object in which a later spread replaces an equal key, and the login_ and signup_
 * prefixes keep these apart from the rest.
 */
import type { Messages } from './define';

export interface AuthMessages {
  login_title: string;
  login_username: string;
  login_password: string;
  /**
   * Reads the same as login_title in all three languages, yet has its own key, so that button and
   * heading can be reworded separately. login_create_account and signup_title are such a pair too.
   */
  login_button: string;
  login_or: string;
  login_create_account: string;
  /**
   * Leaves open which of the two entries was wrong; the Chinese text says outright "user name or
   * password".
   */
  login_check_credentials: string;
  login_too_many_attempts: string;
  signup_title: string;
  signup_confirm_password: string;
  /** The name the other players see, apart from the login name. */
  signup_player_name: string;
  signup_submit: string;
  signup_return: string;
  signup_fill_all_fields: string;
  /**
   * The limit of 12 characters is part of the sentence in all three languages, as is the 4 in
   * signup_password_too_short. The texts take no parameter, so a changed limit means editing three
   * strings.
   */
  signup_username_too_long: string;
  signup_password_too_short: string;
  signup_passwords_mismatch: string;
  signup_user_exists: string;
  /**
   * Names no cause, unlike signup_user_exists and the input errors above, so it suits a failure
   * that none of them describes.
   */
  signup_failed: string;
}

export const authMessages: Messages<AuthMessages> = {
  en: {
    login_title: 'Login',
    login_username: 'User Name',
    login_password: 'Password',
    login_button: 'Login',
    login_or: 'OR',
    login_create_account: 'Create an account',
    login_check_credentials: 'Check credentials.',
    login_too_many_attempts: 'Too many attempts. Please try again later.',
    signup_title: 'Create an account',
    signup_confirm_password: 'Confirm Password',
    signup_player_name: 'Player Name',
    signup_submit: 'Submit',
    signup_return: 'Return',
    signup_fill_all_fields: 'Please fill all fields.',
    signup_username_too_long: 'Username is too long. Maximum 12 characters..',
    signup_password_too_short: 'Password requires at least 4 characters.',
    signup_passwords_mismatch: 'Passwords do not match.',
    signup_user_exists: 'User already exists.',
    signup_failed: 'Failed to register user.',
  },
  de: {
    login_title: 'Anmelden',
    login_username: 'Benutzername',
    login_password: 'Passwort',
    login_button: 'Anmelden',
    login_or: 'ODER',
    login_create_account: 'Account erstellen',
    login_check_credentials: 'Überprüfe die Anmeldeinformationen.',
    login_too_many_attempts: 'Zu viele Versuche. Bitte versuche es später noch einmal.',
    signup_title: 'Account erstellen',
    signup_confirm_password: 'Passwort bestätigen',
    signup_player_name: 'Spielername',
    signup_submit: 'Absenden',
    signup_return: 'Zurück',
    signup_fill_all_fields: 'Bitte fülle alle Felder aus.',
    signup_username_too_long: 'Benutzername ist zu lang. Maximal 12 Zeichen erlaubt.',
    signup_password_too_short: 'Das Passwort muss mindestens 4 Zeichen lang sein.',
    signup_passwords_mismatch: 'Die Passwörter stimmen nicht überein.',
    signup_user_exists: 'Der Benutzer existiert bereits.',
    signup_failed: 'Die Registrierung ist fehlgeschlagen.',
  },
  zh: {
    login_title: '登入',
    login_username: '用戶名',
    login_password: '密碼',
    login_button: '登入',
    login_or: '或者',
    login_create_account: '註冊',
    login_check_credentials: '用戶名或密碼有錯誤',
    login_too_many_attempts: '嘗試次數過多，請稍後再試。',
    signup_title: '註冊',
    signup_confirm_password: '確認密碼',
    signup_player_name: '玩家名稱',
    signup_submit: '提交',
    signup_return: '回去',
    signup_fill_all_fields: '請填寫所有字段',
    signup_username_too_long: '用戶名不能超過12個字符',
    signup_password_too_short: '密碼至少要4個字符',
    signup_passwords_mismatch: '密碼不匹配',
    signup_user_exists: '此用戶名已被使用。',
    signup_failed: '註冊失敗。',
  },
};
