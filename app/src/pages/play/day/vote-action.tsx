import { ActionPage } from '../../../elements/action-page';
import { DayTextBox } from '../../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { vote } from '../../../services/game-messages';
import { assetUrl } from '../../../util/asset-url';
import { useAnswerWindow } from '../../day-shared/use-countdown';
import { VoteTimeLeft } from '../../day-shared/vote-time-left';
import { ActionTextBox } from '../../../elements/action-text-box';
import '../../day-shared/day-shared.css';
import './play-day.css';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface VoteActionProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  /** The player's current vote, or null. */
  selected: number | null;
  epoch: number;
  /** What the server had left of the vote as this event left it; absent: no end shown. */
  msLeft?: number | undefined;
}

/** The vote for the choice tapped: the current one tapped again withdraws it. */
export function voteFor(tapped: number, selected: number | null): number | null {
  return tapped === selected ? null : tapped;
}

/**
 * What the player's vote is now, since the highlight alone is easy to lose (a second tap on the
 * chosen name withdraws it), and what the phone will show when time is up.
 */
export function VoteStanding({ selected }: { selected: number | null }) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="mv-vote-standing"
      data-testid="vote-standing"
      data-selected={selected ?? ''}
      aria-live="polite"
    >
      {selected !== null ? (
        <>
          <strong className="mv-vote-standing__now" data-testid="vote-standing-now">
            {l10n.day_you_voted_for(selected)}
          </strong>
          <span>{l10n.day_vote_withdraw_hint(selected)}</span>
        </>
      ) : (
        <strong className="mv-vote-standing__now" data-testid="vote-standing-now">
          {l10n.day_not_voted_yet}
        </strong>
      )}
      <span className="mv-vote-standing__marks" data-testid="vote-marks">
        {l10n.day_vote_marks}
      </span>
    </div>
  );
}

/** The player's ballot. The server answers every vote with a fresh screen that shows it. */
export function VoteAction({
  playerList,
  selected,
  gameId,
  sessionId,
  channel,
  epoch,
  msLeft,
}: VoteActionProps) {
  const l10n = useAppLocalizations();
  // Closes a little before the server's end, so a last tap still arrives in time.
  const { left, closed } = useAnswerWindow(msLeft, epoch);
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="vote-action">
      <div className="mv-day-chooser">
        <DayTextBox text={l10n.day_vote_prompt} testId="vote-action-text" />
        <VoteTimeLeft seconds={msLeft === undefined ? null : left} />
        {closed ? (
          <ActionTextBox
            text={l10n.day_vote_closed}
            background="var(--mv-day-box)"
            color="var(--mv-day-text)"
            testId="vote-action-closed"
          />
        ) : (
          <PlayerSelection
            players={playerList}
            choice={selected}
            epoch={epoch}
            testId="vote-action-players"
            onChoice={(tapped) =>
              channel.send(
                vote({ gameId, sessionId, voted: voteFor(tapped, selected), playerList: [...playerList] }),
              )
            }
          />
        )}
        <VoteStanding selected={selected} />
      </div>
    </ActionPage>
  );
}
