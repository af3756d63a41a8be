/*
 * Three election screens on which the master starts a vote: after the candidates are announced,
 * after one withdraws, and after a tie. Each puts its text and a start button into
 * `SheriffScreen`, and the button sends one message on the channel it was given. The first two
 * send `startSheriffVoting`, the tie sends `startSheriffVotingPk`. None of them changes the screen
 * itself; that waits for a later event.
 */
import { SpeakerDial } from '../../../elements/speaker-dial';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { startSheriffVoting, startSheriffVotingPk } from '@moonvale/protocol/builders';
import type { EpochProps, MessageSink } from '../../console/console-state';
import { SheriffScreen, StartSheriffVotingButton } from '../../sheriff-shared/sheriff-screen';
import { useSeatList } from '../../sheriff-shared/use-seat-list';
import '../../../l10n/game-localizations';

export interface AnnounceSheriffCandidatesProps extends EpochProps {
  gameId: number;
  /**
   * May arrive in any order; the list is put in order for the text only.
   */
  candidates: readonly number[];
  /** The first speaker. */
  firstPlayer: number;
  /**
   * Also picks the word in the dial's label: `firstPlayer` 5 with `false` gives "5, " and the
   * counterclockwise text.
   */
  clockwise: boolean;
  channel: MessageSink;
}

/** The candidates, sorted, and who speaks first in which direction; then the master starts the vote. */
export function AnnounceSheriffCandidates({
  gameId,
  candidates,
  firstPlayer,
  clockwise,
  channel,
  epoch,
}: AnnounceSheriffCandidatesProps) {
  const l10n = useAppLocalizations();
  // Turns seats into the phrase used in the sentence: [8, 3, 5] reads "3, 5 and 8" in English.
  const list = useSeatList(candidates);
  return (
    <SheriffScreen
      text={l10n.sheriff_candidates_text(list)}
      testId="sheriff-candidates"
      action={
        <StartSheriffVotingButton
          label={l10n.sheriff_start_voting}
          onPressed={() => channel.send(startSheriffVoting({ gameId }))}
          epoch={epoch}
        />
      }
    >
      <SpeakerDial
        playerNo={firstPlayer}
        clockwise={clockwise}
        label={`${firstPlayer}, ${clockwise ? l10n.sheriff_clockwise : l10n.sheriff_counterclockwise}`}
        testId="sheriff-first-speaker"
      />
    </SheriffScreen>
  );
}

/**
 * No list of the remaining candidates, since the text names nobody.
 */
export interface SheriffCandidatesContinueProps extends EpochProps {
  gameId: number;
  channel: MessageSink;
}

/** A candidate withdrew; the others speak on, then the master starts the vote. */
export function SheriffCandidatesContinue({ gameId, channel, epoch }: SheriffCandidatesContinueProps) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen
      text={l10n.sheriff_continue_text}
      testId="sheriff-continue"
      action={
        <StartSheriffVotingButton
          label={l10n.sheriff_start_voting}
          onPressed={() => channel.send(startSheriffVoting({ gameId }))}
          epoch={epoch}
        />
      }
    />
  );
}

export interface SheriffVotePKProps extends EpochProps {
  /** The tied candidates. */
  voted: readonly number[];
  gameId: number;
  channel: MessageSink;
}

/** A tie: the tied candidates speak again, then the master starts the run-off. */
export function SheriffVotePK({ voted, gameId, channel, epoch }: SheriffVotePKProps) {
  // The run-off differs from the first vote in its message, which carries `pk: true` beside the
  // game id. Sending the plain start here would lose that mark.
  const l10n = useAppLocalizations();
  const list = useSeatList(voted);
  return (
    <SheriffScreen
      text={l10n.sheriff_vote_pk_text(list)}
      testId="sheriff-vote-pk"
      action={
        <StartSheriffVotingButton
          label={l10n.sheriff_start_voting}
          onPressed={() => channel.send(startSheriffVotingPk({ gameId }))}
          epoch={epoch}
        />
      }
    />
  );
}
