import { useAppLocalizations } from '../../elements/use-app-localizations';
import { VoteResultsPanel } from '../day-shared/vote-results';
import { revealRows, useSheriffReveal, type SheriffVote } from './sheriff-reveal';
import { SheriffScreen } from './sheriff-screen';
import './sheriff-shared.css';
import '../../l10n/game-localizations';

export interface SheriffVoteResultsProps {
  votes: readonly SheriffVote[];
  epoch: number;
}

/**
 * The sheriff votes revealed one by one on every console: a row per candidate with a disc per voter,
 * plain numbers only. Without any vote the note shows at once.
 */
export function SheriffVoteResults({ votes }: SheriffVoteResultsProps) {
  const l10n = useAppLocalizations();
  const shown = useSheriffReveal(votes);
  const rows = revealRows(votes, shown);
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
