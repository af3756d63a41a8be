// A step the server sends again is the same step: the master's socket dropped in the middle of a
// call and the master's page reloaded in the middle of another, then the vote with the master's page
// and a player's page reloaded and the master's socket dropped: every clip is asked for and played
// once (the network log and the page's audio elements), and every countdown shows what the server
// has left of the vote (within a second), not a fresh 30 s.
import { expect, test, type Page, type Request, type WebSocketRoute } from '@playwright/test';
import { startServer, type RunningServer } from '../support/server';
import { seatTable, startGame, startNight, tapPlayer, viewCards, type Phone } from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(240_000);

let server: RunningServer;
test.beforeAll(async () => {
  // The real pace: the calls are said while the turns are open. The turn limit puts the time left
  // on every copy of a turn's event, so no two copies are the same text.
  server = await startServer({
    DEV_MODE: '1',
    RIGGED_DEALS: '1',
    TIME_SCALE: '1',
    TURN_TIMEOUT_MS: '90000',
  });
});
test.afterAll(async () => {
  await server?.stop();
});

interface MasterEar {
  /** Every sound the page's audio elements started playing, by path, across reloads. */
  played: string[];
  /** The sounds its media elements asked the network for. */
  requested: string[];
  /** The master channel's events as they arrived, with the step that sent each. */
  frames: { event: string; data: unknown; step?: string; at: number }[];
  /** Closes the master's socket, as a phone that lost the network a moment; it connects again. */
  drop(): Promise<void>;
}

const SOUND = /^\/assets\/audio\//;

/** Watches the master's phone before it opens the app: its sounds and its channel. */
async function watch(phone: Phone): Promise<MasterEar> {
  const ear: MasterEar = { played: [], requested: [], frames: [], drop: async () => undefined };
  const open: WebSocketRoute[] = [];
  await phone.page.routeWebSocket(/\/ws\/master\//, (ws) => {
    const upstream = ws.connectToServer();
    upstream.onMessage((m) => {
      if (typeof m === 'string') {
        try {
          const f = JSON.parse(m) as { event?: string; data?: unknown; step?: string };
          if (typeof f.event === 'string')
            ear.frames.push({ ...f, event: f.event, data: f.data, at: Date.now() });
        } catch {
          // "pong"
        }
      }
      ws.send(m);
    });
    ws.onMessage((m) => upstream.send(m));
    open.push(ws);
  });
  ear.drop = async () => {
    for (const ws of open.splice(0)) await ws.close({ code: 4001, reason: 'network lost' });
  };
  phone.page.on('request', (r: Request) => {
    const p = new URL(r.url()).pathname;
    if (SOUND.test(p) && r.resourceType() === 'media') ear.requested.push(p);
  });
  await phone.context.exposeFunction('__played', (src: string) => {
    const p = src.startsWith('http') ? new URL(src).pathname : src;
    if (SOUND.test(p)) ear.played.push(p);
  });
  // A sound counts as played when its element starts playing it (a play() the page refused does not).
  await phone.context.addInitScript(() => {
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        const report = (window as unknown as { __played: (s: string) => void }).__played;
        this.addEventListener('playing', () => {
          if (!this.muted) report(this.currentSrc);
        });
      }
      return play.call(this);
    };
  });
  return ear;
}

const clip = (name: string) => `/assets/audio/master/en/${name}`;
const times = (list: string[], item: string) => list.filter((x) => x === item).length;

/** Waits until the page has started playing this sound. */
async function played(ear: MasterEar, sound: string, count = 1): Promise<void> {
  await expect
    .poll(() => times(ear.played, sound), { timeout: 30_000, message: `${sound} played` })
    .toBeGreaterThanOrEqual(count);
}

/** The copies of an event the master's channel carried. */
const copies = (ear: MasterEar, event: string) => ear.frames.filter((f) => f.event === event);

/** Seconds left of the server's vote, from the end its event carries. */
function serverLeft(ear: MasterEar, event: string): number {
  const f = copies(ear, event).at(-1)!;
  return ((f.data as { endsAt: number }).endsAt - Date.now()) / 1000;
}

/** A countdown's reading against what the server has left, read and compared at once. */
async function expectCountdown(page: Page, testId: string, ear: MasterEar, event: string): Promise<void> {
  const el = page.getByTestId(testId);
  await expect(el).toBeVisible();
  await expect
    .poll(
      async () => {
        const attr = await el.getAttribute('data-left');
        const shown = Number(attr ?? (await el.innerText()));
        return Math.abs(shown - serverLeft(ear, event));
      },
      { timeout: 5000, message: `${testId} shows what the server has left` },
    )
    .toBeLessThanOrEqual(1);
}

const NAMES = ['Ada', 'Ben', 'Cem', 'Dag', 'Eli', 'Fay'];
// Seats: 1 Werewolf, 2 Seer, 3 to 6 Villagers.
const CARDS = [4, 1, 3, 3, 3, 3];

test('a dropped socket and reloads of the master and a player: every call told once, every countdown as the server has it', async ({
  browser,
}) => {
  let ear: MasterEar | undefined;
  const table = await seatTable(
    browser,
    server.url,
    NAMES,
    { cards: CARDS },
    {
      beforeHosting: async (phone) => {
        ear = await watch(phone);
      },
    },
  );
  try {
    const e = ear!;
    const master = table.master.page;
    await startGame(table);
    await viewCards(table.players);
    await startNight(table);

    // The werewolves are called; the master's phone loses its socket in the middle of the call.
    await played(e, clip('werewolves.mp3'));
    await e.drop();
    await expect.poll(() => copies(e, 'night_action_role_4').length, { timeout: 15_000 }).toBe(2);
    const [first, again] = copies(e, 'night_action_role_4');
    expect(again!.step).toBe(first!.step);
    expect(again!.data).not.toEqual(first!.data);
    await tapPlayer(table.seat(1).page, 3);

    // The Seer is called; the master reloads his page in the middle of the call.
    await played(e, clip('role/seer.mp3'));
    await master.reload();
    await expect(master.getByTestId('seer-night-master')).toBeVisible({ timeout: 15_000 });
    // The phone sounds again from the master's first touch, as after any reload.
    await master.getByTestId('night-prompt').click();
    expect(copies(e, 'night_action_role_1').length).toBe(2);
    const seer = table.seat(2).page;
    await tapPlayer(seer, 1);
    await seer.getByTestId('night-continue').click();

    await expect(master.getByTestId('daytime-master')).toBeVisible({ timeout: 30_000 });
    // Each call once: its first clip is played for the call and for its close, no more; every other
    // clip of the night at most once (a tap may close a turn before its call is over).
    expect(times(e.played, clip('werewolves.mp3'))).toBe(2);
    expect(times(e.played, clip('role/seer.mp3'))).toBe(2);
    for (const name of [
      'open_eyes_plural.mp3',
      'werewolves_kill.mp3',
      'close_eyes_plural.mp3',
      'open_eyes.mp3',
      'seer_action.mp3',
      'close_eyes.mp3',
    ]) {
      expect(times(e.played, clip(name)), `${name} played`).toBeLessThanOrEqual(1);
      expect(times(e.requested, clip(name)), `${name} asked for`).toBeLessThanOrEqual(1);
    }

    // The day's vote: the master reloads in the middle of it, then a player, then the master's
    // socket drops; each countdown shows what the server has left.
    await master.getByTestId('daytime-continue').click();
    await master.getByTestId('start-voting').click();
    await expect(master.getByTestId('voting-countdown')).toBeVisible();
    await played(e, clip('voting.mp3'));
    await master.waitForTimeout(3000);
    await master.reload();
    await expect(master.getByTestId('voting-master')).toBeVisible({ timeout: 10_000 });
    await expectCountdown(master, 'voting-countdown', e, 'voting');
    expect(serverLeft(e, 'voting')).toBeLessThan(28);

    const voter = table.seat(4).page;
    await expect(voter.getByTestId('vote-action')).toBeVisible();
    await voter.reload();
    await expect(voter.getByTestId('vote-action')).toBeVisible({ timeout: 10_000 });
    await expectCountdown(voter, 'vote-time-left', e, 'voting');

    await e.drop();
    await expect.poll(() => copies(e, 'voting').length, { timeout: 15_000 }).toBe(3);
    await expectCountdown(master, 'voting-countdown', e, 'voting');
    expect(new Set(copies(e, 'voting').map((f) => f.step)).size).toBe(1);
    expect(times(e.played, clip('voting.mp3'))).toBe(1);
  } finally {
    await table.close();
  }
});
