// "How it went": every seat with its card and fate, then the nights and days as the game's log tells
// them. Shown over the end screens of both consoles and on the table screen; the story is fetched
// only when opened, and the server gives it only once the game is over.
import { useCallback, useEffect, useState } from 'react';
import type { RevealAnswer, RevealSeat } from '@moonvale/protocol/reveal';
import { RolePortrait } from '../../elements/role-portrait';
import { useAppLocalizations, useLanguageCode } from '../../elements/use-app-localizations';
import { roleById } from '../../enum/roles-enum';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { historyText } from '../master/history/history-entries';
import { revealVotesByDay } from './reveal-model';
import './reveal.css';
import '../../l10n/game-localizations';

export interface RevealViewProps {
  /** Fetches the story (a checked answer); rejects when it cannot. */
  load: () => Promise<unknown>;
  /**
   * The view does not hide itself; whoever renders it must unmount it here.
   */
  onClose: () => void;
  /** Large type for a screen seen from across the room. */
  large?: boolean;
}

/**
 * The story exists only in the ready variant, so the compiler forces a check of kind before it can
 * be read.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; reveal: RevealAnswer };

/**
 * Picks the role's name by language code. Codes other than de and zh fall back to English, and an
 * unknown role id gives an empty string.
 */
function roleName(roleId: number, code: string): string {
  const r = roleById(roleId);
  if (!r) return '';
  return code === 'de' ? r.names.de : code === 'zh' ? r.names.zh : r.names.en;
}

/**
 * Builds the text's key from the cause, so a new cause needs a matching reveal_cause_ entry. The
 * cast hides a missing key from the compiler, so the typeof check covers it at run time: no text,
 * or an entry that is a function, yields an empty string.
 */
function causeText(l: AppLocalizations, cause: string): string {
  const key = `reveal_cause_${cause}` as keyof AppLocalizations;
  const v = l[key];
  return typeof v === 'string' ? v : '';
}

function seatFate(l: AppLocalizations, s: RevealSeat): string {
  // A seat that is neither alive nor has a recorded death gets no fate text.
  if (!s.death) return s.alive ? l.reveal_survived : '';
  const when = s.death.at === 'night' ? l.reveal_night(s.death.n) : l.reveal_day(s.death.n);
  return l.reveal_died(causeText(l, s.death.cause), when);
}

/**
 * Collects the seat's tags in a fixed order and joins them with dots; with no tags the row is left
 * out. The tags can combine, for example a lover who is also sheriff.
 */
function SeatCard({ s, reveal, code }: { s: RevealSeat; reveal: RevealAnswer; code: string }) {
  const l = useAppLocalizations();
  const tags: string[] = [];
  // The seat ended with another role than it was dealt. The tag names the dealt role first and
  // then the one taken, while the card itself shows the final role.
  if (s.dealtRoleId !== s.roleId)
    tags.push(`${roleName(s.dealtRoleId, code)}: ${l.reveal_took(roleName(s.roleId, code))}`);
  if (s.turned) tags.push(l.reveal_turned);
  if (reveal.lovers.includes(s.playerNo)) tags.push(`♥ ${l.reveal_lover}`);
  if (reveal.idol === s.playerNo) tags.push(l.reveal_idol);
  if (s.sheriff) tags.push(`★ ${l.reveal_sheriff}`);
  return (
    <li
      className={`mv-reveal__seat${s.alive ? '' : ' mv-reveal__seat--dead'}${s.winner ? ' mv-reveal__seat--won' : ''}`}
      data-testid="reveal-seat"
      data-seat={s.playerNo}
      data-role={s.roleId}
    >
      <RolePortrait role={s.roleId} size={56} />
      <div className="mv-reveal__who">
        <div className="mv-reveal__name">
          <span className="mv-reveal__no">{s.playerNo}</span>{' '}
          <span className="mv-reveal__person">{s.name}</span>
        </div>
        <div className="mv-reveal__role">{roleName(s.roleId, code)}</div>
        {tags.length ? <div className="mv-reveal__tags">{tags.join(' · ')}</div> : null}
        <div className="mv-reveal__fate" data-testid="reveal-fate">
          {seatFate(l, s)}
        </div>
      </div>
      <span className="mv-reveal__result">{s.winner ? l.reveal_won : l.reveal_lost}</span>
    </li>
  );
}

/**
 * Renders the chapters in the order received. Each chapter's log lines are turned into the shape
 * historyText takes, and the separately stored votes are attached to their day.
 */
function Story({ reveal }: { reveal: RevealAnswer }) {
  const l = useAppLocalizations();
  // Seat numbers start at 1 and index the list directly, so seat 3 reads seats[2]; this relies on
  // seats being in order without gaps. Number 0 stands for the curse. If a seat is not found, the
  // trim leaves the bare number.
  const name = (no: number) =>
    no === 0 ? l.reveal_curse : `${no} ${reveal.seats[no - 1]?.name ?? ''}`.trim();
  const votes = revealVotesByDay(reveal.votes);
  return (
    <ol className="mv-reveal__story">
      {reveal.chapters.map((c) => {
        // Nights and days are numbered separately, so night 2 must not pick up the votes of day 2.
        // A day without votes gets an empty list, which hides the votes block.
        const dayVotes = c.at === 'day' ? (votes.get(c.n) ?? []) : [];
        // The seats are encoded by count: [4] becomes "4", [2, 5] becomes "[2,5]", and an empty
        // list becomes null. The index is taken before the filter, so a line's key keeps its
        // original position when lines without text are dropped.
        const lines = c.lines
          .map((line, i) => ({
            i,
            text: historyText(
              {
                action: line.action,
                action_data:
                  line.seats.length === 1
                    ? String(line.seats[0])
                    : line.seats.length
                      ? JSON.stringify(line.seats)
                      : null,
              },
              l,
            ),
          }))
          .filter((x) => x.text !== '');
        // The key needs both parts, since night 1 and day 1 share a number. In the votes below, -1
        // is left out, a positive number names its target, and other values such as 0 read as no
        // vote.
        return (
          <li
            key={`${c.at}${c.n}`}
            className={`mv-reveal__chapter mv-reveal__chapter--${c.at}`}
            data-testid="reveal-chapter"
            data-chapter={`${c.at}-${c.n}`}
          >
            <h3>{c.at === 'night' ? l.reveal_night(c.n) : l.reveal_day(c.n)}</h3>
            <ul>
              {lines.map((x) => (
                <li key={x.i} data-testid="reveal-line">
                  {x.text}
                </li>
              ))}
            </ul>
            {dayVotes.length ? (
              <div className="mv-reveal__votes" data-testid="reveal-votes">
                <span className="mv-reveal__votes-title">{l.reveal_votes}</span>
                {dayVotes.map((round, r) => (
                  <ul key={r}>
                    {round
                      .filter((v) => v.vote !== -1)
                      .map((v, i) => (
                        <li key={i}>
                          {v.vote > 0
                            ? l.reveal_vote_for(name(v.player_no), name(v.vote))
                            : l.reveal_no_vote(name(v.player_no))}
                        </li>
                      ))}
                  </ul>
                ))}
              </div>
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Loads the story on mount and shows one of three states: loading, failed with a retry button, or
 * ready. The header with the close button stays in all three, so the user can leave during a slow
 * or failed load.
 */
export function RevealView({ load, onClose, large = false }: RevealViewProps) {
  const l = useAppLocalizations();
  const code = useLanguageCode();
  const [state, setState] = useState<Loaded>({ kind: 'loading' });
  // Serves both the effect and the retry button. Going back to loading first removes the failure
  // text and its button while the new attempt runs.
  const fetchIt = useCallback(() => {
    setState({ kind: 'loading' });
    // An empty answer counts as a failure, just like a rejection. The cast checks nothing, so load
    // must have validated the answer already.
    load().then(
      (reveal) => setState(reveal ? { kind: 'ready', reveal: reveal as RevealAnswer } : { kind: 'failed' }),
      () => setState({ kind: 'failed' }),
    );
  }, [load]);
  // Runs on mount and again whenever load changes identity. Callers should pass a stable function,
  // because one created anew on each parent render would fetch the story again each time.
  useEffect(fetchIt, [fetchIt]);
  return (
    <div
      className={`mv-reveal${large ? ' mv-reveal--large' : ''}`}
      data-testid="reveal"
      role="dialog"
      aria-label={l.reveal_title}
    >
      <header className="mv-reveal__head">
        <h2>{l.reveal_title}</h2>
        <button type="button" className="mv-reveal__close" onClick={onClose} data-testid="reveal-close">
          {l.reveal_close}
        </button>
      </header>
      {state.kind === 'loading' ? <p className="mv-reveal__status">{l.reveal_loading}</p> : null}
      {state.kind === 'failed' ? (
        <div className="mv-reveal__status" data-testid="reveal-failed">
          <p>{l.reveal_failed}</p>
          <button type="button" className="mv-reveal__retry" onClick={fetchIt}>
            {l.reveal_retry}
          </button>
        </div>
      ) : null}
      {state.kind === 'ready' ? (
        <div className="mv-reveal__body">
          <section>
            <h3 className="mv-reveal__section">{l.reveal_seats}</h3>
            <ul className="mv-reveal__seats">
              {state.reveal.seats.map((s) => (
                <SeatCard key={s.playerNo} s={s} reveal={state.reveal} code={code} />
              ))}
            </ul>
          </section>
          <section>
            <h3 className="mv-reveal__section">{l.reveal_story}</h3>
            <Story reveal={state.reveal} />
          </section>
        </div>
      ) : null}
    </div>
  );
}

/** The end screens' button that opens the story over them. */
export function RevealButton({ load, large }: { load: () => Promise<unknown>; large?: boolean }) {
  const l = useAppLocalizations();
  // RevealView is mounted only while this is true, so the fetch waits for the first press. Closing
  // discards the loaded story, and opening again fetches it anew.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="mv-reveal-open"
        onClick={() => setOpen(true)}
        data-testid="reveal-open"
      >
        {l.reveal_open}
      </button>
      {open ? <RevealView load={load} onClose={() => setOpen(false)} large={large} /> : null}
    </>
  );
}
