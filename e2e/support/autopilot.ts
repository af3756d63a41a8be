// Whole games by tapping: every phone of a table watches its own channel and, whenever the server
// brings it a step that the game's plan answers, taps the answer on its screen, as the person holding
// it would. The plan says who stands for sheriff, whom each role picks on which night, who votes for
// whom on which day; steps the plan does not answer are left alone (a voter who abstains, a dead
// role's turn that the server closes by itself). A test may hook into any step (a reload, a lost
// network) before the answer is tapped.
import { expect, type Page } from '@playwright/test';
import type { Frame, Phone, Table } from './table';

/** Role ids. */
export const R = {
  seer: 1,
  witch: 2,
  villager: 3,
  werewolf: 4,
  hunter: 5,
  fool: 6,
  wildChild: 7,
  wolfKing: 8,
  guard: 9,
  silencer: 10,
  knight: 11,
  thief: 12,
  cupid: 13,
  whiteWolf: 14,
  hiddenWolf: 15,
  bearTamer: 16,
  wolfBeauty: 17,
  oldRogue: 18,
  bombMaster: 19,
  dreamcatcher: 20,
  magician: 21,
  phantomKnight: 22,
  raven: 23,
  nightmareShadow: 24,
} as const;

type Pick = number | 'skip';

/** A tap waits for its button no longer than a step of the game lasts. */
const TAP = { timeout: 5_000 };

/** What the night's roles choose; a role left out is not answered (his holder is dead, or absent). */
export interface NightPlan {
  /** The role id the Thief takes. */
  thief?: number;
  cupid?: [number, number];
  wildChild?: number;
  shadow?: Pick;
  magician?: [number, number] | 'skip';
  guard?: Pick;
  /** The pack's prey. */
  kill?: number;
  /** The Wolf Beauty's charm; 'skip' finishes without one. */
  beauty?: Pick;
  witch?: 'heal' | 'skip' | { poison: number };
  seer?: number;
  dreamcatcher?: number;
  silence?: Pick;
  raven?: Pick;
}

export interface DayPlan {
  /** Voter seat to the seat he votes for; a voter left out does not vote. */
  votes?: Record<number, number>;
  /** The run-off after a tie. */
  runOff?: Record<number, number>;
}

export interface SheriffPlan {
  /** Seats that stand; every other player answers "No". */
  stand: number[];
  /** A candidate who withdraws during the speeches. */
  resign?: number;
  votes: Record<number, number>;
  runOff?: Record<number, number>;
}

export type Ending =
  'village_victory' | 'werewolves_victory' | 'lovers_victory' | 'bomb_master_victory' | 'village_desolated';

export const ENDING_SCREEN: Record<Ending, string> = {
  village_victory: 'villagers-victory',
  werewolves_victory: 'werewolves-victory',
  lovers_victory: 'lovers-victory',
  bomb_master_victory: 'bomb-master-victory',
  village_desolated: 'desolate-village',
};

/** Where the game stands, as the master's console has heard it. */
export interface Stand {
  /** Nights begun; the day after night n is day n. */
  night: number;
  /** Today's vote is the run-off after a tie. */
  runOff: boolean;
  sheriffRunOff: boolean;
  /** The candidates' speeches have begun. */
  sheriffSpeeches: boolean;
}

export interface Step {
  /** 'master' or a seat. */
  who: 'master' | number;
  phone: Phone;
  /** The master's phone, whose channel tells where the game stands. */
  master: Phone;
  frame: Frame;
  stand: Stand;
}

export interface GamePlan {
  /** Role ids in seat order (the rigged deal). */
  cards: number[];
  /** The Thief's two spare cards. */
  extraCards?: [number, number];
  nights: NightPlan[];
  days?: DayPlan[];
  sheriff?: SheriffPlan;
  /** Last shots of the Hunter and the Wolf King, by the shooter's seat. */
  shots?: Record<number, Pick>;
  /** The dying sheriff's successor. */
  successor?: Pick;
  /** The master answers the night's turns and the last shots on his own console. */
  masterAnswers?: boolean;
  /** Runs before the answer of a step; 'handled' leaves the step to the hook alone. */
  hook?: (step: Step) => Promise<void | 'handled'>;
  ending: Ending;
}

// ---- reading the channels

const inbound = (phone: Phone) => phone.frames.filter((f) => f.dir === 'in');

function countIn(frames: readonly Frame[], event: string): number {
  return frames.filter((f) => f.event === event).length;
}

/** The game's position from what the master console received. */
export function standOf(master: Phone): Stand {
  const frames = inbound(master);
  let lastNight = -1;
  frames.forEach((f, i) => {
    if (f.event === 'night_start') lastNight = i;
  });
  const today = frames.slice(lastNight + 1);
  return {
    night: countIn(frames, 'night_start'),
    runOff: today.some((f) => f.event === 'vote_pk'),
    sheriffRunOff: frames.some((f) => f.event === 'sheriff_vote_pk'),
    sheriffSpeeches: frames.some((f) => f.event === 'sheriff_candidates'),
  };
}

// ---- tapping

async function tapIn(page: Page, picker: string, seat: number): Promise<void> {
  await page.getByTestId(picker).locator(`[data-player-no="${seat}"]`).click(TAP);
}

async function shown(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** Taps one seat, or "No, skip", on a night turn's screen. */
async function nightPick(page: Page, screen: string, pick: Pick): Promise<void> {
  await shown(page, screen);
  if (pick === 'skip') await page.getByTestId(screen).getByTestId('night-skip').click(TAP);
  else await tapIn(page, 'night-picker', pick);
}

async function nightPair(page: Page, screen: string, pair: [number, number] | 'skip'): Promise<void> {
  await shown(page, screen);
  if (pair === 'skip') {
    await page.getByTestId('night-skip').click(TAP);
    return;
  }
  for (const seat of pair) await tapIn(page, 'night-picker', seat);
}

const NIGHT_SCREENS_PLAYER: Record<string, string> = {
  night_action_role_1: 'seer-night-action',
  night_action_role_7: 'wild-child-night-action',
  night_action_role_9: 'guard-action',
  night_action_role_10: 'silencer-user-action',
  night_action_role_12: 'thief-action',
  night_action_role_13: 'cupid-user-action',
};

const NIGHT_SCREENS_MASTER: Record<string, string> = {
  night_action_role_1: 'seer-night-master',
  night_action_role_7: 'wild-child-master',
  night_action_role_9: 'guard-master',
  night_action_role_10: 'silencer-master',
  night_action_role_12: 'thief-action-master',
  night_action_role_13: 'cupid-action-master',
};

const SHARED_NIGHT_SCREENS: Record<string, string> = {
  night_action_role_2: 'witch-night-action',
  night_action_role_4: 'werewolf-night-action',
  night_action_role_17: 'wolf-beauty-action',
  night_action_role_20: 'dreamcatcher-action',
  night_action_role_21: 'magician-action',
  night_action_role_23: 'raven-action',
  night_action_role_24: 'nightmare-shadow-action',
};

function nightScreen(event: string, onMaster: boolean): string {
  return SHARED_NIGHT_SCREENS[event] ?? (onMaster ? NIGHT_SCREENS_MASTER : NIGHT_SCREENS_PLAYER)[event]!;
}

const ROLE_NAMES: Record<number, string> = {
  1: 'Seer',
  2: 'Witch',
  3: 'Villager',
  4: 'Werewolf',
  5: 'Hunter',
  8: 'Wolf King',
  9: 'Guard',
  22: 'Phantom Knight',
};

/** The answer to a night turn, or null when the plan has none for it. */
function nightAnswer(
  event: string,
  plan: NightPlan,
  page: Page,
  onMaster: boolean,
): (() => Promise<void>) | null {
  const screen = nightScreen(event, onMaster);
  switch (event) {
    case 'night_action_role_12': {
      const take = plan.thief;
      if (take === undefined) return null;
      return async () => {
        await shown(page, screen);
        await page
          .getByTestId(screen)
          .getByRole('button', { name: ROLE_NAMES[take] ?? String(take) })
          .click(TAP);
      };
    }
    case 'night_action_role_13':
      return plan.cupid ? () => nightPair(page, screen, plan.cupid!) : null;
    case 'night_action_role_21':
      return plan.magician ? () => nightPair(page, screen, plan.magician!) : null;
    case 'night_action_role_7':
      return plan.wildChild !== undefined ? () => nightPick(page, screen, plan.wildChild!) : null;
    case 'night_action_role_24':
      return plan.shadow !== undefined ? () => nightPick(page, screen, plan.shadow!) : null;
    case 'night_action_role_9':
      return plan.guard !== undefined ? () => nightPick(page, screen, plan.guard!) : null;
    case 'night_action_role_4':
      return plan.kill !== undefined ? () => nightPick(page, screen, plan.kill!) : null;
    case 'night_action_role_17':
      return plan.beauty !== undefined ? () => nightPick(page, screen, plan.beauty!) : null;
    case 'night_action_role_1':
      return plan.seer !== undefined ? () => nightPick(page, screen, plan.seer!) : null;
    case 'night_action_role_20':
      return plan.dreamcatcher !== undefined ? () => nightPick(page, screen, plan.dreamcatcher!) : null;
    case 'night_action_role_10':
      return plan.silence !== undefined ? () => nightPick(page, screen, plan.silence!) : null;
    case 'night_action_role_23':
      return plan.raven !== undefined ? () => nightPick(page, screen, plan.raven!) : null;
    case 'night_action_role_2': {
      const witch = plan.witch;
      if (witch === undefined) return null;
      return async () => {
        await shown(page, screen);
        if (witch === 'heal') await page.getByTestId('witch-heal').click(TAP);
        else if (witch === 'skip') await page.getByTestId('night-skip').click(TAP);
        else await page.getByTestId('witch-poison').click(TAP);
      };
    }
    case 'witch_poison_list': {
      const witch = plan.witch;
      if (typeof witch !== 'object') return null;
      return async () => {
        await shown(page, 'witch-poison-action');
        await tapIn(page, 'night-picker', witch.poison);
      };
    }
    case 'seer_result':
    case 'terrified':
      return async () => {
        const id = event === 'seer_result' ? 'seer-result' : 'terrified';
        await shown(page, id);
        await page.getByTestId(id).getByRole('button').first().click(TAP);
      };
    default:
      return null;
  }
}

/** The answer of a step on a phone, or null when there is none to give. */
function answerOf(plan: GamePlan, step: Step): (() => Promise<void>) | null {
  const { who, phone, frame, stand, master } = step;
  const { page } = phone;
  const data = (frame.data ?? {}) as Record<string, unknown>;
  const event = frame.event;
  const tonight = plan.nights[stand.night - 1] ?? {};
  const today = plan.days?.[stand.night - 1] ?? {};
  const isNightTurn =
    event.startsWith('night_action_role_') ||
    event === 'witch_poison_list' ||
    event === 'seer_result' ||
    event === 'terrified';

  if (who === 'master') {
    if (isNightTurn) return plan.masterAnswers ? nightAnswer(event, tonight, page, true) : null;
    const tap = (screen: string, button: string) => async () => {
      await shown(page, screen);
      await page.getByTestId(screen).getByTestId(button).click(TAP);
    };
    switch (event) {
      case 'daytime':
        return tap('daytime-master', 'daytime-continue');
      case 'start_open_discussion':
        return tap('daytime-open-discussion', 'start-voting');
      case 'continue_speech':
        return tap('daytime-speech-continue', 'start-voting');
      case 'start_speech':
        return tap('daytime-speech', 'start-voting');
      case 'start_speech_sheriff':
        return tap('daytime-speech-sheriff', 'start-voting');
      case 'vote_pk':
        return tap('vote-pk', 'start-voting');
      case 'day_end':
        return tap('day-end-master', 'start-night');
      case 'vote_pk_2':
        return tap('vote-pk-2nd', 'start-night');
      case 'vote_futile':
        return tap('vote-futile', 'start-night');
      case 'vote_fool':
        return tap('vote-fool', 'start-night');
      case 'sheriff_candidates':
        // A candidate who withdraws does so during the speeches: the vote waits for it.
        return plan.sheriff?.resign === undefined ? tap('sheriff-candidates', 'start-sheriff-voting') : null;
      case 'sheriff_continue':
        return tap('sheriff-continue', 'start-sheriff-voting');
      case 'sheriff_vote_pk':
        return tap('sheriff-vote-pk', 'start-sheriff-voting');
      case 'hunter_action':
      case 'wolf_king_action': {
        if (!plan.masterAnswers) return null;
        const screen = event === 'hunter_action' ? 'hunter-action' : 'wolf-king-master';
        return lastShot(page, screen, shooterOf(plan, event));
      }
      case 'appoint_sheriff':
        return plan.masterAnswers ? appoint(page, plan.successor) : null;
      default:
        return null;
    }
  }

  const seat = who;
  if (isNightTurn) {
    if (plan.masterAnswers) return null;
    if (event === 'night_action_role_4') {
      // The pack's first member on the list answers for it; the others watch (only the first choice
      // sent counts, and a screen that closes under a tap would hold the phone up).
      const list = (data.nightActionData ?? []) as { player_no: number; role_id?: number }[];
      if (list.find((p) => p.role_id)?.player_no !== seat) return null;
    }
    return nightAnswer(event, tonight, page, false);
  }
  switch (event) {
    case 'sheriff_candidate_start': {
      const stand = plan.sheriff?.stand.includes(seat) ?? false;
      return async () => {
        await shown(page, 'sheriff-enter-election');
        // After a reload the question is new; an answer given before holds on the server.
        if (await page.getByTestId('sheriff-enter-answer').isVisible()) return;
        await page.getByTestId(stand ? 'sheriff-enter-yes' : 'sheriff-enter-no').click(TAP);
      };
    }
    case 'sheriff_candidate': {
      if (plan.sheriff?.resign !== seat) return null;
      return async () => {
        // A withdrawal before the speeches counts as never having stood: wait for them.
        await expect.poll(() => standOf(master).sheriffSpeeches, { timeout: 30_000 }).toBe(true);
        await shown(page, 'sheriff-candidate');
        await page.getByTestId('sheriff-resign').click(TAP);
      };
    }
    case 'vote_sheriff': {
      const votes = stand.sheriffRunOff ? plan.sheriff?.runOff : plan.sheriff?.votes;
      return choose(page, 'vote-sheriff', 'vote-sheriff-players', votes?.[seat], data.selected);
    }
    case 'vote': {
      const votes = stand.runOff ? today.runOff : today.votes;
      return choose(page, 'vote-action', 'vote-action-players', votes?.[seat], data.selected);
    }
    case 'fool_action':
      return async () => {
        await shown(page, 'fool-action');
        await page.getByTestId('fool-reveal').click(TAP);
      };
    case 'hunter_action':
      if (data.isTerrified === true) return null;
      return lastShot(page, 'hunter-action', plan.shots?.[seat]);
    case 'wolf_king_action':
      return lastShot(page, 'wolf-king-action', plan.shots?.[seat]);
    case 'appoint_sheriff':
      return appoint(page, plan.successor);
    default:
      return null;
  }
}

function shooterOf(plan: GamePlan, event: string): Pick | undefined {
  const role = event === 'hunter_action' ? R.hunter : R.wolfKing;
  const seat = plan.cards.indexOf(role) + 1;
  return seat > 0 ? plan.shots?.[seat] : undefined;
}

function choose(
  page: Page,
  screen: string,
  picker: string,
  target: number | undefined,
  selected: unknown,
): (() => Promise<void>) | null {
  // The server answers every vote with a fresh screen: one already showing the choice needs nothing.
  if (target === undefined || selected === target) return null;
  return async () => {
    await shown(page, screen);
    // A newer screen may already show the choice: a tap on it would withdraw the vote.
    const card = page.getByTestId(picker).locator(`[data-player-no="${target}"]`);
    if ((await card.getAttribute('aria-pressed')) === 'true') return;
    await card.click(TAP);
  };
}

function lastShot(page: Page, screen: string, pick: Pick | undefined): (() => Promise<void>) | null {
  if (pick === undefined) return null;
  return async () => {
    await shown(page, screen);
    if (pick === 'skip') await page.getByTestId(`${screen}-skip`).click(TAP);
    else await tapIn(page, `${screen}-players`, pick);
  };
}

function appoint(page: Page, pick: Pick | undefined): (() => Promise<void>) | null {
  if (pick === undefined) return null;
  return async () => {
    await shown(page, 'appoint-sheriff');
    if (pick === 'skip') await page.getByTestId('appoint-sheriff-skip').click(TAP);
    else await tapIn(page, 'appoint-sheriff-players', pick);
  };
}

const ENDINGS = new Set<string>(Object.keys(ENDING_SCREEN));

/**
 * Plays the game from where it stands to its end: every phone answers its steps by the plan until
 * the master console is told the game is over. Fails when the game ends otherwise than planned, or
 * stalls for `stallMs` without a new step anywhere.
 */
export async function playToEnd(table: Table, plan: GamePlan, stallMs = 45_000): Promise<Ending> {
  const phones: { who: 'master' | number; phone: Phone }[] = [
    { who: 'master', phone: table.master },
    ...table.players.map((p) => ({ who: p.seat, phone: p as Phone })),
  ];
  let ended: Ending | null = null;
  let failure: string | null = null;
  let lastProgress = Date.now();

  const pilot = async (who: 'master' | number, phone: Phone) => {
    let handled = inbound(phone).length;
    while (ended === null && failure === null) {
      const frames = inbound(phone);
      if (frames.length > handled) {
        handled = frames.length;
        lastProgress = Date.now();
        const frame = frames[frames.length - 1]!;
        if (who === 'master' && ENDINGS.has(frame.event)) {
          ended = frame.event as Ending;
          return;
        }
        const step: Step = { who, phone, master: table.master, frame, stand: standOf(table.master) };
        const superseded = () => inbound(phone).length > handled;
        try {
          // A hook is the test's own sequence: it runs to its end.
          if ((await plan.hook?.(step)) === 'handled') continue;
          const answer = answerOf(plan, step);
          if (!answer) continue;
          // A step the server has moved past needs no answer any more: the pilot turns to the new one.
          const answered = answer();
          answered.catch(() => undefined);
          let watch: ReturnType<typeof setInterval> | undefined;
          const overtaken = new Promise<void>((resolve) => {
            watch = setInterval(() => superseded() && resolve(), 40);
          });
          try {
            await Promise.race([answered, overtaken]);
          } finally {
            clearInterval(watch);
          }
        } catch (e) {
          if (superseded()) continue;
          failure = `${who === 'master' ? 'master' : `seat ${who}`} at ${frame.event}: ${String(e)}`;
          return;
        }
      }
      if (Date.now() - lastProgress > stallMs) {
        failure = 'the game stalled';
        return;
      }
      await new Promise((r) => setTimeout(r, 40));
    }
  };

  await Promise.all(phones.map(({ who, phone }) => pilot(who, phone)));
  // What the master heard, to tell where a game that went astray left its plan.
  const story = inbound(table.master)
    .map((f) => (f.data === undefined ? f.event : `${f.event} ${JSON.stringify(f.data)}`))
    .join('\n');
  if (failure) throw new Error(`${String(failure)}\n--- the master's steps:\n${story}`);
  expect(ended, `the master's steps:\n${story}`).toBe(plan.ending);
  return ended!;
}

/** Every console shows the end: the master's screen of the ending, each player his victory or defeat. */
export async function expectEnd(table: Table, ending: Ending, winners: readonly number[]): Promise<void> {
  await expect(table.master.page.getByTestId(ENDING_SCREEN[ending])).toBeVisible();
  for (const p of table.players) {
    await expect(p.page.getByTestId(winners.includes(p.seat) ? 'user-victory' : 'user-defeat')).toBeVisible();
  }
}
