/*
 * Shows the announcement for the sheriff and a button with which the master starts the vote. The
 * side itself is not entered here: the press sends just the game id, and no countdown runs.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { startVotingMaster } from '../../../services/game-messages';
import { DayButton, DayScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import type { MessageSink } from '../../console/console-state';

export interface DaytimeSpeechSheriffProps {
  /**
   * The one id the message needs, which is why no session id is asked for.
   */
  gameId: number;
  channel: MessageSink;
  epoch: number;
}

/** The sheriff says on which side the speeches begin. */
export function DaytimeSpeechSheriff({ gameId, channel, epoch }: DaytimeSpeechSheriffProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.daytime}
      text={l10n.day_speech_sheriff}
      testId="daytime-speech-sheriff"
      action={
        <DayButton
          label={l10n.day_start_voting}
          onPressed={() => channel.send(startVotingMaster({ gameId }))}
          color={dayColors.voteBlue}
          epoch={epoch}
          testId="start-voting"
        />
      }
    />
  );
}
