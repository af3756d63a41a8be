// Who voted for whom on each day: one row per voter, one column per day.
import { ActionButton, ActionButtonSizeEnum } from '../../elements/action-button';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { buildVoteHistoryTable, type VoteRecord } from './vote-history-table';
import '../master/master.css';
import '../../l10n/game-localizations';

/**
 * Takes the votes as unknown values and lets `buildVoteHistoryTable` sort them into cells; what is
 * left here is drawing the result, or a note when there is nothing to draw.
 */
export function VoteHistory({ votes, onClose }: { votes: readonly unknown[]; onClose: () => void }) {
  const l10n = useAppLocalizations();
  // The builder reads fields from each record, which would throw on null, so anything that is not
  // an object is dropped first. The fields themselves are checked by the builder.
  const table = buildVoteHistoryTable(
    votes.filter((v): v is VoteRecord => typeof v === 'object' && v !== null),
  );
  // Built once and placed in both layouts, so the history can be closed whether or not it has
  // votes.
  const close = (
    <div className="mv-dialog-close">
      <ActionButton label={l10n.master_close} size={ActionButtonSizeEnum.small} onPressed={onClose} />
    </div>
  );
  // Zero days means that no valid record remained, so a list made up of malformed records shows
  // the note too.
  if (table.days === 0) {
    return (
      <div className="mv-history" data-testid="vote-history">
        <p className="mv-empty-text">{l10n.vote_history_empty}</p>
        {close}
      </div>
    );
  }
  // Day numbers start at 1: a table of 3 days gives 1, 2, 3. Days without votes are included and
  // keep their column.
  const days = Array.from({ length: table.days }, (_, i) => i + 1);
  // Rows and cells are stored from index 0, so one is added for display: `rows[1][0]` is player 2
  // on day 1. The two blank header cells match the voter and arrow columns and must stay in step
  // with them, or the day labels would shift. A cell may hold several chips, in the order of the
  // records. Blank and invalid votes share the X and differ in class and `data-kind`.
  return (
    <div className="mv-history" data-testid="vote-history">
      <div className="mv-vote-table-wrap">
        <table className="mv-vote-table">
          <thead>
            <tr>
              <th />
              <th />
              {days.map((d) => (
                <th key={d} scope="col">
                  {l10n.vote_history_day_label(d)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map((cells, v) => (
              <tr key={v} data-testid={`vote-row-${v + 1}`}>
                <th scope="row">
                  <span className="mv-vote-voter">{v + 1}</span>
                </th>
                <td>
                  <span className="mv-vote-arrow" aria-hidden="true">
                    <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor">
                      <path d="M8.6 3.4 17.2 12l-8.6 8.6V3.4z" />
                    </svg>
                  </span>
                </td>
                {cells.map((chips, d) => (
                  <td key={d} data-day={d + 1}>
                    <span className="mv-vote-chips">
                      {chips.map((chip, i) => (
                        <span
                          key={i}
                          className={`mv-vote-chip mv-vote-chip--${chip.kind}`}
                          data-kind={chip.kind}
                        >
                          {chip.kind === 'player' ? chip.target : 'X'}
                        </span>
                      ))}
                    </span>
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {close}
    </div>
  );
}
