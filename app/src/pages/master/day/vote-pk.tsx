/*
 * Names the tied players in a localized sentence and offers one button that sends the run-off
 * message. The same player list feeds both the sentence and the message, so what the master reads
 * and what is sent agree. Nothing is stored here.
 */
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { startVotingPk } from '../../../services/game-messages';
import { LanguageUtil } from '../../../util/language-util';
import { DayButton, DayScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import type { MessageSink } from '../../console/console-state';

export interface VotePKProps {
  /** The tied players, in the order received. */
  voted: readonly number[];
  /**
   * Goes into the run-off message together with the tied players.
   */
  gameId: number;
  channel: MessageSink;
  epoch: number;
}

/** A tie: the tied players defend themselves, then the master starts the run-off among them. */
export function VotePK({ voted, gameId, channel, epoch }: VotePKProps) {
  const l10n = useAppLocalizations();
  // Needed besides the localizations because the player list is joined separately, by a helper
  // that takes the language code.
  const lang = useLanguageCode();
  return (
    <DayScreen
      background={Backgrounds.voting}
      text={l10n.day_vote_pk(LanguageUtil.playersConcatAnd([...voted], lang))}
      testId="vote-pk"
      action={
        <DayButton
          label={l10n.day_start_voting}
          onPressed={() => channel.send(startVotingPk({ gameId, pkPlayers: [...voted] }))}
          color={dayColors.voteBlue}
          epoch={epoch}
          testId="start-voting"
        />
      }
    />
  );
}
