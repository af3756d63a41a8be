// The master console's icons, by the names its screens use, drawn from the app's icon set.
import { MaterialIcon, type MaterialIconName } from '../../elements/icons';

const names = {
  settings: 'settings',
  logout: 'logout',
  group: 'group',
  history: 'history',
  ballot: 'how_to_vote',
  voiceOn: 'record_voice_over',
  voiceOff: 'voice_over_off',
  deviceVoice: 'speaker_phone',
  puzzle: 'extension',
  personAdd: 'person_add',
  shuffle: 'shuffle',
  info: 'info',
  flask: 'science',
  moon: 'dark_mode',
  chevron: 'chevron_right',
  cycle: 'autorenew',
  check: 'check',
  language: 'language',
  equalizer: 'equalizer',
  timer: 'timer',
  forum: 'forum',
  book: 'menu_book',
  list: 'list',
  trophy: 'emoji_events',
  wolf: 'pets',
} as const satisfies Record<string, MaterialIconName>;

export type GlyphName = keyof typeof names;

export function Glyph({
  name,
  size = 24,
  color,
  label,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decoration. */
  label?: string;
}) {
  return <MaterialIcon name={names[name]} size={size} color={color} title={label} />;
}
