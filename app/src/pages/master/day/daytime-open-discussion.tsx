/*
 * Lets the players talk until the vote begins, either by the master's button or when the countdown
 * reaches zero. Both go through one callback that sends the start of the vote on the given
 * channel. The shared screen takes its text and test id from thin wrappers, here and for a resumed
 * discussion.
 */
import { useCallback } from 'react';
import { DayTimeTimer } from '../../../elements/day-time-timer';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { startVotingMaster } from '../../../services/game-messages';
import { DayButton, DayScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import type { MessageSink } from '../../console/console-state';

export interface DiscussionProps {
  gameId: number;
  /** ISO 8601 end of the discussion time; null: no countdown. */
  endTime: string | null;
  channel: MessageSink;
  epoch: number;
}

/** A discussion with its countdown, which starts the vote at zero like the button does. */
export function DiscussionScreen({
  text,
  testId,
  gameId,
  endTime,
  channel,
  epoch,
}: DiscussionProps & { text: string; testId: string }) {
  const l10n = useAppLocalizations();
  // Memoized so that a redraw does not hand the timer a new `onZero`. A press leaves the countdown
  // running, so while the screen stays up, zero sends the same message again.
  const startVoting = useCallback(() => channel.send(startVotingMaster({ gameId })), [channel, gameId]);
  return (
    <DayScreen
      background={Backgrounds.daytime}
      text={text}
      testId={testId}
      action={
        <DayButton
          label={l10n.day_start_voting}
          onPressed={startVoting}
          color={dayColors.voteBlue}
          epoch={epoch}
          testId="start-voting"
        />
      }
    >
      {endTime !== null ? <DayTimeTimer endTime={endTime} onZero={startVoting} /> : null}
    </DayScreen>
  );
}

/** The open discussion begins. */
export function DaytimeOpenDiscussion(props: DiscussionProps) {
  const l10n = useAppLocalizations();
  return <DiscussionScreen {...props} text={l10n.day_open_discussion} testId="daytime-open-discussion" />;
}
