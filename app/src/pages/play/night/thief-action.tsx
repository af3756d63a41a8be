import { useAppLocalizations } from '../../../elements/use-app-localizations';
import type { SenderProps } from '../../console/sender-props';
import { NightTurn } from '../../night-roles/night-turn';
import { ThiefStealAction, type ThiefCard } from '../../night-roles/thief-steal-action';
import '../../../l10n/game-localizations';

export interface ThiefActionProps extends SenderProps {
  /** The two cards on offer, looked up in this order. */
  roles: readonly ThiefCard[];
}

/** The Thief's own device: which of the two cards to take. */
export function ThiefAction({ roles, channel, gameId, sessionId, epoch }: ThiefActionProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn prompt={l.night_thief_prompt} testId="thief-action">
      <ThiefStealAction roles={roles} channel={channel} gameId={gameId} sessionId={sessionId} epoch={epoch} />
    </NightTurn>
  );
}
