import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { NightTurn } from '../../night-roles/night-turn';
import { ThiefStealAction, type ThiefCard } from '../../night-roles/thief-steal-action';
import { useMasterServices } from '../master-services';
import '../../../l10n/game-localizations';

export interface ThiefActionMasterProps {
  /** The two cards on offer, looked up in this order. */
  roles: readonly ThiefCard[];
  gameId: number;
  sessionId: number;
  epoch?: number;
}

/** The Thief's choice of a card on the master console. */
export function ThiefActionMaster({ roles, gameId, sessionId, epoch }: ThiefActionMasterProps) {
  const l = useAppLocalizations();
  const { channel } = useMasterServices();
  return (
    <NightTurn prompt={l.night_thief_prompt} testId="thief-action-master">
      <ThiefStealAction roles={roles} channel={channel} gameId={gameId} sessionId={sessionId} epoch={epoch} />
    </NightTurn>
  );
}
