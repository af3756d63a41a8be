/*
 * Announces who speaks first and in which direction the round goes, and lets the master start the
 * vote. Seat and direction go to the dial, both as a picture and as a spoken label such as "6, "
 * followed by the direction's text. The button sends the game id alone; neither seat nor direction
 * travels back.
 */
import { SpeakerDial } from '../../../elements/speaker-dial';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { startVotingMaster } from '../../../services/game-messages';
import { DayButton, DayScreen, dayColors } from '../../day-shared/day-kit';
import './day-master.css';
import '../../../l10n/game-localizations';
import type { MessageSink } from '../../console/console-state';

export interface DaytimeSpeechProps {
  /** The first speaker. */
  playerNo: number;
  gameId: number;
  /**
   * True turns the dial's arrow to the right, false to the left; the label's wording follows the
   * same flag.
   */
  clockwise: boolean;
  channel: MessageSink;
  epoch: number;
}

/** The speech round begins: the first speaker's seat on a disc over the arrow of the direction. */
export function DaytimeSpeech({ playerNo, gameId, clockwise, channel, epoch }: DaytimeSpeechProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.daytime}
      text={l10n.day_speech_start(playerNo)}
      testId="daytime-speech"
      action={
        <DayButton
          label={l10n.day_start_voting}
          onPressed={() => channel.send(startVotingMaster({ gameId }))}
          color={dayColors.voteBlue}
          epoch={epoch}
          testId="start-voting"
        />
      }
    >
      <SpeakerDial
        playerNo={playerNo}
        clockwise={clockwise}
        label={`${playerNo}, ${clockwise ? l10n.day_speech_clockwise : l10n.day_speech_counterclockwise}`}
        testId="speech-dial"
        discTestId="speech-first-player"
      />
    </DayScreen>
  );
}
