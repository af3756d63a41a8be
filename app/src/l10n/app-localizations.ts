// Every area adds its interface to `AppLocalizations` and its objects to `areas`.
import { commonMessages, type CommonMessages } from './messages/common';
import { homeMessages, type HomeMessages } from './messages/home';
import { instructionsMessages, type InstructionsMessages } from './messages/instructions';
import { authMessages, type AuthMessages } from './messages/auth';
import { settingsMessages, type SettingsMessages } from './messages/settings';
import { connectionMessages, type ConnectionMessages } from './messages/connection';
import { updateMessages, type UpdateMessages } from './messages/update';
import { playMessages, type PlayMessages } from './messages/play';
import { joinMessages, type JoinMessages } from './messages/join';
import { masterMessages, type MasterMessages } from './messages/master';
import { masterHistoryMessages, type MasterHistoryMessages } from './messages/master-history';
import { sheriffMessages, type SheriffMessages } from './messages/sheriff';
import { endMessages, type EndMessages } from './messages/end';
import { nightMessages, type NightMessages } from './messages/night';
import { narrationMessages, type NarrationMessages } from './messages/narration';
import { dayMessages, type DayMessages } from './messages/day';

export type LanguageCode = 'en' | 'de' | 'zh';

export interface AppLocalizations
  extends
    CommonMessages,
    HomeMessages,
    InstructionsMessages,
    AuthMessages,
    SettingsMessages,
    ConnectionMessages,
    UpdateMessages,
    PlayMessages,
    JoinMessages,
    MasterMessages,
    MasterHistoryMessages,
    SheriffMessages,
    EndMessages,
    NightMessages,
    NarrationMessages,
    DayMessages {
  /** Canonical locale name, used for date formats. */
  readonly localeName: string;
}

// The spread's inferred type must cover the whole interface, so a missing area fails to compile.
function build(code: LanguageCode, localeName: string): AppLocalizations {
  return {
    localeName,
    ...commonMessages[code],
    ...homeMessages[code],
    ...instructionsMessages[code],
    ...authMessages[code],
    ...settingsMessages[code],
    ...connectionMessages[code],
    ...updateMessages[code],
    ...playMessages[code],
    ...joinMessages[code],
    ...masterMessages[code],
    ...masterHistoryMessages[code],
    ...sheriffMessages[code],
    ...endMessages[code],
    ...nightMessages[code],
    ...narrationMessages[code],
    ...dayMessages[code],
  };
}

export const AppLocalizationsEn: AppLocalizations = build('en', 'en');
export const AppLocalizationsDe: AppLocalizations = build('de', 'de');
export const AppLocalizationsZh: AppLocalizations = build('zh', 'zh_Hant');

/** The localization in force for a language code: English for any code but "de" and "zh". */
export function appLocalizationsFor(code: string): AppLocalizations {
  return code === 'de' ? AppLocalizationsDe : code === 'zh' ? AppLocalizationsZh : AppLocalizationsEn;
}

export function lookupAppLocalizations(code: string): AppLocalizations {
  switch (code) {
    case 'en':
      return AppLocalizationsEn;
    case 'de':
      return AppLocalizationsDe;
    case 'zh':
      return AppLocalizationsZh;
    default:
      throw new Error(`unsupported language code: ${code}`);
  }
}
