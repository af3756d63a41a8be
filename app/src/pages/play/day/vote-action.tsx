import { ActionPage } from '../../../elements/action-page';
import { DayTextBox } from '../../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { vote } from '../../../services/game-messages';
import { assetUrl } from '../../../util/asset-url';
import type { Sink } from '../../day-shared/day-kit';
import '../../day-shared/day-shared.css';
import '../../../l10n/game-localizations';

export interface VoteActionProps {
  playerList: readonly PickerPlayer[];
  /** The player's current vote, or null. */
  selected: number | null;
  gameId: number;
  sessionId: number;
  channel: Sink;
  epoch: number;
}

/** The vote for the choice tapped: the current one tapped again withdraws it. */
export function voteFor(tapped: number, selected: number | null): number | null {
  return tapped === selected ? null : tapped;
}

/** The player's ballot. The server answers every vote with a fresh screen that shows it. */
export function VoteAction({ playerList, selected, gameId, sessionId, channel, epoch }: VoteActionProps) {
  const l10n = useAppLocalizations();
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="vote-action">
      <div className="mv-day-chooser">
        <DayTextBox text={l10n.day_vote_prompt} testId="vote-action-text" />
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
      </div>
    </ActionPage>
  );
}
