// The table screen: a TV or a laptop the whole table watches. Landscape, large type, high contrast,
// in the master's language (his link says which). It shows what everyone knows and nothing else;
// once the game is over, "How it went" tells the whole story.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TableNarration, TableView } from '@moonvale/protocol/table';
import { QR } from '../../qr';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useListenable } from '../../elements/use-listenable';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { registry } from '../../services/registry';
import { RevealButton } from '../reveal/reveal-view';
import { TableState } from './table-state';
import { TableNarrator } from './table-narrator';
import { storyUrl } from '../../services/api';
import { apiUrl } from '../../services/env';
import { tallyOf } from './table-model';
import { useVoteReveal } from '../day-shared/vote-reveal';
import './table.css';
import '../../l10n/game-localizations';

/**
 * Builds the narrator on the running app's platform services. The page makes one per mount and
 * disposes of it on unmount.
 */
function liveNarrator(): TableNarrator {
  return new TableNarrator({
    platform: registry.platform,
    storyUrl: (lang, file) => {
      try {
        return storyUrl(apiUrl(), lang, file);
      } catch {
        // An address that cannot be worked out becomes null, the value the narrator's dependencies
        // reserve for that case, so the error does not escape into playback.
        return null;
      }
    },
  });
}

/**
 * Connects the table state to the app's socket, store, API and address bar. Most are passed as
 * functions, so the store and the fragment are read when the state asks for them, not when it is
 * built.
 */
function liveState(narrate: (n: TableNarration) => void): TableState {
  return new TableState({
    narrate,
    socket: registry.wsTable,
    store: () => registry.platform.keyValueStore(),
    claim: (code) => registry.api.tableClaim(code),
    action: (sessionId, token) => registry.api.tableAction(sessionId, token),
    fragment: () => location.hash,
    // Drops only the fragment, which carries the one-time code. Path and query stay, since the
    // query holds the table flag and the language, and replacing the entry neither reloads the
    // page nor adds a step to the history.
    clearFragment: () => history.replaceState(history.state, '', location.pathname + location.search),
  });
}

/**
 * Time left until `endTime` as minutes and seconds, or null without an end time. With 65.3 seconds
 * left it rounds to 65 and gives "1:05"; past the end it stays at "0:00".
 */
function useCountdown(endTime: string | null): string | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!endTime) return;
    // Ticking twice a second keeps the display close to the real change of second; one-second
    // ticks that drift could skip a number.
    const t = setInterval(() => setNow(Date.now()), 500);
    return () => clearInterval(t);
  }, [endTime]);
  if (!endTime) return null;
  const left = Math.max(0, Math.round((Date.parse(endTime) - now) / 1000));
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

/**
 * Seat numbers start at 1 and index the player list directly, so the list must be in seat order
 * without gaps. Seats 3 and 5 give "3 Ada, 5 Ben"; a seat with no entry or name shows its number
 * alone.
 */
const names = (v: TableView, seats: readonly number[]) =>
  seats.map((no) => `${no} ${v.players[no - 1]?.name ?? ''}`.trim()).join(', ');

/**
 * Turns the latest news into a sentence, or an empty string when there is none, which lets
 * `stageLine` fall back to its general line. There is no default case: under strict null checks
 * the compiler then reports a news kind that has no text.
 */
function newsText(l: AppLocalizations, v: TableView): string {
  const n = v.news;
  if (!n) return '';
  const who = names(v, n.seats);
  switch (n.kind) {
    case 'vote_elimination':
      return l.table_news_vote_elimination(who);
    case 'vote_futile':
      return l.table_news_vote_futile;
    case 'vote_pk':
      return l.table_news_vote_pk(who);
    case 'vote_pk_2':
      return l.table_news_vote_pk_2;
    case 'vote_fool':
      return l.table_news_vote_fool(who);
    case 'vote_bomb_explode':
      return l.table_news_vote_bomb_explode(who);
    case 'shot':
      return l.table_news_shot(who);
    case 'knight_challenge':
      // The order of the seats matters here: the first fills the first place in the sentence and
      // the rest fill the second.
      return l.table_news_knight_challenge(names(v, n.seats.slice(0, 1)), names(v, n.seats.slice(1)));
    case 'knight_kill':
      return l.table_news_knight_kill(who);
    case 'knight_sacrifice':
      return l.table_news_knight_sacrifice(who);
    case 'explosion':
      return l.table_news_explosion(who);
    case 'sudden_death':
      return l.table_news_sudden_death(who);
    case 'new_sheriff':
      return l.table_news_new_sheriff(who);
    case 'sheriff_no_candidates':
      return l.table_news_sheriff_no_candidates;
    case 'sheriff_vote_pk':
      return l.table_news_sheriff_vote_pk(who);
    case 'sheriff_vote_pk_2':
      return l.table_news_sheriff_vote_pk_2;
    case 'sheriff_vote_futile':
      return l.table_news_sheriff_vote_futile;
    case 'sheriff_loss':
      return l.table_news_sheriff_loss;
  }
}

/**
 * Keyed by every outcome in the protocol, so a new one without a text fails type checking. The
 * values are functions because the localizations are known only at render time.
 */
const OUTCOME_TEXT: Record<NonNullable<TableView['outcome']>, (l: AppLocalizations) => string> = {
  village_victory: (l) => l.end_villagers_won,
  werewolves_victory: (l) => l.end_werewolves_won,
  lovers_victory: (l) => l.end_lovers_won,
  bomb_master_victory: (l) => l.end_bomb_master_won,
  village_desolated: (l) => l.end_village_desolated,
};

/**
 * Chooses the one large line for the current stage. Only the discussion uses `countdown`; the
 * three result stages take their text from the news.
 */
function stageLine(l: AppLocalizations, v: TableView, countdown: string | null): string {
  switch (v.stage) {
    case 'night':
      // Number 0 stands for the time before the first numbered night, when the line tells of the
      // dealt cards; `Game` leaves out its heading for the same value.
      return v.n === 0 ? l.table_cards_dealt : l.table_night_line;
    case 'morning':
      return l.table_morning;
    case 'sheriff_candidacy':
      return l.table_sheriff_candidacy;
    case 'sheriff_speeches':
      return l.table_sheriff_speeches;
    case 'sheriff_vote':
      return l.table_sheriff_vote;
    case 'sheriff_votes':
      return l.table_sheriff_votes;
    case 'discussion':
      return countdown ? `${l.table_discussion} · ${countdown}` : l.table_discussion;
    case 'speeches':
      return l.table_speeches;
    case 'vote':
      return l.table_vote;
    case 'votes':
      return l.table_votes;
    case 'sheriff_result':
    case 'vote_result':
    case 'incident':
      return newsText(l, v) || l.table_incident;
    case 'over':
      // The game can be over without an outcome, and then the line stays empty.
      return v.outcome ? OUTCOME_TEXT[v.outcome](l) : '';
    case 'lobby':
      return l.table_waiting;
  }
}

/**
 * The waiting screen: the QR code for joining on one side, the players who have arrived on the
 * other. The typed join code appears only when the view carries one, and the heading changes from
 * waiting to a player count with the first arrival.
 */
function Lobby({ v }: { v: TableView }) {
  const l = useAppLocalizations();
  return (
    <div className="mv-table__lobby" data-testid="table-lobby">
      <div className="mv-table__join">
        <h1>{l.table_join_title}</h1>
        <QR sessionId={v.sessionId} size={360} />
        <p className="mv-table__scan">{l.table_join_scan}</p>
        {v.joinCode ? (
          <p className="mv-table__code" data-testid="table-join-code">
            {l.table_join_code}: <strong>{v.joinCode}</strong>
          </p>
        ) : null}
      </div>
      <div className="mv-table__arrivals">
        <h2>{v.players.length ? l.table_players(v.players.length) : l.table_waiting}</h2>
        <ol data-testid="table-arrivals">
          {v.players.map((p) => (
            <li key={p.playerNo}>
              <span className="mv-table__seat-no">{p.playerNo}</span> {p.name}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}

function Seats({ v }: { v: TableView }) {
  const l = useAppLocalizations();
  // Outside these two stages the reveal below is given a length of 0 and the tally is not drawn,
  // even if the view still holds votes.
  const showVotes = v.stage === 'votes' || v.stage === 'sheriff_votes';
  // One vote every 1100 ms, in step with the phones' reveal of the same votes.
  const { shown } = useVoteReveal(showVotes ? v.votes.length : 0, v.votes);
  // Counts only the votes revealed so far, so the numbers grow with the reveal. If seat 4 gets
  // weights 1 and then 1.5, it shows 1 and then 2.5. A seat without votes is missing from the map
  // and shows no number.
  const tally = useMemo(() => tallyOf(v.votes.slice(0, shown)), [v.votes, shown]);
  return (
    <ol className="mv-table__seats" data-testid="table-seats">
      {v.players.map((p) => {
        // Marks the deaths of this morning on top of the general dead style, so one seat can carry
        // both classes, along with those for speaker and candidate.
        const died = v.diedThisMorning.includes(p.playerNo);
        const cls = [
          'mv-table__seat',
          p.alive ? '' : 'mv-table__seat--dead',
          died ? 'mv-table__seat--died' : '',
          v.speaker === p.playerNo ? 'mv-table__seat--speaking' : '',
          v.candidates.includes(p.playerNo) ? 'mv-table__seat--candidate' : '',
        ].join(' ');
        return (
          <li
            key={p.playerNo}
            className={cls}
            data-testid="table-seat"
            data-seat={p.playerNo}
            data-alive={p.alive}
          >
            <span className="mv-table__seat-no">{p.playerNo}</span>
            <span className="mv-table__seat-name">{p.name}</span>
            {p.sheriff ? (
              <span
                className="mv-table__badge"
                data-testid="table-sheriff"
                role="img"
                aria-label={l.table_sheriff}
              >
                ★
              </span>
            ) : null}
            {!p.alive ? (
              <span className="mv-table__dead" role="img" aria-label={l.table_dead}>
                ✕
              </span>
            ) : null}
            {showVotes && tally.get(p.playerNo) ? (
              <span className="mv-table__tally" data-testid="table-tally">
                {tally.get(p.playerNo)}
              </span>
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The screen for every stage after the lobby: heading, line and stage details on one side, the
 * seats on the other. The morning's deaths are left out at night, in all stages whose name starts
 * with "sheriff" and once the game is over, where the reveal button appears instead.
 */
function Game({ v }: { v: TableView }) {
  const l = useAppLocalizations();
  // Hooks must run on every render, so other stages pass null rather than skip the call; with null
  // no interval is running.
  const countdown = useCountdown(v.stage === 'discussion' ? v.endTime : null);
  const day = v.stage !== 'night';
  // Empty at the end of the game and on night 0, and an empty phase draws no heading at all.
  const phase =
    v.stage === 'over' ? '' : v.stage === 'night' ? (v.n ? l.table_night(v.n) : '') : l.table_day(v.n);
  // Null while nobody is speaking; in the speech stages the line then says that the sheriff is
  // choosing.
  const speaker = v.speaker === null ? null : names(v, [v.speaker]);
  return (
    <div
      className={`mv-table__game mv-table__game--${day ? 'day' : 'night'}`}
      data-testid="table-game"
      data-stage={v.stage}
    >
      <section className="mv-table__main">
        {phase ? (
          <h1 className="mv-table__phase" data-testid="table-phase">
            {phase}
          </h1>
        ) : null}
        <p className="mv-table__line" data-testid="table-line">
          {stageLine(l, v, countdown)}
        </p>
        {v.stage === 'discussion' && countdown ? (
          <p className="mv-table__timer" data-testid="table-timer" aria-label={l.table_time_left}>
            {countdown}
          </p>
        ) : null}
        {v.stage === 'speeches' || v.stage === 'sheriff_speeches' ? (
          <p className="mv-table__speaker" data-testid="table-speaker">
            {speaker ? l.table_speaking(speaker) : l.table_sheriff_chooses}
            {v.clockwise !== null ? ` · ${v.clockwise ? l.table_clockwise : l.table_counterclockwise}` : ''}
          </p>
        ) : null}
        {day && v.stage !== 'over' && v.stage.startsWith('sheriff') === false ? (
          <p className="mv-table__deaths" data-testid="table-deaths">
            {v.diedThisMorning.length
              ? `${l.table_died_tonight}: ${names(v, v.diedThisMorning)}`
              : l.table_nobody_died}
          </p>
        ) : null}
        {v.stage === 'over' ? (
          <div className="mv-table__over">
            <RevealButton load={() => revealLoad(v.sessionId)} large />
          </div>
        ) : null}
      </section>
      <section className="mv-table__side">
        <Seats v={v} />
      </section>
    </div>
  );
}

/**
 * Written by `TablePage` on each render and read only when the reveal is loaded, so the request
 * uses the latest token without passing it down through `Game`.
 */
let currentToken: string | null = null;
const revealLoad = (sessionId: number) => registry.api.reveal(sessionId, currentToken);

/** `language`: the master's, from his link (empty: this browser's own). */
export function TablePage({ language = '' }: { language?: string }) {
  // A ref rather than state: the callback handed to `liveState` is created once and must find
  // whichever narrator is current when a narration arrives. With none there, the narration is
  // dropped.
  const narrator = useRef<TableNarrator | null>(null);
  // The initializer function runs once per mount, so re-renders keep the same state object and its
  // connection.
  const [state] = useState(() => liveState((n) => narrator.current?.play(n)));
  const [soundAllowed, setSoundAllowed] = useState(false);
  // This effect must stand before the one that starts the state: effects run in order, so a
  // narrator is in place before the first narration can come in.
  useEffect(() => {
    const n = liveNarrator();
    narrator.current = n;
    return () => {
      n.dispose();
      // Clears the ref only if it still holds this narrator, so a newer one is left alone.
      if (narrator.current === n) narrator.current = null;
    };
  }, []);
  // Any other code, the empty string included, leaves the app's language as it is.
  useEffect(() => {
    // The master's link names his language: the table screen speaks it.
    if (language === 'en' || language === 'de' || language === 'zh')
      void registry.appLanguage.changeLanguage(language);
  }, [language]);
  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);
  const status = useListenable(state, (s) => s.status);
  const view = useListenable(state, (s) => s.view);
  const narrating = useListenable(state, (s) => s.narrating);
  // Set during render, before a press on the reveal button inside `Game` can read it.
  currentToken = state.token;
  const l = useAppLocalizations();
  // The failure states come first, so a revoked screen shows its message even if an earlier view
  // is still held. Without a failure, a missing view means connecting; an empty message lets the
  // lobby or the game be drawn.
  const message =
    status === 'no_link'
      ? l.table_no_link
      : status === 'claim_failed'
        ? l.table_claim_failed
        : status === 'revoked'
          ? l.table_revoked
          : !view
            ? l.table_connecting
            : '';
  return (
    <div className="mv-table" data-testid="table-screen" data-status={status}>
      {message ? (
        <p className="mv-table__message" data-testid="table-message">
          {message}
        </p>
      ) : view?.stage === 'lobby' ? (
        <Lobby v={view} />
      ) : view ? (
        <Game v={view} />
      ) : null}
      {narrating && !soundAllowed && status === 'live' ? (
        <button
          type="button"
          className="mv-table__sound"
          data-testid="table-allow-sound"
          onClick={() => {
            // Must run directly inside the click handler, because browsers let a page start sound
            // only from a user's gesture.
            narrator.current?.unlock();
            // Stays true until the page unmounts, so the button does not come back after a
            // reconnect.
            setSoundAllowed(true);
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M3 9v6h4l5 5V4L7 9H3z" />
            <path
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13"
            />
          </svg>
          <strong>{l.table_tap_for_sound}</strong>
          <span>{l.table_tap_for_sound_hint}</span>
        </button>
      ) : null}
    </div>
  );
}
