import './play-day.css';

/** The player's recorded vote, big, to hold up to the table: "X" for none. */
export function VoteDisplay({ voted }: { voted: number; epoch?: number }) {
  return (
    <div className="mv-vote-display" data-testid="vote-display">
      <span className="mv-vote-display__value" data-testid="vote-display-value">
        {voted < 1 ? 'X' : voted}
      </span>
    </div>
  );
}
