/*
 * Announces the challenge with both player numbers and the warrior's portrait, and only displays.
 */
import { RolePortrait } from '../../../elements/role-portrait';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { IncidentScreen } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import { Role } from '@moonvale/protocol/roles';

/** The Knight reveals himself and challenges a player. */
export function WarriorTargetMaster({
  target,
  warriorPlayerNo,
}: {
  target: number;
  warriorPlayerNo: number;
}) {
  // The sentence takes the warrior's number first and the target second; both are plain numbers,
  // so the compiler would not notice a swap.
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_warrior_target(warriorPlayerNo, target)}
      picture={<RolePortrait role={Role.warrior} size={220} testId="knight-portrait" />}
      testId="warrior-target"
    />
  );
}
