/*
 * Lets the Witch choose whom to poison, after her first screen has asked for the list with
 * witchGetPoisonList. A tap sends witchUsePoison and the skip sends witchSkip, the same message
 * the first screen's skip sends.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { witchSkip, witchUsePoison } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn, SkipButton } from './night-turn';
import '../../l10n/game-localizations';

export interface WitchPoisonActionProps extends SenderProps {
  playerList: readonly NightPlayer[];
}

/** The Witch's second step: whom to poison, or skip after all. */
export function WitchPoisonAction({ playerList, channel, gameId, sessionId, epoch }: WitchPoisonActionProps) {
  const l = useAppLocalizations();
  // No alive check here, so the chooser is part of every render. The tapped seat travels as
  // victim, not as playerNo as in the other pick messages.
  return (
    <NightTurn
      prompt={l.night_witch_poison_prompt}
      testId="witch-poison-action"
      footer={<SkipButton epoch={epoch} onSkip={() => channel.send(witchSkip({ gameId, sessionId }))} />}
    >
      <PlayerSelection
        players={playerList}
        epoch={epoch}
        testId="night-picker"
        onChoice={(victim) => channel.send(witchUsePoison({ gameId, sessionId, victim }))}
      />
    </NightTurn>
  );
}
