/*
 * Puts the killed player's number into a localized sentence and shows it with the warrior's
 * portrait; it holds no state and hands the incident screen no callback, so it only displays.
 */
import { RolePortrait } from '../../../elements/role-portrait';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { IncidentScreen } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import { Role } from '@moonvale/protocol/roles';

/** The challenged player was a werewolf: the Knight kills him. */
export function WarriorKillMaster({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_warrior_kill(playerNo)}
      picture={<RolePortrait role={Role.warrior} size={220} testId="knight-portrait" />}
      testId="warrior-kill"
    />
  );
}
