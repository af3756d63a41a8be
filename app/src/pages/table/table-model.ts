// What the table screen works out from the votes it is shown.
import type { TableView } from '@moonvale/protocol/table';

/** Seat → the weight of the votes cast for it (the sheriff's counts 1.5). */
export function tallyOf(votes: TableView['votes']): Map<number, number> {
  const tally = new Map<number, number>();
  for (const v of votes) if (v.vote > 0) tally.set(v.vote, (tally.get(v.vote) ?? 0) + v.weight);
  return tally;
}
