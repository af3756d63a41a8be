// Every area adds its interface to `AppLocalizations` and its objects to `build`. The areas that only
// the consoles of a running game show live in game-localizations.ts, which those screens import: they
// stay out of the first load of a phone that opens a join link.
import { commonMessages, type CommonMessages } from './messages/common';
import { homeMessages, type HomeMessages } from './messages/home';
import { instructionsMessages, type InstructionsMessages } from './messages/instructions';
import { authMessages, type AuthMessages } from './messages/auth';
import { settingsMessages, type SettingsMessages } from './messages/settings';
import { connectionMessages, type ConnectionMessages } from './messages/connection';
import { updateMessages, type UpdateMessages } from './messages/update';
import { playMessages, type PlayMessages } from './messages/play';
import { joinMessages, type JoinMessages } from './messages/join';
import type { MasterMessages } from './messages/master';
import type { MasterHistoryMessages } from './messages/master-history';
import type { SheriffMessages } from './messages/sheriff';
import type { EndMessages } from './messages/end';
import type { NightMessages } from './messages/night';
import type { NarrationMessages } from './messages/narration';
import type { DayMessages } from './messages/day';
import type { RevealMessages } from './messages/reveal';
import type { TableMessages } from './messages/table';

export type LanguageCode = 'en' | 'de' | 'zh';

/** The texts of the first load: home, joining, accounts, settings, the seat. */
export interface CoreLocalizations
  extends
    CommonMessages,
    HomeMessages,
    InstructionsMessages,
    AuthMessages,
    SettingsMessages,
    ConnectionMessages,
    UpdateMessages,
    PlayMessages,
    JoinMessages {
  /** Canonical locale name, used for date formats. */
  readonly localeName: string;
}

/** The texts of a running game, added by game-localizations.ts. */
export interface GameLocalizations
  extends
    MasterMessages,
    MasterHistoryMessages,
    SheriffMessages,
    EndMessages,
    NightMessages,
    NarrationMessages,
    DayMessages,
    RevealMessages,
    TableMessages {}

export interface AppLocalizations extends CoreLocalizations, GameLocalizations {}

// The spread's inferred type must cover the whole interface, so a missing area fails to compile.
// The game's areas are filled in when a module that shows them imports game-localizations.ts.
function build(code: LanguageCode, localeName: string): AppLocalizations {
  const core: CoreLocalizations = {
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
  };
  return core as AppLocalizations;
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
