// Property-based fuzzing of the real server on loopback: every REST body and every socket message.
// Never a 500, never a crash, and an input the server refuses writes nothing to the database.
// `npm run fuzz` runs the full count; the test suite runs a small one.
import fc from 'fast-check';
import {
  api,
  connect,
  createSession,
  sessionUser,
  signup,
  startGame,
  startTestServer,
  type Account,
  type Console,
  type TestServer,
} from './harness.js';

/**
 * Lifts the rate and queue limits far above what a run can reach, so that a refusal comes from the
 * input itself and not from the number of requests.
 */
export const FUZZ_ENV = {
  RATE_LIMIT_SCALE: '1000000',
  LOGIN_MAX_ATTEMPTS: '1000000',
  WS_RATE_LIMIT: '1000000000',
  HASH_QUEUE_MAX: '1000000',
  // The game's pauses and time limits pass in a few milliseconds, so random answers reach every phase.
  TIME_SCALE: '0.0001',
};

/**
 * SQLite counts every row changed through this connection since it was opened. The number only
 * grows, so two equal readings mean that nothing was written in between.
 */
const changes = (t: TestServer) =>
  (t.server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

// ---- REST -------------------------------------------------------------------------------------

interface World {
  /**
   * The session whose game is running; most session paths aim at it.
   */
  master: { id: number; token: string };
  /**
   * A second session without a game. The session/end cases name this one, so that valid calls do
   * not keep ending the game under test.
   */
  other: { id: number; token: string };
  user: Account;
  account: Account;
  gameId: number;
}

/**
 * Reaches past both ends on purpose, and allows empty lists and duplicates.
 */
const ROLE_IDS = fc.array(fc.integer({ min: -2, max: 30 }), { maxLength: 30 });
const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * Beside random text, the fixed values cover empty and blank names, a right-to-left override, a
 * zero-width space and a terminal escape sequence.
 */
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', ' ', 'Bob', 'a'.repeat(13), '\u202Eevil', '\u200B', 'Zoë', '\u001b[2J'),
);
/**
 * Mixes likely ids with awkward numbers: 2 ** 53 is one above the largest safe integer, and 1.5 is
 * no integer at all.
 */
const int = fc.oneof(
  fc.integer({ min: -5, max: 30 }),
  fc.integer(),
  fc.constantFrom(0, 2 ** 53, -(2 ** 53), 1.5, Number.MAX_SAFE_INTEGER),
);
const value = fc.oneof(int, text, fc.boolean(), fc.constant(null), anyJson);

/** A body near a valid one: right fields with wrong values, fields missing or added, or anything at all. */
function near(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const keys = Object.keys(fields);
  // Four shapes with equal chances. For { userId, playerName } they are: any subset of the fields,
  // both fields with either possibly replaced by a stray value, both plus one extra key, or
  // unrelated JSON. The extra key may happen to equal a field's name and then overwrites it.
  return fc.oneof(
    fc.record(fields, { requiredKeys: [] }),
    fc.record(Object.fromEntries(keys.map((k) => [k, fc.oneof(fields[k]!, value)]))),
    fc.tuple(fc.record(fields), fc.string({ maxLength: 10 }), value).map(([b, k, v]) => ({ ...b, [k]: v })),
    anyJson,
  );
}

/**
 * Says whose token a request carries; it is turned into a real one by tokenOf once a world exists.
 */
type Token = 'none' | 'garbage' | 'master' | 'other' | 'user' | 'account';
const token = fc.constantFrom<Token>('none', 'garbage', 'master', 'other', 'user', 'account');

/**
 * One request to make. Path and body are functions of the world because the cases are described
 * before any session or user exists, and the world is replaced during a run.
 */
interface RestCase {
  method: 'GET' | 'POST';
  path: (w: World) => string;
  body?: (w: World) => unknown;
  /**
   * Sent exactly as it stands, in place of body, to reach the handling of text that is not valid
   * JSON.
   */
  raw?: string;
  token: Token;
}

/**
 * Yields the real id, some other number or arbitrary text. The text is percent-encoded, so a slash
 * in it becomes %2F and stays inside one path segment.
 */
const idIn = (pick: (w: World) => number) =>
  fc.oneof(
    fc.constant((w: World) => String(pick(w))),
    int.map((n) => () => String(n)),
    fc.string({ maxLength: 12 }).map((s) => () => encodeURIComponent(s)),
  );

const startFields = {
  roles: ROLE_IDS,
  fixedRoles: ROLE_IDS,
  sheriff: fc.boolean(),
  openDiscussion: fc.boolean(),
  discussionTimer: fc.boolean(),
  discussionDuration: int,
  werewolfStrength: fc.oneof(fc.constantFrom('weak', 'balanced', 'strong'), text),
  victoryCondition: fc.oneof(fc.constantFrom('default', 'side_sweep', 'full_sweep'), text),
  revealRoleSetup: fc.boolean(),
};

/**
 * Every entry has the same weight, so each endpoint comes up about equally often, with a token
 * drawn independently of what that endpoint accepts. An empty code for session/find is replaced by
 * 0, which keeps the last path segment present.
 */
const restCase: fc.Arbitrary<RestCase> = fc.oneof(
  ...(
    [
      ['POST', 'auth/login', { username: text, password: text }],
      ['POST', 'auth/signup', { username: text, password: text }],
      ['POST', 'auth/session-signup', { username: text }],
      ['POST', 'user/playername', { userId: int, playerName: text }],
      ['POST', 'user/feedback', { text }],
      ['POST', 'session/join', { sessionId: int, userId: int }],
      ['POST', 'session/leave', { userId: int }],
      ['POST', 'game/restart', { sessionId: int, gameId: int }],
    ] as const
  ).map(([method, path, fields]) =>
    fc.record({
      method: fc.constant(method),
      path: fc.constant(() => path),
      body: near(fields).map((b) => () => b),
      token,
    }),
  ),
  fc.record({
    method: fc.constant('POST' as const),
    path: idIn((w) => w.master.id).map((id) => (w: World) => `game/start/${id(w)}`),
    body: near(startFields).map((b) => () => b),
    token,
  }),
  fc.record({
    method: fc.constant('POST' as const),
    path: fc.constantFrom(
      () => 'auth/login',
      () => 'session/join',
      () => 'user/feedback',
    ),
    raw: fc.string({ maxLength: 60 }),
    token,
  }),
  fc.record({
    method: fc.constant('POST' as const),
    path: fc.constant(() => 'session/create'),
    token,
  }),
  ...[
    ['session/exists', (w: World) => w.master.id],
    ['session/end', (w: World) => w.other.id],
    ['session/public-id', (w: World) => w.master.id],
    ['session/user', (w: World) => w.user.id],
    ['session/game', (w: World) => w.master.id],
    ['user/account', (w: World) => w.account.id],
    ['user/playername', (w: World) => w.user.id],
    ['user/role', (w: World) => w.user.id],
    ['game/action/master', (w: World) => w.master.id],
    ['game/action/user', (w: World) => w.user.id],
    ['roles/overview', (w: World) => w.gameId],
    ['game/info', (w: World) => w.gameId],
    ['game/history', (w: World) => w.gameId],
    ['game/vote/history', (w: World) => w.master.id],
    ['role', () => 4],
  ].map(([prefix, pick]) =>
    fc.record({
      method: fc.constant('GET' as const),
      path: idIn(pick as (w: World) => number).map((id) => (w: World) => `${prefix as string}/${id(w)}`),
      token,
    }),
  ),
  fc.record({
    method: fc.constant('GET' as const),
    path: fc.string({ maxLength: 8 }).map((c) => () => `session/find/${encodeURIComponent(c) || '0'}`),
    token,
  }),
);

/**
 * Builds everything a case can refer to: two sessions, a user, an account and a running game.
 * Seven players join the first session, six fillers and the user Fuzz, before the game is started.
 */
async function world(t: TestServer): Promise<World> {
  const master = await createSession(t.url);
  const other = await createSession(t.url);
  const user = await sessionUser(t.url, 'Fuzz');
  // Later worlds live on the same server, so the name is random to make a clash unlikely.
  // Math.random does not follow the fuzz seed, so this name differs even when a run is repeated.
  const account = await signup(t.url, `F${Math.floor(Math.random() * 1e9)}`.slice(0, 12), 'password');
  const players = await Promise.all([1, 2, 3, 4, 5, 6].map((i) => sessionUser(t.url, `S${i}`)));
  // Joins run one after another, so the fillers take their places in a fixed order.
  for (const p of players)
    await api(t.url, 'session/join', { body: { sessionId: master.id, userId: p.id }, token: p.token });
  await api(t.url, 'session/join', { body: { sessionId: master.id, userId: user.id }, token: user.token });
  const started = await api(t.url, `game/start/${master.id}`, {
    body: {
      roles: [1, 2, 3, 4],
      fixedRoles: [1, 2, 4],
      sheriff: true,
      openDiscussion: true,
      discussionTimer: true,
      discussionDuration: 5,
      werewolfStrength: 'balanced',
      victoryCondition: 'default',
      revealRoleSetup: true,
    },
    token: master.token,
  });
  return { master, other, user, account, gameId: (started.body as { gameId: number }).gameId };
}

/**
 * Undefined means that the request goes out without a token, while garbage is a well-formed string
 * that belongs to nobody.
 */
const tokenOf = (w: World, who: Token) =>
  ({
    none: undefined,
    garbage: 'g'.repeat(43),
    master: w.master.token,
    other: w.other.token,
    user: w.user.token,
    account: w.account.token,
  })[who];

export interface FuzzReport {
  /**
   * The number of cases asked for. A report is returned only if all of them passed, since a
   * failing property throws first.
   */
  cases: number;
  statuses: Record<number, number>;
  /** Socket messages the games took (they wrote), ignored, and the games played through. */
  outcome?: { taken: number; ignored: number; games: number };
}

/** Random REST calls; a fresh world every so often, since accepted calls change it. */
export async function fuzzRest(t: TestServer, runs: number, seed?: number): Promise<FuzzReport> {
  const statuses: Record<number, number> = {};
  let w = await world(t);
  let n = 0;
  // Cases run one at a time, each awaited before the next. The change count depends on this, as a
  // parallel request could write between the two readings.
  await fc.assert(
    fc.asyncProperty(restCase, async (c) => {
      // The counter also goes up while fast-check shrinks a failing case, so a new world can
      // appear then too.
      if (++n % 500 === 0) w = await world(t);
      // Read after a possible new world, whose own writes would otherwise be blamed on this
      // request.
      const before = changes(t);
      const path = c.path(w);
      // A raw body wins over a built one, and a case with neither is sent without a body.
      const r = await api(t.url, path, {
        method: c.method,
        ...(c.raw !== undefined ? { body: c.raw } : c.body ? { body: c.body(w) } : {}),
        token: tokenOf(w, c.token),
      });
      statuses[r.status] = (statuses[r.status] ?? 0) + 1;
      // A 503 with one of these two texts is a deliberate refusal and is let through here, but the
      // next check still demands that it wrote nothing.
      if (r.status >= 500 && !(r.status === 503 && ['busy', 'no_free_session_code'].includes(r.text)))
        throw new Error(`${c.method} ${path}: ${r.status} ${r.text}`);
      if (r.status >= 400 && changes(t) !== before)
        throw new Error(`${c.method} ${path}: refused with ${r.status} but wrote to the database`);
    }),
    { numRuns: runs, ...(seed !== undefined ? { seed } : {}) },
  );
  return { cases: runs, statuses };
}

// ---- Socket messages ---------------------------------------------------------------------------

const EVENTS = [
  'start_night',
  'daytime_continue',
  'start_voting',
  'vote',
  'vote_sheriff',
  'enter_sheriff_election',
  'sheriff_candidate_resign',
  'start_sheriff_voting',
  'appoint_sheriff',
  'appoint_sheriff_who_skip',
  'hunter_shoot',
  'hunter_skip',
  'wolf_king_shoot',
  'wolf_king_skip',
  'fool_reveal',
  'thief_steal',
  'cupid_lovers',
  'wild_child_target',
  'nightmare_shadow_victim',
  'nightmare_shadow_skip',
  'magician_switch',
  'magician_skip',
  'guard_defend',
  'guard_skip',
  'werewolf_kill',
  'wolf_beauty_target',
  'finish_night_action',
  'witch_heal',
  'witch_get_poison_list',
  'witch_use_poison',
  'witch_skip',
  'seer_target',
  'seer_finish',
  'dreamcatcher_target',
  'silencer_silence',
  'silencer_skip',
  'raven_curse',
  'raven_skip',
  'warrior_use_ability',
  'warrior_target',
  'white_wolf_use_ability',
  'white_wolf_target',
  'werewolf_explode',
  'ping',
];

/**
 * The players are held in joining order, so console number 1 is players[0].
 */
interface Table {
  sessionId: number;
  gameId: number;
  master: Console;
  players: Console[];
}

/**
 * A console number with a function that builds the bytes for the current table, because the game
 * and session ids change whenever a table is replaced.
 */
type Frame = { console: number; frame: (t: Table) => string | Buffer };

// Mostly seats that exist, so that random answers are often answers the game takes.
const seat = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 7 }) },
  fc.integer({ min: -1, max: 22 }),
);
/** Present in about one message of four (JSON leaves out an undefined field). */
const rare = <T>(a: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: a });

/**
 * Weights steer the mix: 8 of 11 frames are JSON events with plausible data, and the rest are
 * arbitrary JSON, plain text or binary. The master sends three of every four.
 */
const frame: fc.Arbitrary<Frame> = fc.record({
  // 0: the master; 1..n: a player.
  console: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, fc.integer({ min: 1, max: 7 })),
  frame: fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .record({
          event: fc.oneof(
            // The master's steps, often, so that the games move on.
            {
              weight: 3,
              arbitrary: fc.constantFrom('start_night', 'daytime_continue', 'start_voting', 'pk'),
            },
            { weight: 6, arbitrary: fc.constantFrom(...EVENTS) },
            fc.string({ maxLength: 20 }),
          ),
          game: fc.oneof({ weight: 8, arbitrary: fc.constant('right') }, fc.constantFrom('wrong', 'none')),
          playerNo: fc.oneof({ weight: 4, arbitrary: seat }, value),
          extra: fc.record({
            victim: rare(fc.oneof({ weight: 4, arbitrary: seat }, value)),
            voted: rare(fc.oneof({ weight: 4, arbitrary: seat }, fc.constant(null), value)),
            playerList: fc.oneof({ weight: 6, arbitrary: fc.constant([]) }, value),
            players: rare(fc.oneof({ weight: 4, arbitrary: fc.tuple(seat, seat) }, value)),
            roleId: rare(fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 0, max: 25 }) }, value)),
            pk: rare(fc.oneof(fc.boolean(), value)),
            pkPlayers: rare(fc.oneof(fc.array(seat, { maxLength: 3 }), value)),
            sessionId: rare(value),
          }),
        })
        .map(({ event, game, playerNo, extra }) => (tb: Table) => {
          const data: Record<string, unknown> = { playerNo, ...extra };
          // The right id is drawn 8 times in 9, the wrong one is the next number up, and for none
          // the field stays absent.
          if (game === 'right') data.gameId = tb.gameId;
          else if (game === 'wrong') data.gameId = tb.gameId + 1;
          // A drawn session id is kept as it is; otherwise the table's real one is filled in.
          if (extra.sessionId === undefined) data.sessionId = tb.sessionId;
          return JSON.stringify({ event, data });
        }),
    },
    fc.jsonValue({ maxDepth: 3 }).map((v) => () => JSON.stringify(v)),
    fc.string({ maxLength: 40 }).map((s) => () => s),
    fc.uint8Array({ maxLength: 16 }).map((b) => () => Buffer.from(b)),
  ),
});

/**
 * Opens a session with a master and seven player consoles, then starts a game. Each player
 * connects before joining, and the loop waits for one before it begins the next.
 */
async function table(t: TestServer): Promise<Table> {
  const session = await createSession(t.url);
  const master = await connect(t.wsUrl, 'master', session.id, session.token);
  const players: Console[] = [];
  for (let i = 0; i < 7; i++) {
    const u = await sessionUser(t.url, `W${i + 1}`);
    players.push(await connect(t.wsUrl, 'user', u.id, u.token));
    await api(t.url, 'session/join', { body: { sessionId: session.id, userId: u.id }, token: u.token });
  }
  const roles = [
    [1, 2, 3, 4],
    [1, 2, 4, 5, 6, 9, 10, 11, 14, 23],
    [4, 7, 8, 12, 13, 17, 19, 20, 21, 24],
  ];
  // The role set and the two options come from Math.random, so a repeated seed gives the same
  // frames but not necessarily the same games.
  const pick = roles[Math.floor(Math.random() * roles.length)]!;
  const gameId = await startGame(
    t,
    { master, masterToken: session.token, sessionId: session.id, players: [] },
    {
      roles: pick,
      fixedRoles: pick.slice(0, 3),
      sheriff: Math.random() < 0.5,
      openDiscussion: Math.random() < 0.5,
    },
  );
  return { sessionId: session.id, gameId, master, players };
}

/**
 * Random frames on the consoles of running games. Each inbound message is handled at once; around
 * that handling the database's change count and the events sent are measured, so a message that
 * wrote something must have sent something, and one the game ignored wrote nothing.
 */
export async function fuzzSockets(t: TestServer, runs: number, seed?: number): Promise<FuzzReport> {
  const { running, hub } = t.server.ctx;
  let sent = 0;
  // Kept for restoring at the end, and bound so that they still work when called as plain
  // functions.
  const origMaster = hub.deliverMaster.bind(hub);
  const origUser = hub.deliverUser.bind(hub);
  // Counts the message first, then delivers it as usual and returns the original result.
  hub.deliverMaster = (...a) => (sent++, origMaster(...a));
  hub.deliverUser = (...a) => (sent++, origUser(...a));
  const faults: string[] = [];
  const outcome = { taken: 0, ignored: 0, games: 0 };
  // Wraps a handler to compare the change count and the number of sent messages before and after
  // it. This works because the handler finishes before it returns; work put off until later would
  // escape both readings.
  const watch =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      const before = changes(t);
      const out = sent;
      f(...a);
      const wrote = changes(t) !== before;
      // Collected and not thrown, since an exception here would surface in the server's message
      // handling and not in the property.
      if (wrote && sent === out) faults.push(`a message wrote but sent nothing: ${JSON.stringify(a)}`);
      // Writing alone decides: a message that got a reply but changed no row counts as ignored.
      if (wrote) outcome.taken++;
      else outcome.ignored++;
    };
  const fromMaster = running.fromMaster.bind(running);
  const fromUser = running.fromUser.bind(running);
  // Put in place before the first table is made, so messages sent while a table is being set up
  // pass through the same checks.
  running.fromMaster = watch(fromMaster);
  running.fromUser = watch(fromUser);
  const statuses: Record<number, number> = {};
  let tb = await table(t);
  let n = 0;
  try {
    await fc.assert(
      fc.asyncProperty(frame, async (f) => {
        // Starts a new table every 3000 frames or once the game is over. If no game is running for
        // the session, the optional chaining gives undefined and the table stays.
        if (++n % 3000 === 0 || running.current(tb.sessionId)?.state.over) {
          await Promise.all([tb.master, ...tb.players].map((c) => c.close()));
          tb = await table(t);
          // Counts replacements, so the first table is not included.
          outcome.games++;
        }
        const con = f.console === 0 ? tb.master : tb.players[f.console - 1]!;
        // Catches a console that an earlier frame caused to be closed.
        if (con.closed) throw new Error('the server closed a console');
        // Noted before sending, so that the wait below looks only at frames from this point on and
        // not at an old pong.
        const pongs = con.frames.length;
        con.sendRaw(f.frame(tb));
        // One socket keeps its messages in order, so this ping is handled after the random frame.
        // Waiting for a pong also shows that the connection survived.
        con.send('ping');
        await con.nextFrame(pongs, '"pong"');
        if (faults.length) throw new Error(faults[0]);
      }),
      { numRuns: runs, ...(seed !== undefined ? { seed } : {}) },
    );
  } finally {
    // Without this, a second run on the same server would wrap the wrappers and count everything
    // twice. It stands in finally so that a failing run restores them too.
    running.fromMaster = fromMaster;
    running.fromUser = fromUser;
    hub.deliverMaster = origMaster;
    hub.deliverUser = origUser;
    await Promise.all([tb.master, ...tb.players].map((c) => c.close()));
  }
  // Frames have no HTTP status; this entry just repeats the number of runs to fill the shared
  // report type.
  statuses[200] = runs;
  return { cases: runs, statuses, outcome };
}

export async function fuzzServer(): Promise<TestServer> {
  return startTestServer(FUZZ_ENV);
}
