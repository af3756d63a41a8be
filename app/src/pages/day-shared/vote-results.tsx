import type { ReactNode } from 'react';
import { ActionPage } from '../../elements/action-page';
import { DayTextBox } from '../../elements/action-text-box';
import { FaIcon, SheriffEmblem } from '../../elements/icons';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { Backgrounds } from '../../assets-manifest';
import { assetUrl } from '../../util/asset-url';
import { FA, dayColors } from './day-kit';
import { closingNote, revealTable, useVoteReveal, type RevealRow, type VoteEntry } from './vote-reveal';
import './day-shared.css';
import '../../l10n/game-localizations';

export interface VoteResultsPanelProps {
  rows: readonly RevealRow[];
  /** The sheriff's seat: his discs carry the emblem. */
  sheriff?: number | null;
  /** Voter 0 is drawn as the Raven's crow. */
  crow?: boolean;
  /** The word before each seat number; the day's own by default. */
  playerWord?: string;
  /** How many entries are revealed, for the page's observers. */
  shown?: number;
  testId?: string;
  /** Below the rows, inside the panel. */
  children?: ReactNode;
}

/** One row per voted-for player: "Player n" at the left, one disc per voter at the right. */
export function VoteResultsPanel({
  rows,
  sheriff = null,
  crow = true,
  playerWord,
  shown,
  testId,
  children,
}: VoteResultsPanelProps) {
  const l10n = useAppLocalizations();
  return (
    <div className="mv-vote-results" data-testid={testId} data-shown={shown}>
      {rows.map((row) => (
        <div className="mv-vote-row" key={row.vote} data-testid="vote-row" data-vote={row.vote}>
          <span className="mv-vote-row__player">
            {playerWord ?? l10n.day_player_word}
            <span className="mv-vote-row__player-no">{row.vote}</span>
          </span>
          <span className="mv-vote-row__voters">
            {row.voters.map((voter, i) =>
              crow && voter === 0 ? (
                <span
                  key={i}
                  className="mv-vote-disc mv-vote-disc--crow"
                  data-testid="vote-disc"
                  data-voter={0}
                  title={l10n.day_crow_vote}
                >
                  <FaIcon codePoint={FA.crow} size={18} color="#000" title={l10n.day_crow_vote} />
                </span>
              ) : (
                <span
                  key={i}
                  className="mv-vote-disc"
                  data-testid="vote-disc"
                  data-voter={voter}
                  data-sheriff={sheriff !== null && voter === sheriff ? true : undefined}
                >
                  {sheriff !== null && voter === sheriff ? (
                    <SheriffEmblem size={16} color={dayColors.gold} title={l10n.day_sheriff_vote} />
                  ) : null}
                  {voter}
                </span>
              ),
            )}
          </span>
        </div>
      ))}
      {children}
    </div>
  );
}

export interface VoteResultsProps {
  votes: readonly VoteEntry[];
  numPlayersAlive: number;
  /** How many were allowed to vote; absent: every living player. */
  numVoters?: number | undefined;
  epoch: number;
  /** The step that sent the votes: a copy of it sent again (a reconnect) does not start the reveal over. */
  step?: string | null;
}

/** The day's votes revealed one by one on every console, then a closing note when one applies. */
export function VoteResults({ votes, numPlayersAlive, numVoters, epoch, step }: VoteResultsProps) {
  const l10n = useAppLocalizations();
  const { shown, done } = useVoteReveal(votes.length, step ?? epoch);
  const { rows, sheriff } = revealTable(votes, shown);
  const note = done ? closingNote(votes, numVoters ?? numPlayersAlive) : null;
  return (
    <ActionPage background={assetUrl(Backgrounds.voting)} testId="vote-results">
      <div className="mv-screen-column mv-day-screen mv-day-screen--top">
        <DayTextBox text={l10n.day_voting_results} testId="vote-results-title" />
        <VoteResultsPanel rows={rows} sheriff={sheriff} testId="vote-results-panel" />
        {note === 'no_votes' ? (
          <p className="mv-vote-note" data-testid="vote-note-none">
            {l10n.day_no_votes}
          </p>
        ) : null}
        {note === 'others_did_not_vote' ? (
          <p className="mv-vote-note" data-testid="vote-note-others">
            {l10n.day_others_did_not_vote}
          </p>
        ) : null}
      </div>
    </ActionPage>
  );
}
