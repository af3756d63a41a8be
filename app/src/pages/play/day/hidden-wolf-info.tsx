import { FaIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { DayInfoItem } from './day-info-item';
import { isWolfInPackView } from './day-roles';
import { Role } from '@moonvale/protocol/roles';
import type { DayPlayer } from './daytime-players-info';
import '../../../l10n/game-localizations';

const WOLF_HEAD = 0xf514;

/**
 * The one living werewolf (the hidden wolf not counted, a turned Wild Child counted), or null when
 * there is none or several.
 */
export function lastWolfBeforeHiddenWolf(players: readonly DayPlayer[]): number | null {
  const wolves = players.filter(
    (p) => isWolfInPackView(p.role_id) && p.alive === true && p.role_id !== Role.hidden_wolf,
  );
  return wolves.length === 1 ? wolves[0]!.player_no : null;
}

/** Tells the hidden wolf whose death will make him a werewolf, when only one stands in his way. */
export function HiddenWolfInfo({ players }: { players: readonly DayPlayer[] }) {
  const l10n = useAppLocalizations();
  const last = lastWolfBeforeHiddenWolf(players);
  if (last === null) return null;
  return (
    <DayInfoItem
      text={l10n.day_hidden_wolf(last)}
      icon={<FaIcon codePoint={WOLF_HEAD} variant="brands" size={20} color="#c62828" />}
      testId="hidden-wolf-info"
    />
  );
}
