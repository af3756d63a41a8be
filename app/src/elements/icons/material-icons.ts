// Material Symbols (filled, weight 400) that the app draws, by name. Only the files imported here
// reach the bundle: add a line for a new icon.
import darkMode from '@material-symbols/svg-400/outlined/dark_mode-fill.svg?raw';
import lightMode from '@material-symbols/svg-400/outlined/light_mode-fill.svg?raw';
import science from '@material-symbols/svg-400/outlined/science-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import howToVote from '@material-symbols/svg-400/outlined/how_to_vote-fill.svg?raw';
import emojiEvents from '@material-symbols/svg-400/outlined/trophy-fill.svg?raw';
import syncAlt from '@material-symbols/svg-400/outlined/sync_alt-fill.svg?raw';
import questionMark from '@material-symbols/svg-400/outlined/question_mark-fill.svg?raw';
import bedtime from '@material-symbols/svg-400/outlined/bedtime-fill.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout-fill.svg?raw';
import group from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add-fill.svg?raw';
import history from '@material-symbols/svg-400/outlined/history-fill.svg?raw';
import recordVoiceOver from '@material-symbols/svg-400/outlined/record_voice_over-fill.svg?raw';
import voiceOverOff from '@material-symbols/svg-400/outlined/voice_over_off-fill.svg?raw';
import speakerPhone from '@material-symbols/svg-400/outlined/speaker_phone-fill.svg?raw';
import extension from '@material-symbols/svg-400/outlined/extension-fill.svg?raw';
import shuffle from '@material-symbols/svg-400/outlined/shuffle-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import language from '@material-symbols/svg-400/outlined/language-fill.svg?raw';
import equalizer from '@material-symbols/svg-400/outlined/equalizer-fill.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import forum from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import list from '@material-symbols/svg-400/outlined/list-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import editNote from '@material-symbols/svg-400/outlined/edit_note-fill.svg?raw';
import hourglassFull from '@material-symbols/svg-400/outlined/hourglass-fill.svg?raw';
import hourglassTop from '@material-symbols/svg-400/outlined/hourglass_top-fill.svg?raw';
import hourglassBottom from '@material-symbols/svg-400/outlined/hourglass_bottom-fill.svg?raw';
import hourglassEmpty from '@material-symbols/svg-400/outlined/hourglass_empty-fill.svg?raw';
import masks from '@material-symbols/svg-400/outlined/masks-fill.svg?raw';
import skull from '@material-symbols/svg-400/outlined/skull-fill.svg?raw';
import pets from '@material-symbols/svg-400/outlined/pets-fill.svg?raw';
import noPhotography from '@material-symbols/svg-400/outlined/no_photography-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import autorenew from '@material-symbols/svg-400/outlined/autorenew-fill.svg?raw';

/**
 * Maps the names callers use to SVG markup, which MaterialIcon looks up and MaterialSvgIcon
 * inserts as HTML. A key need not equal its file's name: emoji_events is drawn from the trophy
 * file and hourglass_full from the hourglass file, so a picture can be swapped at the import
 * without touching any caller, while renaming a key affects each place that uses it.
 * loadIconTables fetches this table with a dynamic import to keep its weight in a separate chunk;
 * a module that needs just the names should import the type, as an ordinary import of this value
 * can pull all the SVG text into its own chunk.
 */
export const materialIcons = {
  dark_mode: darkMode,
  light_mode: lightMode,
  science: science,
  visibility: visibility,
  shield: shield,
  favorite: favorite,
  how_to_vote: howToVote,
  emoji_events: emojiEvents,
  sync_alt: syncAlt,
  question_mark: questionMark,
  bedtime: bedtime,
  settings: settings,
  logout: logout,
  group: group,
  person_add: personAdd,
  history: history,
  record_voice_over: recordVoiceOver,
  voice_over_off: voiceOverOff,
  speaker_phone: speakerPhone,
  extension: extension,
  shuffle: shuffle,
  info: info,
  language: language,
  equalizer: equalizer,
  timer: timer,
  forum: forum,
  list: list,
  menu_book: menuBook,
  arrow_back: arrowBack,
  chevron_right: chevronRight,
  edit_note: editNote,
  hourglass_full: hourglassFull,
  hourglass_top: hourglassTop,
  hourglass_bottom: hourglassBottom,
  hourglass_empty: hourglassEmpty,
  masks: masks,
  skull: skull,
  pets: pets,
  no_photography: noPhotography,
  check: check,
  autorenew: autorenew,
} as const;

/**
 * Derived from the table's keys, so a new entry is accepted as a name at once, and removing one
 * makes each typed use of it a compile error. This depends on the table having no annotation such
 * as a Record with string keys, which would widen the union to string and let misspelled names
 * through. Because names are checked this way, the empty-string fallback in MaterialIcon serves
 * the time before the tables arrive, not unknown names. A type is erased at compile time, so
 * importing it with import type, as material-icon.tsx does, brings no SVG along.
 */
export type MaterialIconName = keyof typeof materialIcons;
