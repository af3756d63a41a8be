/*
 * Gives the Guard a player list and a skip button, each sending its own message with the same game
 * and session ids. Both controls receive the epoch, which marks the turn they belong to.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { guardDefendUser, guardSkip } from '../../../services/game-messages';
import { NightTurn, SkipButton } from '../../night-roles/night-turn';
import type { PlayerTurnProps } from './seer-night-action';
import '../../../l10n/game-localizations';

/** The Guard's own device: whom to defend, or skip. */
export function GuardAction({ nightActionData, channel, gameId, sessionId, epoch }: PlayerTurnProps) {
  // The skip button sits in the footer, outside the picker, so an empty list still leaves a way to
  // answer.
  const l = useAppLocalizations();
  return (
    <NightTurn
      prompt={l.night_guard_prompt}
      testId="guard-action"
      footer={<SkipButton epoch={epoch} onSkip={() => channel.send(guardSkip({ gameId, sessionId }))} />}
    >
      <PlayerSelection
        players={nightActionData}
        epoch={epoch}
        testId="night-picker"
        onChoice={(playerNo) => channel.send(guardDefendUser({ gameId, sessionId, playerNo }))}
      />
    </NightTurn>
  );
}
