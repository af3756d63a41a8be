import { useAppLocalizations } from '../../elements/use-app-localizations';
import { VoteResultsPanel } from '../day-shared/vote-results';
import { ballotKey, revealTable, useVoteReveal, type Ballot } from '../day-shared/vote-reveal';
import { SheriffScreen } from './sheriff-screen';
import './sheriff-shared.css';
import '../../l10n/game-localizations';

export interface SheriffVoteResultsProps {
  votes: readonly Ballot[];
  epoch: number;
}

/**
 * The sheriff votes revealed one by one on every console: a row per candidate with a disc per voter,
 * plain numbers only. Without any vote the note shows at once.
 */
export function SheriffVoteResults({ votes }: SheriffVoteResultsProps) {
  const l10n = useAppLocalizations();
  // A repeated event with the same votes goes on counting; other votes start over.
  const { shown } = useVoteReveal(votes.length, ballotKey(votes));
  const { rows } = revealTable(votes, shown);
  return (
    <SheriffScreen text={l10n.sheriff_results_title} testId="sheriff-vote-results" top>
      <VoteResultsPanel
        rows={rows}
        crow={false}
        playerWord={l10n.sheriff_results_player}
        shown={shown}
        testId="sheriff-results-panel"
      >
        {votes.length === 0 ? (
          <p className="mv-sheriff-results__note" data-testid="sheriff-no-votes">
            {l10n.sheriff_results_no_votes}
          </p>
        ) : null}
      </VoteResultsPanel>
    </SheriffScreen>
  );
}
