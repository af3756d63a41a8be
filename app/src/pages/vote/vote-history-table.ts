// Groups the server's vote records into the vote history table: one row per voter, one column per day.

export interface VoteRecord {
  day_no?: unknown;
  player_no?: unknown;
  vote?: unknown;
}

export type VoteChipKind = 'player' | 'none' | 'invalid';

export interface VoteChip {
  kind: VoteChipKind;
  /** The player voted for, for `player` chips. */
  target?: number;
}

export interface VoteHistoryTable {
  days: number;
  /** rows[voter - 1][day - 1]: the chips of that voter on that day, in list order. */
  rows: VoteChip[][][];
}

function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : null;
}

export function chipFor(vote: number): VoteChip {
  if (vote > 0) return { kind: 'player', target: vote };
  return { kind: vote === 0 ? 'none' : 'invalid' };
}

/** Records with a missing or malformed day, voter or vote are left out rather than breaking the table. */
export function buildVoteHistoryTable(records: readonly VoteRecord[]): VoteHistoryTable {
  const valid = records.flatMap((r) => {
    const day = positiveInt(r.day_no);
    const voter = positiveInt(r.player_no);
    const vote = typeof r.vote === 'number' && Number.isInteger(r.vote) ? r.vote : null;
    return day !== null && voter !== null && vote !== null ? [{ day, voter, vote }] : [];
  });
  const days = valid.reduce((max, r) => Math.max(max, r.day), 0);
  const voters = valid.reduce((max, r) => Math.max(max, r.voter), 0);
  const rows: VoteChip[][][] = Array.from({ length: voters }, () =>
    Array.from({ length: days }, () => [] as VoteChip[]),
  );
  for (const r of valid) rows[r.voter - 1]?.[r.day - 1]?.push(chipFor(r.vote));
  return { days, rows };
}
