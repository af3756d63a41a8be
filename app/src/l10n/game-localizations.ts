// The texts of a running game, in the three languages, added to the localizations when the first
// module that shows one of them loads. Every module that reads one of these texts imports this file,
// so they are there before anything renders (game-localizations.test.ts holds every module to it).
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsZh,
  type GameLocalizations,
  type LanguageCode,
} from './app-localizations';
import { masterMessages } from './messages/master';
import { masterHistoryMessages } from './messages/master-history';
import { sheriffMessages } from './messages/sheriff';
import { endMessages } from './messages/end';
import { nightMessages } from './messages/night';
import { narrationMessages } from './messages/narration';
import { dayMessages } from './messages/day';
import { revealMessages } from './messages/reveal';
import { tableMessages } from './messages/table';

// The spread's inferred type must cover the whole interface, so a missing area fails to compile.
function build(code: LanguageCode): GameLocalizations {
  return {
    ...masterMessages[code],
    ...masterHistoryMessages[code],
    ...sheriffMessages[code],
    ...endMessages[code],
    ...nightMessages[code],
    ...narrationMessages[code],
    ...dayMessages[code],
    ...revealMessages[code],
    ...tableMessages[code],
  };
}

Object.assign(AppLocalizationsEn, build('en'));
Object.assign(AppLocalizationsDe, build('de'));
Object.assign(AppLocalizationsZh, build('zh'));
