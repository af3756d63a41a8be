/*
 * Runs JoinGameState against fake services and a fake page, and checks which calls it makes, with
 * which arguments and in which order. A scanned id or a looked-up code goes through the same
 * steps: wait for the stored user, make one if there is none, ask for the seat, then open the play
 * page or show the refusal. The fakes share one mutable user, so an id stored by one step is seen
 * by the next. Two lists record the order of calls, because separate mocks would show only that
 * each was called. Link parsing and repeated camera frames are checked as well.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  JoinGameState,
  sanitizeCode,
  type JoinAnswer,
  type JoinServices,
  type JoinUi,
} from './join-game-state';
import { parseJoinLink, QrScannerState } from './qr-scanner';

/**
 * Builds a fresh state with its fakes. By default there is no stored user or name, sign-up gives
 * user 50 and the join succeeds. A `newUser` of null means that sign-up failed, so it must be told
 * apart from undefined; a plain `??` would turn the failure into 50.
 */
function setup(
  opts: { userId?: number | null; name?: string; newUser?: number | null; join?: JoinAnswer } = {},
) {
  // The getters below read this object at each call. A test may therefore change the stored user
  // half-way, and the id written by `setUserId` is what a later try from the dialog compares with
  // its own.
  const user = { id: opts.userId ?? null, name: opts.name ?? '' };
  // Holds writes to the stored user, renames and the busy indicator in one sequence, which shows
  // for example that the indicator is gone before the new id is stored.
  const log: string[] = [];
  /** The join and the player's channel, in order. */
  const wire: string[] = [];
  // `satisfies` checks the fakes against the interface but keeps their mock types, so that tests
  // can still call `mockImplementationOnce`. The optional `createAndSeatSessionUser` is left out,
  // which sends the state down the path with separate sign-up and join calls.
  const services = {
    userReady: vi.fn(async (): Promise<void> => undefined),
    userId: () => user.id,
    setUserId: (id: number) => {
      log.push(`userId ${id}`);
      user.id = id;
    },
    playerName: () => user.name,
    setPlayerName: (name: string) => {
      log.push(`name ${name}`);
      user.name = name;
    },
    changePlayerName: vi.fn(async (name: string) => {
      log.push(`rename ${name}`);
      user.name = name;
      return true;
    }),
    createSessionUser: vi.fn(async (_name: string) => (opts.newUser === undefined ? 50 : opts.newUser)),
    getSessionByPublicId: vi.fn(async (code: string): Promise<number | null> =>
      code === '1234' ? 42 : null,
    ),
    joinSession: vi.fn(async (_s: number, _u: number): Promise<JoinAnswer> => {
      wire.push('join');
      return opts.join ?? { success: true };
    }),
    openChannel: vi.fn((id: number) => wire.push(`channel ${id}`)),
    closeChannel: vi.fn(() => wire.push('channel closed')),
  } satisfies JoinServices;
  // Filled when the state opens the name dialog. The wrapper returned from `setup` reads it at
  // call time, since it is still null when `setup` returns; calling `confirm` before the dialog
  // was asked for throws.
  let confirm: ((name: string) => Promise<void>) | null = null;
  const ui = {
    openPlay: vi.fn(),
    returnToHome: vi.fn(),
    showInvalidSessionBar: vi.fn(),
    showPlayerLimitBar: vi.fn(),
    showGameStartedBar: vi.fn(),
    showNameTakenBar: vi.fn(),
    askPlayerName: vi.fn((c: (name: string) => Promise<void>) => {
      confirm = c;
    }),
    showBusy: vi.fn(() => log.push('busy')),
    hideBusy: vi.fn(() => log.push('idle')),
  } satisfies JoinUi;
  const state = new JoinGameState(services, ui);
  return { state, services, ui, log, wire, confirm: (name: string) => confirm!(name), user };
}

describe('JoinGameState: making sure there is a user', () => {
  it('joins at once with a stored user', async () => {
    const { state, services, ui } = setup({ userId: 9 });
    await state.scannerReport(42);
    expect(services.createSessionUser).not.toHaveBeenCalled();
    expect(services.joinSession).toHaveBeenCalledWith(42, 9);
    expect(ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('waits for the stored user before deciding, so a link at start-up makes no second user', async () => {
    const t = setup();
    // The Promise executor runs as soon as `userReady` is called, and the state calls it before
    // its first await, so `ready` is the real resolver once `scannerReport` has returned.
    let ready: () => void = () => undefined;
    t.services.userReady.mockImplementationOnce(() => new Promise<void>((r) => (ready = r)));
    const joining = t.state.scannerReport(42);
    // Id 9 appears only while the state is waiting. Had the state read the id before the wait, it
    // would have found null and gone on to the name.
    t.user.id = 9; // the store is read meanwhile
    ready();
    await joining;
    expect(t.services.createSessionUser).not.toHaveBeenCalled();
    expect(t.services.joinSession).toHaveBeenCalledWith(42, 9);
  });

  it('uses a stored name without asking', async () => {
    const { state, services, ui, log } = setup({ name: 'Mia' });
    await state.scannerReport(42);
    expect(ui.askPlayerName).not.toHaveBeenCalled();
    expect(services.createSessionUser).toHaveBeenCalledWith('Mia');
    // On this path the sign-up itself shows no busy indicator; the one pair belongs to the join.
    // There is no `name` entry either, because the stored name is not written back.
    expect(log).toEqual(['userId 50', 'busy', 'idle']);
    expect(services.joinSession).toHaveBeenCalledWith(42, 50);
    expect(ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('asks for a name when none is stored; the name is used as typed', async () => {
    const t = setup();
    await t.state.scannerReport(42);
    expect(t.ui.askPlayerName).toHaveBeenCalledTimes(1);
    expect(t.services.joinSession).not.toHaveBeenCalled();
    await t.confirm(' Leo ');
    expect(t.services.createSessionUser).toHaveBeenCalledWith(' Leo ');
    // Here the indicator comes and goes twice: once around the sign-up, once around the join. The
    // id and the name are stored between the two, with the blanks around the name intact.
    expect(t.log).toEqual(['busy', 'idle', 'userId 50', 'name  Leo ', 'busy', 'idle']);
    expect(t.ui.openPlay).toHaveBeenCalledWith(42);
  });

  // Both ways to a new user must end alike when sign-up answers null. `asks` says whether the
  // dialog has to be confirmed first; with a stored name the sign-up has already run inside
  // `scannerReport`.
  it.each([
    ['asked name', {}, true],
    ['stored name', { name: 'Mia' }, false],
  ])('returns home when no session user can be created (%s)', async (_label, opts, asks) => {
    const t = setup({ ...opts, newUser: null });
    await t.state.scannerReport(42);
    if (asks) await t.confirm('Leo');
    expect(t.ui.returnToHome).toHaveBeenCalledTimes(1);
    expect(t.services.joinSession).not.toHaveBeenCalled();
    expect(t.user.id).toBeNull();
  });
});

describe('JoinGameState: joining', () => {
  // Codes 1, 2 and 4 each have their own message. Code 3 and an answer without a code match none
  // of them, so all three counts stay at 0 and the player just remains on the page.
  it.each([
    ['a full session', { success: false, error_code: 1 }, 'limit'],
    ['a game already dealt', { success: false, error_code: 2 }, 'started'],
    ['a name that looks like a seated player’s', { success: false, error_code: 4 }, 'name'],
    ['any other refusal', { success: false, error_code: 3 }, 'nothing'],
    ['a failed request', { success: false }, 'nothing'],
  ])('%s keeps the player on the page', async (_label, join, shown) => {
    const { state, ui } = setup({ userId: 9, join });
    await state.scannerReport(42);
    expect(ui.openPlay).not.toHaveBeenCalled();
    expect(ui.showPlayerLimitBar).toHaveBeenCalledTimes(shown === 'limit' ? 1 : 0);
    expect(ui.showGameStartedBar).toHaveBeenCalledTimes(shown === 'started' ? 1 : 0);
    expect(ui.showNameTakenBar).toHaveBeenCalledTimes(shown === 'name' ? 1 : 0);
  });

  // `channel 50` stands before `join` because the channel is opened without waiting for the seat.
  // The price is that a refusal has to close it again, which the second row checks.
  it.each([
    ['is seated', { success: true }, ['channel 50', 'join']],
    ['is refused', { success: false, error_code: 1 }, ['channel 50', 'join', 'channel closed']],
  ])('opens the channel beside the join, and closes it when the player %s', async (_l, join, order) => {
    const t = setup({ join });
    await t.state.scannerReport(42);
    await t.confirm('Leo');
    expect(t.wire).toEqual(order);
  });

  it('after a refusal from the name dialog, the next try keeps the new user under the name now typed', async () => {
    const t = setup({ join: { success: false, error_code: 2 } });
    await t.state.codeCompleted('1234');
    await t.confirm('Leo');
    expect(t.ui.showGameStartedBar).toHaveBeenCalledTimes(1);
    // Only the next join succeeds; the default answer is still the refusal with code 2. The same
    // dialog callback is then used again, still bound to session 42.
    t.services.joinSession.mockResolvedValueOnce({ success: true });
    await t.confirm('Leon');
    // The first try left user 50 remembered as Leo. As the stored id is still 50, the second
    // confirm renames that user, since Leon differs from Leo, and both joins carry the pair 42 and
    // 50.
    expect(t.services.createSessionUser).toHaveBeenCalledTimes(1);
    expect(t.services.changePlayerName).toHaveBeenCalledWith('Leon');
    expect(t.services.joinSession.mock.calls).toEqual([
      [42, 50],
      [42, 50],
    ]);
    expect(t.ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('looks a typed code up and joins its session', async () => {
    const { state, services, ui } = setup({ userId: 9 });
    await state.codeCompleted('1234');
    expect(services.getSessionByPublicId).toHaveBeenCalledWith('1234');
    expect(services.joinSession).toHaveBeenCalledWith(42, 9);
    expect(ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('tells the player when the code names no session, and stays quiet when the lookup fails', async () => {
    const { state, services, ui } = setup({ userId: 9 });
    await state.codeCompleted('9999');
    expect(ui.showInvalidSessionBar).toHaveBeenCalledTimes(1);
    services.getSessionByPublicId.mockRejectedValueOnce(new Error('Failed to load data'));
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await state.codeCompleted('1234');
    // The count is still 1 from the unknown code 9999: a null answer shows the bar, a rejected
    // lookup is only logged.
    expect(ui.showInvalidSessionBar).toHaveBeenCalledTimes(1);
    // No join starts in either case, so the busy counts below come from the two lookups alone.
    expect(services.joinSession).not.toHaveBeenCalled();
    // The busy indicator came and went for each lookup, the failed one too.
    expect(ui.showBusy).toHaveBeenCalledTimes(2);
    expect(ui.hideBusy).toHaveBeenCalledTimes(2);
  });

  it('does nothing after the page is gone', async () => {
    const { state, services, ui } = setup({ userId: 9 });
    let answer: (a: JoinAnswer) => void = () => undefined;
    services.joinSession.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const joining = state.scannerReport(42);
    // The state awaits `userReady` before it calls `joinSession`. These turns of the microtask
    // queue let it get that far, so `answer` holds the real resolver and `dispose` falls while the
    // join is out. Disposing sooner would only test the earlier check after `userReady`.
    await Promise.resolve();
    await Promise.resolve();
    state.dispose();
    answer({ success: true });
    await joining;
    expect(ui.openPlay).not.toHaveBeenCalled();
  });

  it('joins one session at a time; after a refusal the next code is tried', async () => {
    const { state, services, ui } = setup({ userId: 9, join: { success: false, error_code: 1 } });
    let answer: (a: JoinAnswer) => void = () => undefined;
    services.joinSession.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = state.scannerReport(42);
    // The first join is still unanswered, so this report returns at once and is dropped, not
    // queued. The typed code after it is still looked up, but its join is dropped in the same way.
    await state.scannerReport(43);
    await state.codeCompleted('1234');
    answer({ success: false, error_code: 1 });
    await first;
    expect(services.joinSession.mock.calls).toEqual([[42, 9]]);
    // The refusal has ended the first join, so 43 now goes through. It gets the default answer,
    // again code 1, which makes the second limit bar.
    await state.scannerReport(43);
    expect(services.joinSession.mock.calls).toEqual([
      [42, 9],
      [43, 9],
    ]);
    expect(ui.showPlayerLimitBar).toHaveBeenCalledTimes(2);
  });

  it('ignores other codes while the name dialog is open, and takes them again after it', async () => {
    const t = setup({ join: { success: false, error_code: 1 } });
    await t.state.scannerReport(42);
    // `scannerReport(42)` has already resolved, yet the join still counts as under way because the
    // dialog is to carry it on. Only the end of `confirm` releases it, even when the seat is
    // refused.
    await t.state.scannerReport(43);
    expect(t.ui.askPlayerName).toHaveBeenCalledTimes(1);
    await t.confirm('Leo');
    // User 50 is stored by now, so session 43 is joined directly and no second dialog opens.
    await t.state.scannerReport(43);
    expect(t.services.joinSession.mock.calls).toEqual([
      [42, 50],
      [43, 50],
    ]);
  });

  it('switches between scanning and typing; a page opened from a join link starts without the camera', () => {
    const { state, services, ui } = setup();
    expect(new JoinGameState(services, ui, 'code').mode).toBe('code');
    expect(state.mode).toBe('scan');
    state.toggleMode();
    expect(state.mode).toBe('code');
    state.toggleMode();
    expect(state.mode).toBe('scan');
  });

  it('keeps digits only in the code, four at most', () => {
    expect(sanitizeCode('12a3')).toBe('123');
    expect(sanitizeCode('12345')).toBe('1234');
    expect(sanitizeCode('../1')).toBe('1');
  });
});

describe('reading join links', () => {
  const prefix = 'https://moonvale.example';

  // The whole text has to fit, not just its start: an extra parameter, a letter after the digits
  // or a longer host name that merely begins with the prefix all give null. Leading zeros are
  // accepted, so 007 becomes 7, but an id of 0 is not.
  it.each([
    ['https://moonvale.example/?session_id=42', 42],
    ['https://moonvale.example/?session_id=007', 7],
    ['https://other.example/?session_id=42', null],
    ['https://moonvale.example/?sessionid=42', null],
    ['https://moonvale.example/?session_id=4x', null],
    ['https://moonvale.example/?session_id=', null],
    ['https://moonvale.example/?session_id=0', null],
    ['https://moonvale.example/?session_id=42&x=1', null],
    ['https://moonvale.example.evil/?session_id=42', null],
    ['1234', null],
  ])('%s gives %s', (text, id) => {
    expect(parseJoinLink(text, prefix)).toBe(id);
  });

  it('reports a code once while the same one is held up, and ignores other texts', () => {
    const reported: number[] = [];
    const reader = new QrScannerState(prefix, (id) => reported.push(id));
    const frame = (...texts: (string | null)[]) =>
      reader.onDetect({ codes: texts.map((text) => ({ text })) });
    frame(`${prefix}/?session_id=42`);
    frame(`${prefix}/?session_id=42`);
    frame(null);
    frame();
    frame('hello');
    // With two links in one frame only the first, 43, is reported. The 42 in the next frame then
    // counts as new again, which gives 42, 43, 42.
    frame(`${prefix}/?session_id=43`, `${prefix}/?session_id=44`);
    frame(`${prefix}/?session_id=42`);
    expect(reported).toEqual([42, 43, 42]);
  });
});

describe('JoinGameState: signed up and seated in one call', () => {
  // Stands for the screen that comes with the seat. The state does not look inside it, so the
  // tests only check that it arrives unchanged.
  const SEAT = { sessionId: 42, event: 'update_player_no', data: { playerNo: 3 } };

  // Adds the optional one-call sign-up to the fakes and builds a new state over them, replacing
  // the one from `setup`; user, lists, page and `confirm` stay shared. The id is 60 here, not 50,
  // so the expectations show which sign-up made the user. With `none` the call answers null,
  // whatever `join` says.
  function oneCall(join: JoinAnswer, made: 'made' | 'none' = 'made') {
    const t = setup({ join });
    const services = {
      ...t.services,
      createAndSeatSessionUser: vi.fn(async (name: string, sessionId: number) => {
        t.wire.push(`signup-join ${name} ${sessionId}`);
        return made === 'none' ? null : { userId: 60, join, screen: join.success ? SEAT : undefined };
      }),
      showEarly: vi.fn((screen: unknown) => t.wire.push(`early ${JSON.stringify(screen)}`)),
    } satisfies JoinServices;
    return { ...t, services, state: new JoinGameState(services, t.ui) };
  }

  it('the name dialog seats the player with one call, then opens his channel and hands the seat over', async () => {
    const t = oneCall({ success: true });
    await t.state.scannerReport(42);
    await t.confirm('Leo');
    // Unlike the path with two calls, the channel opens only after the answer, because the user's
    // id is not known before it. The early screen follows the channel.
    expect(t.wire).toEqual(['signup-join Leo 42', 'channel 60', `early ${JSON.stringify(SEAT)}`]);
    expect(t.services.createSessionUser).not.toHaveBeenCalled();
    expect(t.services.joinSession).not.toHaveBeenCalled();
    expect(t.log).toEqual(['busy', 'idle', 'userId 60', 'name Leo']);
    expect(t.ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('a refused seat opens no channel and shows why; the next try seats the same user under the new name', async () => {
    const t = oneCall({ success: false, error_code: 4 });
    await t.state.scannerReport(42);
    await t.confirm('Leo');
    expect(t.ui.showNameTakenBar).toHaveBeenCalledTimes(1);
    expect(t.ui.openPlay).not.toHaveBeenCalled();
    // The channel was not opened before the refusal, so there is no `channel closed` entry either.
    expect(t.wire).toEqual(['signup-join Leo 42']);
    t.services.joinSession.mockResolvedValueOnce({ success: true });
    await t.confirm('Leon');
    expect(t.services.createAndSeatSessionUser).toHaveBeenCalledTimes(1);
    expect(t.services.changePlayerName).toHaveBeenCalledWith('Leon');
    // The retry takes the ordinary join with user 60 instead of the one-call sign-up, which would
    // have made a second user.
    expect(t.services.joinSession.mock.calls).toEqual([[42, 60]]);
    expect(t.ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('a stored name is seated the same way, without asking', async () => {
    const t = oneCall({ success: true });
    // Set after `oneCall`, which takes no name; it works because `playerName` reads the shared
    // object when the join starts.
    t.user.name = 'Mia';
    await t.state.scannerReport(42);
    expect(t.ui.askPlayerName).not.toHaveBeenCalled();
    expect(t.wire).toEqual(['signup-join Mia 42', 'channel 60', `early ${JSON.stringify(SEAT)}`]);
    expect(t.ui.openPlay).toHaveBeenCalledWith(42);
  });

  it('returns home when no user could be made', async () => {
    const t = oneCall({ success: false }, 'none');
    await t.state.scannerReport(42);
    await t.confirm('Leo');
    expect(t.ui.returnToHome).toHaveBeenCalledTimes(1);
    expect(t.user.id).toBeNull();
    expect(t.wire).toEqual(['signup-join Leo 42']);
  });
});
