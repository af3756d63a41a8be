/*
 * Tests the day view as a whole through DayTime, then the players overview and the Hidden Wolf's
 * rule on their own. Props come from one builder with defaults, and mount wraps the view in the
 * notes context and hands back a redraw that keeps the same instance, so the state of the toggles
 * can be followed across events. The view starts with the role hidden, so tests of anything secret
 * press the role toggle first. Notes and channel are replaced before each test, and sent messages
 * are compared as whole lists.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotes, RecordingChannel, textOf, inLanguage } from '../../../../test/day/day-test-kit';
import { DayTime, type DayActionFacts, type DayTimeProps } from './day-time';
import { DaytimePlayersInfo, markedAsWolf, type DayPlayer } from './daytime-players-info';
import { lastWolfBeforeHiddenWolf } from './hidden-wolf-info';
import { PlayerNotesContext } from './player-notes-store';

/**
 * Alive and without the sheriff's badge unless told otherwise; the name follows from the seat, so
 * seat 2 is P2.
 */
const p = (player_no: number, role_id: number, alive = true, sheriff = false): DayPlayer => ({
  player_no,
  playername: `P${player_no}`,
  role_id,
  alive,
  sheriff,
});

// 1 werewolf (viewer in most cases), 2 wolf king, 3 hidden wolf, 4 villager (dead), 5 seer sheriff
const PLAYERS = [p(1, 4), p(2, 8), p(3, 15), p(4, 3, false), p(5, 1, true, true)];

let notes: MemoryNotes;
let channel: RecordingChannel;

// New objects for each test, so notes written or messages sent by one test cannot show up in the
// next.
beforeEach(async () => {
  await inLanguage('en');
  notes = new MemoryNotes();
  channel = new RecordingChannel();
});
// has and getByTestId search the whole document, and a second view left in it would make them fail
// on duplicate ids.
afterEach(cleanup);

/**
 * The default {} applies only when facts is left out; an explicit null is passed on, which is how
 * the case without any facts is reached. The overrides are spread last and so win over the
 * defaults, dayActionData included.
 */
function props(over: Partial<DayTimeProps> = {}, facts: DayActionFacts | null = {}): DayTimeProps {
  return {
    roleId: 4,
    playerNo: 1,
    sheriff: false,
    players: PLAYERS,
    dayActionData: facts,
    gameId: 3,
    sessionId: 10,
    channel,
    epoch: 1,
    // Stand for the real notes and role instruction screens, so a tap opens nothing outside the
    // rendered view.
    openNotes: () => Promise.resolve(),
    openRoleInstruction: vi.fn(),
    ...over,
  };
}

/**
 * The notes are passed through the context provider, so the tiles read the same MemoryNotes object
 * that a test writes to.
 */
function mount(over: Partial<DayTimeProps> = {}, facts: DayActionFacts | null = {}) {
  const view = render(
    <PlayerNotesContext.Provider value={notes}>
      <DayTime {...props(over, facts)} />
    </PlayerNotesContext.Provider>,
  );
  return {
    ...view,
    // Builds its props from the defaults again, not from those given to mount: a roleId or
    // playerNo that should last has to be repeated here. Because it rerenders the same tree, the
    // toggles keep their state.
    redraw: (o: Partial<DayTimeProps>, f: DayActionFacts | null = {}) =>
      view.rerender(
        <PlayerNotesContext.Provider value={notes}>
          <DayTime {...props(o, f)} />
        </PlayerNotesContext.Provider>,
      ),
  };
}

/**
 * This is a toggle, so a second call would hide the role again.
 */
const showRole = () => fireEvent.click(screen.getByTestId('day-role-toggle'));
/**
 * Gives the seats of the tiles marked as wolves, in document order: player-tile-2 becomes 2. The
 * data-wolf condition is needed because ids such as player-tile-notes-2 share the prefix. Data
 * attributes hold text, hence the comparison with 'true'.
 */
const wolves = () =>
  [...document.querySelectorAll('[data-testid^="player-tile-"][data-wolf]')]
    .filter((t) => (t as HTMLElement).dataset.wolf === 'true')
    .map((t) => Number((t as HTMLElement).dataset.testid!.replace('player-tile-', '')));
const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe('DayTime', () => {
  it('with the role hidden tells nothing of it; the sheriff and silenced items still show', () => {
    // Lover, idol and enabled actions are all supplied, so their absence below can only come from
    // the hidden role.
    mount(
      { roleId: 4, sheriff: true },
      { lover: 3, idol: 2, enableActions: true, silenced: true, abilityUsed: false },
    );
    expect(textOf(document, 'day-time-title')).toBe('Daytime');
    expect(screen.getByTestId('day-role-toggle').textContent).toBe('My Role');
    for (const id of ['day-role-tile', 'day-info-lover', 'day-info-idol', 'werewolf-explode-button'])
      expect(has(id)).toBe(false);
    // Not even the viewer's own tile is marked, although he is a werewolf himself.
    expect(wolves()).toEqual([]);
    expect(textOf(document, 'day-info-sheriff')).toBe('You are sheriff');
    expect(textOf(document, 'day-info-silenced')).toBe('You have been silenced!');
  });

  it('with the role shown: the role tile, the lover, the idol, the fellow wolves and the abilities', () => {
    const openRoleInstruction = vi.fn();
    mount({ roleId: 4, openRoleInstruction }, { lover: 5, idol: 2, enableActions: true, silenced: false });
    showRole();
    expect(screen.getByTestId('day-role-toggle').textContent).toBe('Hide');
    expect(textOf(document, 'day-role-name')).toBe('Werewolf');
    expect(textOf(document, 'day-role-faction')).toBe('Werewolf');
    fireEvent.click(screen.getByTestId('day-role-tile'));
    expect(openRoleInstruction).toHaveBeenCalledWith(4);
    expect(textOf(document, 'day-info-lover')).toBe('You are in love with Player 5');
    expect(textOf(document, 'day-info-idol')).toBe('Player 2 is your idol');
    // Seats 1 and 2 are marked, the viewer's own included. Seat 3 is the hidden wolf, and he stays
    // unmarked for a fellow werewolf.
    expect(wolves()).toEqual([1, 2]);
    expect(
      has('player-tile-2') && screen.getByTestId('player-tile-2').querySelector('[data-icon="crown"]'),
    ).toBeTruthy();
    expect(has('werewolf-explode-button')).toBe(true);
    fireEvent.click(screen.getByTestId('werewolf-explode-button'));
    expect(channel.sent).toEqual([{ event: 'werewolf_explode', data: { gameId: 3, sessionId: 10 } }]);
  });

  it('the hidden wolf sees every wolf, himself too, and the one whose death makes him a wolf', () => {
    // Swaps seat 2 for a dead copy. With both wolves alive there would be no last one to name; now
    // only seat 1 is left.
    mount({
      roleId: 15,
      playerNo: 3,
      players: [...PLAYERS.slice(0, 1), p(2, 8, false), ...PLAYERS.slice(2)],
    });
    showRole();
    // The dead wolf on seat 2 keeps his mark: being alive matters for the text below, not for the
    // marking.
    expect(wolves()).toEqual([1, 2, 3]);
    expect(textOf(document, 'hidden-wolf-info')).toBe(
      "You'll transform into a Werewolf once Player 1 is eliminated",
    );
  });

  it('a village role shown marks nobody', () => {
    // The list handed to the view still holds the wolves' role ids; that they stay unmarked
    // depends on the viewer's own role.
    mount({ roleId: 1, playerNo: 5 });
    showRole();
    expect(wolves()).toEqual([]);
    expect(textOf(document, 'day-role-faction')).toBe('Villager');
  });

  // The button needs an abilityUsed that is exactly false, enabled actions and no silencing. A
  // missing abilityUsed does not count as unused, so {} and null both hide it.
  it.each<{ facts: DayActionFacts | null; shown: boolean }>([
    { facts: { abilityUsed: false, enableActions: true }, shown: true },
    // The morning screen, or a dead Knight's: the server would refuse the challenge.
    { facts: { abilityUsed: false }, shown: false },
    { facts: { abilityUsed: false, enableActions: false }, shown: false },
    { facts: {}, shown: false },
    { facts: null, shown: false },
    { facts: { abilityUsed: true, enableActions: true }, shown: false },
    { facts: { abilityUsed: false, silenced: true, enableActions: true }, shown: false },
  ])("the Knight's button with $facts: $shown", ({ facts, shown }) => {
    mount({ roleId: 11 }, facts);
    // Checked before the role is shown too, since the button alone would give the Knight away.
    expect(has('warrior-use-ability')).toBe(false);
    showRole();
    expect(has('warrior-use-ability')).toBe(shown);
  });

  it.each([
    { roleId: 14, testId: 'white-wolf-use-ability', event: 'white_wolf_use_ability' },
    { roleId: 4, testId: 'werewolf-explode-button', event: 'werewolf_explode' },
    { roleId: 11, testId: 'warrior-use-ability', event: 'warrior_use_ability' },
  ])(
    'role $roleId: its button sends $event once, only while actions are enabled',
    ({ roleId, testId, event }) => {
      // Only role 11 gets an abilityUsed; the other two are given undefined, which shows that
      // their buttons do not depend on it.
      const { redraw } = mount(
        { roleId },
        { enableActions: false, abilityUsed: roleId === 11 ? false : undefined },
      );
      showRole();
      expect(has(testId)).toBe(false);
      // The role was shown before this redraw and is not toggled again, so the button appears from
      // the new facts alone. The roleId is repeated because redraw falls back to role 4.
      redraw({ roleId, epoch: 2 }, { enableActions: true, abilityUsed: roleId === 11 ? false : undefined });
      fireEvent.click(screen.getByTestId(testId));
      // The button is still there for the second click, but under the same epoch it sends nothing
      // more.
      fireEvent.click(screen.getByTestId(testId));
      expect(channel.sent).toEqual([{ event, data: { gameId: 3, sessionId: 10 } }]);
    },
  );

  it.each([
    { sheriff: true, enableActions: true, shown: true },
    { sheriff: true, enableActions: false, shown: false },
    { sheriff: false, enableActions: true, shown: false },
  ])(
    '"Start Voting": sheriff $sheriff, actions $enableActions → $shown',
    ({ sheriff, enableActions, shown }) => {
      // The role is never shown in these cases: starting the vote hangs on the sheriff's badge and
      // enabled actions, not on the role toggle.
      mount({ sheriff }, { enableActions });
      expect(has('day-start-voting')).toBe(shown);
      // Without a button there is nothing to press, and getByTestId would throw.
      if (!shown) return;
      fireEvent.click(screen.getByTestId('day-start-voting'));
      fireEvent.click(screen.getByTestId('day-start-voting'));
      expect(channel.sent).toEqual([{ event: 'start_voting', data: { sessionId: 10, gameId: 3 } }]);
    },
  );

  it('the seat toggles the overview; both toggles stay when the day repeats', () => {
    const { redraw } = mount({ playerNo: 1 });
    expect(textOf(document, 'day-seat')).toBe('1');
    expect(has('players-overview')).toBe(true);
    fireEvent.click(screen.getByTestId('day-seat'));
    expect(has('players-overview')).toBe(false);
    showRole();
    // A new epoch with a shorter list of players stands for the next day event. The overview must
    // stay folded and the role shown, both against their starting values.
    redraw({ epoch: 2, players: PLAYERS.slice(0, 3) });
    expect(has('players-overview')).toBe(false);
    expect(has('day-role-tile')).toBe(true);
    fireEvent.click(screen.getByTestId('day-seat'));
    expect(has('players-overview')).toBe(true);
  });
});

describe('DaytimePlayersInfo', () => {
  // Nothing is marked while wolves are not shown. Role 15 is marked only for a viewer who is the
  // hidden wolf himself, and the ids 0 and 99 are no wolf's.
  it.each([
    { player: p(1, 4), shown: true, hiddenViewer: false, wolf: true },
    { player: p(1, 4), shown: false, hiddenViewer: false, wolf: false },
    { player: p(1, 15), shown: true, hiddenViewer: false, wolf: false },
    { player: p(1, 15), shown: true, hiddenViewer: true, wolf: true },
    { player: p(1, 0), shown: true, hiddenViewer: false, wolf: false },
    { player: p(1, 99), shown: true, hiddenViewer: false, wolf: false },
    // The Wild Child's card reaches a werewolf only once he has turned.
    { player: p(1, 7), shown: true, hiddenViewer: true, wolf: true },
    { player: p(1, 7), shown: true, hiddenViewer: false, wolf: true },
    { player: p(1, 7), shown: false, hiddenViewer: false, wolf: false },
  ])('role $player.role_id, wolves shown $shown, hidden wolf viewing $hiddenViewer: wolf $wolf', (c) => {
    expect(markedAsWolf(c.player, c.shown, c.hiddenViewer)).toBe(c.wolf);
  });

  it('draws the state of every player: sheriff, the dead, the notes mark and the markers', () => {
    // Written before the render because the tiles read the notes while they are drawn; a later
    // write would not appear by itself.
    notes.writePlayerNotes(2, 'lied about the seer');
    notes.writePlayerIcons(2, [11, 5]);
    render(
      <PlayerNotesContext.Provider value={notes}>
        <DaytimePlayersInfo
          players={[p(1, 4), p(2, 3, false), p(3, 1, true, true)]}
          wolvesShown
          viewerIsHiddenWolf={false}
          lover={3}
          idol={null}
          openNotes={() => Promise.resolve()}
        />
      </PlayerNotesContext.Provider>,
    );
    const tile = (n: number) => screen.getByTestId(`player-tile-${n}`);
    expect(tile(1).className).toContain('mv-player-tile--alive');
    expect(tile(1).className).toContain('mv-player-tile--wolf');
    expect(tile(2).className).toContain('mv-player-tile--dead');
    expect(tile(2).querySelector('[data-icon="skull-crossbones"]')).not.toBeNull();
    expect(has('player-tile-notes-2')).toBe(true);
    expect(has('player-tile-notes-1')).toBe(false);
    const markers = [...screen.getByTestId('player-tile-icons-2').querySelectorAll('[data-marker]')];
    // The markers keep the order in which they were stored, 11 before 5, and are not sorted.
    expect(markers.map((m) => (m as HTMLElement).dataset.marker)).toEqual(['11', '5']);
    expect(tile(3).querySelector('[data-icon="sheriff_emblem"]')).not.toBeNull();
    expect(tile(3).querySelector('[data-icon="heart"]')).not.toBeNull();
    expect(tile(3).textContent).toContain('P3');
  });

  it('opens the notes of the tapped player and draws itself again when they close', async () => {
    // The promise's resolve function is put here when openNotes is called, so the test decides
    // when the notes close. The empty function only fills the variable until then.
    let close: () => void = () => undefined;
    const openNotes = vi.fn(() => new Promise<void>((r) => (close = r)));
    render(
      <PlayerNotesContext.Provider value={notes}>
        <DaytimePlayersInfo
          players={[p(1, 4), p(2, 3)]}
          wolvesShown={false}
          viewerIsHiddenWolf={false}
          lover={null}
          idol={null}
          openNotes={openNotes}
        />
      </PlayerNotesContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('player-tile-2'));
    expect(openNotes).toHaveBeenCalledWith(2, 'P2');
    notes.writePlayerIcons(2, [7]);
    // Writing to the store does not redraw the tiles; the marker appears only after the promise
    // returned by openNotes has resolved.
    expect(has('player-tile-icons-2')).toBe(false);
    // The redraw follows in a promise callback, so act has to be awaited for it to be finished
    // before the next check.
    await act(async () => close());
    expect(has('player-tile-icons-2')).toBe(true);
  });
});

describe('HiddenWolfInfo', () => {
  // The answer is the seat of the one living wolf besides the hidden wolf. Two living ones give
  // null, and so does none: with seat 1 dead and only role 15 left there is nobody to name. Roles
  // 17 and 7 count as wolves here.
  it.each([
    { players: [p(1, 4), p(2, 8), p(3, 15)], last: null },
    { players: [p(1, 4), p(2, 8, false), p(3, 15)], last: 1 },
    { players: [p(1, 4, false), p(3, 15)], last: null },
    { players: [p(1, 17), p(2, 3), p(3, 15)], last: 1 },
    // A turned Wild Child is a werewolf in the Hidden Wolf's way.
    { players: [p(1, 4), p(2, 7), p(3, 15)], last: null },
    { players: [p(1, 4, false), p(2, 7), p(3, 15)], last: 2 },
  ])('$players.length players: $last', ({ players, last }) => {
    expect(lastWolfBeforeHiddenWolf(players)).toBe(last);
  });
});
