import { useAppLocalizations } from '../../elements/use-app-localizations';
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
      <div className="mv-sheriff-results" data-testid="sheriff-results-panel" data-shown={shown}>
        {rows.map((row) => (
          <div className="mv-sheriff-results__row" key={row.vote} data-testid="vote-row" data-vote={row.vote}>
            <span className="mv-sheriff-results__player">
              {l10n.sheriff_results_player}
              <span className="mv-sheriff-results__player-no">{row.vote}</span>
            </span>
            <span className="mv-sheriff-results__voters">
              {row.voters.map((voter, i) => (
                <span key={i} className="mv-sheriff-results__disc" data-testid="vote-disc" data-voter={voter}>
                  {voter}
                </span>
              ))}
            </span>
          </div>
        ))}
        {votes.length === 0 ? (
          <p className="mv-sheriff-results__note" data-testid="sheriff-no-votes">
            {l10n.sheriff_results_no_votes}
          </p>
        ) : null}
      </div>
    </SheriffScreen>
  );
}
