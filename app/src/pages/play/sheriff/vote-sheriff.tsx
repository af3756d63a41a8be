import { PlayerSelection, type PickerPlayer } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { voteSheriff } from '@moonvale/protocol/builders';
import { SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import { VoteStanding } from '../day/vote-action';
import { ActionTextBox } from '../../../elements/action-text-box';
import { useAnswerWindow } from '../../day-shared/use-countdown';
import { VoteTimeLeft } from '../../day-shared/vote-time-left';
import type { SenderProps } from '../../console/sender-props';
import '../../../l10n/game-localizations';

export interface VoteSheriffProps extends SenderProps {
  /** The candidates, exactly as received: the vote sends the list back. */
  playerList: readonly PickerPlayer[];
  /** The player's current vote. */
  selected: number | null;
  /** What the server had left of the vote as this event left it; absent: no end shown. */
  msLeft?: number | undefined;
}

/**
 * The sheriff vote: a tap votes for a candidate, a tap on the current vote withdraws it. The server
 * answers every vote with a fresh screen, which takes one tap again.
 */
export function VoteSheriff({
  playerList,
  selected,
  gameId,
  sessionId,
  channel,
  epoch,
  msLeft,
}: VoteSheriffProps) {
  const l10n = useAppLocalizations();
  // Closes a little before the server's end, so a last tap still arrives in time.
  const { left, closed } = useAnswerWindow(msLeft, epoch);
  return (
    <SheriffScreen text={l10n.sheriff_vote_text} testId="vote-sheriff" top>
      <VoteTimeLeft seconds={msLeft === undefined ? null : left} />
      {closed ? (
        <ActionTextBox
          text={l10n.day_vote_closed}
          background="#fff"
          color="#000"
          testId="vote-sheriff-closed"
        />
      ) : (
        <PlayerSelection
          players={playerList}
          choice={selected}
          epoch={epoch}
          testId="vote-sheriff-players"
          onChoice={(no) =>
            channel.send(
              voteSheriff({
                gameId,
                sessionId,
                voted: no === selected ? null : no,
                playerList: [...playerList],
              }),
            )
          }
        />
      )}
      <VoteStanding selected={selected} />
    </SheriffScreen>
  );
}
