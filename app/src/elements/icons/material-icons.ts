// Material Symbols (filled, weight 400) that the app draws, by name. Only the files imported here
// reach the bundle: add a line for a new icon.
import darkMode from '@material-symbols/svg-400/outlined/dark_mode-fill.svg?raw';
import lightMode from '@material-symbols/svg-400/outlined/light_mode-fill.svg?raw';
import science from '@material-symbols/svg-400/outlined/science-fill.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import howToVote from '@material-symbols/svg-400/outlined/how_to_vote-fill.svg?raw';
import emojiEvents from '@material-symbols/svg-400/outlined/trophy-fill.svg?raw';
import syncAlt from '@material-symbols/svg-400/outlined/sync_alt-fill.svg?raw';
import questionMark from '@material-symbols/svg-400/outlined/question_mark-fill.svg?raw';
import bedtime from '@material-symbols/svg-400/outlined/bedtime-fill.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout-fill.svg?raw';
import login from '@material-symbols/svg-400/outlined/login-fill.svg?raw';
import group from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import groups from '@material-symbols/svg-400/outlined/groups-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add-fill.svg?raw';
import accountCircle from '@material-symbols/svg-400/outlined/account_circle-fill.svg?raw';
import history from '@material-symbols/svg-400/outlined/history-fill.svg?raw';
import recordVoiceOver from '@material-symbols/svg-400/outlined/record_voice_over-fill.svg?raw';
import voiceOverOff from '@material-symbols/svg-400/outlined/voice_over_off-fill.svg?raw';
import extension from '@material-symbols/svg-400/outlined/extension-fill.svg?raw';
import shuffle from '@material-symbols/svg-400/outlined/shuffle-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import help from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import language from '@material-symbols/svg-400/outlined/language-fill.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate-fill.svg?raw';
import equalizer from '@material-symbols/svg-400/outlined/equalizer-fill.svg?raw';
import tune from '@material-symbols/svg-400/outlined/tune-fill.svg?raw';
import timer from '@material-symbols/svg-400/outlined/timer-fill.svg?raw';
import forum from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import list from '@material-symbols/svg-400/outlined/list-fill.svg?raw';
import menuBook from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward-fill.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import qrCodeScanner from '@material-symbols/svg-400/outlined/qr_code_scanner-fill.svg?raw';
import contentCopy from '@material-symbols/svg-400/outlined/content_copy-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import editNote from '@material-symbols/svg-400/outlined/edit_note-fill.svg?raw';
import notes from '@material-symbols/svg-400/outlined/notes-fill.svg?raw';
import stickyNote2 from '@material-symbols/svg-400/outlined/sticky_note_2-fill.svg?raw';
import hourglassFull from '@material-symbols/svg-400/outlined/hourglass-fill.svg?raw';
import hourglassTop from '@material-symbols/svg-400/outlined/hourglass_top-fill.svg?raw';
import hourglassBottom from '@material-symbols/svg-400/outlined/hourglass_bottom-fill.svg?raw';
import hourglassEmpty from '@material-symbols/svg-400/outlined/hourglass_empty-fill.svg?raw';
import masks from '@material-symbols/svg-400/outlined/masks-fill.svg?raw';
import theaterComedy from '@material-symbols/svg-400/outlined/theater_comedy-fill.svg?raw';
import skull from '@material-symbols/svg-400/outlined/skull-fill.svg?raw';
import crown from '@material-symbols/svg-400/outlined/crown-fill.svg?raw';
import swords from '@material-symbols/svg-400/outlined/swords-fill.svg?raw';
import localFireDepartment from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import key from '@material-symbols/svg-400/outlined/key-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import feedback from '@material-symbols/svg-400/outlined/feedback-fill.svg?raw';
import send from '@material-symbols/svg-400/outlined/send-fill.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import add from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import volumeOff from '@material-symbols/svg-400/outlined/volume_off-fill.svg?raw';
import campaign from '@material-symbols/svg-400/outlined/campaign-fill.svg?raw';
import commentsDisabled from '@material-symbols/svg-400/outlined/comments_disabled-fill.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import pets from '@material-symbols/svg-400/outlined/pets-fill.svg?raw';
import gavel from '@material-symbols/svg-400/outlined/gavel-fill.svg?raw';
import female from '@material-symbols/svg-400/outlined/female-fill.svg?raw';
import playingCards from '@material-symbols/svg-400/outlined/playing_cards-fill.svg?raw';

export const materialIcons = {
  dark_mode: darkMode,
  light_mode: lightMode,
  science: science,
  visibility: visibility,
  visibility_off: visibilityOff,
  shield: shield,
  favorite: favorite,
  how_to_vote: howToVote,
  emoji_events: emojiEvents,
  sync_alt: syncAlt,
  question_mark: questionMark,
  bedtime: bedtime,
  settings: settings,
  logout: logout,
  login: login,
  group: group,
  groups: groups,
  person: person,
  person_add: personAdd,
  account_circle: accountCircle,
  history: history,
  record_voice_over: recordVoiceOver,
  voice_over_off: voiceOverOff,
  extension: extension,
  shuffle: shuffle,
  info: info,
  help: help,
  language: language,
  translate: translate,
  equalizer: equalizer,
  tune: tune,
  timer: timer,
  forum: forum,
  list: list,
  menu_book: menuBook,
  close: close,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  chevron_right: chevronRight,
  expand_more: expandMore,
  check: check,
  check_circle: checkCircle,
  cancel: cancel,
  refresh: refresh,
  qr_code_scanner: qrCodeScanner,
  content_copy: contentCopy,
  share: share,
  edit: edit,
  edit_note: editNote,
  notes: notes,
  sticky_note_2: stickyNote2,
  hourglass_full: hourglassFull,
  hourglass_top: hourglassTop,
  hourglass_bottom: hourglassBottom,
  hourglass_empty: hourglassEmpty,
  masks: masks,
  theater_comedy: theaterComedy,
  skull: skull,
  crown: crown,
  swords: swords,
  local_fire_department: localFireDepartment,
  lock: lock,
  key: key,
  mail: mail,
  feedback: feedback,
  send: send,
  delete: deleteIcon,
  add: add,
  remove: remove,
  volume_up: volumeUp,
  volume_off: volumeOff,
  campaign: campaign,
  comments_disabled: commentsDisabled,
  warning: warning,
  error: error,
  wifi_off: wifiOff,
  play_arrow: playArrow,
  star: star,
  pets: pets,
  gavel: gavel,
  female: female,
  playing_cards: playingCards,
} as const;

export type MaterialIconName = keyof typeof materialIcons;
