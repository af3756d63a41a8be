import { useAppLocalizations } from '../../../elements/use-app-localizations';
import './play-day.css';
import '../../../l10n/game-localizations';

/** The player's recorded vote, big, to hold up to the table: "X" for none, and what it means. */
export function VoteDisplay({ voted }: { voted: number; epoch?: number }) {
  const l10n = useAppLocalizations();
  return (
    <div className="mv-vote-display" data-testid="vote-display">
      <span className="mv-vote-display__value" data-testid="vote-display-value">
        {voted < 1 ? 'X' : voted}
      </span>
      <span className="mv-vote-display__meaning" data-testid="vote-display-meaning">
        {voted < 1 ? l10n.day_vote_display_none : l10n.day_vote_display_meaning(voted)}
      </span>
    </div>
  );
}
