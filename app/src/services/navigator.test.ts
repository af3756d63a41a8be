/*
 * Drives Navigator through a simulated session history and checks that its page stack and the
 * history cursor agree once traversals settle. A push reaches the fake history at once unless a
 * traversal is in flight, while go() moves the cursor from a timer and then fires popstate, which
 * the navigator answers by trimming its stack, travelling again or laying new entries. Tests that
 * travel therefore run the fake timers before looking at the result. Dialogs, snack bars and the
 * busy count are tested without any history, and restoredRoutes mainly on hand-made states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, playPageRoute, restoredRoutes, type HistoryLike, type PopStateSource } from './navigator';

/**
 * Session history as a browser keeps it: entries, a cursor, and popstate after each traversal within
 * the app's document. The first entry is another site: travelling there leaves the app.
 */
class FakeHistory implements HistoryLike, PopStateSource {
  /**
   * The cursor starts on the app's empty entry at index 1. The Navigator constructor turns that
   * entry into its guard and pushes the first page at index 2, which is why depth subtracts 2.
   */
  entries: { state: unknown; external?: boolean }[] = [{ state: null, external: true }, { state: null }];
  index = 1;
  private listeners = new Set<(e: { state: unknown }) => void>();

  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get left(): boolean {
    return !!this.entries[this.index]!.external;
  }
  /** Our entries after the guard: 0 is the first page's. */
  get depth(): number {
    return this.index - 2;
  }
  pushState(data: unknown): void {
    // Pushing drops whatever lay ahead of the cursor, as a browser does. The clone keeps later
    // changes to the caller's object out of the stored entry.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: structuredClone(data) }];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = { state: structuredClone(data) };
  }
  go(delta: number): void {
    // The cursor does not move until the timer runs, so code that writes to the history right
    // after go() still writes at the old position.
    setTimeout(() => this.traverse(delta), 0);
  }
  /** What the back gesture does. */
  userBack(): void {
    this.go(-1);
  }
  private traverse(delta: number): void {
    if (this.left) return;
    // A step past either end is clamped to the current index and ends without an event: from index
    // 0, go(-1) gives max(-1, 0) = 0.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    // Arriving at the other site means the app's document is gone, so its listeners hear nothing.
    if (this.left) return;
    for (const l of this.listeners) l({ state: this.state });
  }
  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.delete(l);
  }
}

const names = (n: Navigator) => n.pages.map((p) => p.route.name);
/**
 * Also runs timers that are set while earlier ones run, such as the navigator's own go() made in
 * answer to a popstate.
 */
const settle = () => vi.runAllTimersAsync();

describe('Navigator pages and history', () => {
  let h: FakeHistory;
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    h = new FakeHistory();
    nav = new Navigator({ history: h, events: h });
  });
  afterEach(() => {
    // Disposing comes before the real timers return, because any timer still pending belongs to
    // the fake clock and has to be cleared there.
    nav.dispose();
    vi.useRealTimers();
  });

  it('starts on the home page and pushes one history entry per page', () => {
    expect(names(nav)).toEqual(['/']);
    nav.push({ name: '/instructions' });
    nav.push({ name: '/instructions/roles' });
    expect(names(nav)).toEqual(['/', '/instructions', '/instructions/roles']);
    // The other site, the guard and three pages make 5 entries; the cursor at index 4 gives a
    // depth of 2.
    expect(h.entries).toHaveLength(5);
    expect(h.depth).toBe(2);
  });

  it('follows the back gesture and the programmatic pop alike', async () => {
    nav.push({ name: '/instructions' });
    nav.push({ name: '/instructions/roles' });
    h.userBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/instructions']);
    nav.pop();
    // pop() shortens the stack synchronously; the history follows once the timers run, and the
    // popstate at the expected position changes nothing more.
    expect(names(nav)).toEqual(['/']);
    await settle();
    expect(h.depth).toBe(0);
    // Popping the last page does nothing.
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps history in order when pages are pushed while a pop is still travelling', async () => {
    nav.push({ name: '/instructions' });
    nav.pop();
    // This push waits in the navigator's queue until the pop's go(-1) has landed. Written at once,
    // it would sit above the old instructions entry, and the delayed step back would then land on
    // that entry instead of the login page.
    nav.push({ name: '/login' });
    await settle();
    expect(names(nav)).toEqual(['/', '/login']);
    expect(h.depth).toBe(1);
    h.userBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
  });

  it('back on the home page leaves the app', async () => {
    nav.push({ name: '/instructions' });
    h.userBack();
    await settle();
    // One gesture is enough: it lands on the guard, and the navigator, seeing a leavable only page
    // and no dialog, calls go(-1) itself to reach the other site.
    h.userBack();
    await settle();
    expect(h.left).toBe(true);
  });

  it('back on a console page that is the only page never leaves the app', async () => {
    nav.replaceAll({ name: '/master' });
    // Each refusal lays a fresh entry for the page above the guard with a new position (1, 2, then
    // 3), so the next gesture meets the guard again and has to be refused in the same way.
    for (let i = 0; i < 3; i++) {
      h.userBack();
      await settle();
      expect(h.left).toBe(false);
      expect(names(nav)).toEqual(['/master']);
    }
    // Its page still has an entry to stand on: a page opened over it goes back to it.
    nav.push({ name: '/instructions' });
    h.userBack();
    await settle();
    expect(names(nav)).toEqual(['/master']);
  });

  it('a page opened after backing onto the guard can still be backed out of', async () => {
    // A tab whose first entry is the app: there is nowhere to leave to.
    const tab = new FakeHistory();
    tab.entries = [{ state: null }];
    tab.index = 0;
    const n = new Navigator({ history: tab, events: tab });
    tab.userBack();
    await settle();
    expect(names(n)).toEqual(['/']);
    // The navigator's own go(-1) found nothing further back, so the cursor still stands on the
    // guard. The push first lays the home page's entry again at position 1 and then settings at 2;
    // otherwise settings would lie directly on the guard with no home entry to return to.
    n.push({ name: '/settings' });
    await settle();
    tab.userBack();
    await settle();
    expect(names(n)).toEqual(['/']);
    n.dispose();
  });

  it('a join link opens the join page over the home page', async () => {
    const tab = new FakeHistory();
    // The constructor lays one entry per initial route from the bottom up, so the join page
    // already has the home page's entry behind it without any push.
    const n = new Navigator({ history: tab, events: tab, initialRoute: [{ name: '/' }, { name: '/join' }] });
    expect(names(n)).toEqual(['/', '/join']);
    tab.userBack();
    await settle();
    expect(names(n)).toEqual(['/']);
    n.dispose();
  });

  it('replaceAll leaves nothing to go back to', async () => {
    nav.push({ name: '/join' });
    nav.replaceAll({ name: '/master' });
    expect(names(nav)).toEqual(['/master']);
    h.userBack();
    await settle();
    // The entry behind belongs to a removed page: the master page stays.
    expect(names(nav)).toEqual(['/master']);
    // The refused step dropped the old top entry and pushed a new one for the master page, leaving
    // the cursor at the end with nothing to go forward to.
    expect(h.index).toBe(h.entries.length - 1);
    h.userBack();
    await settle();
    expect(names(nav)).toEqual(['/master']);
  });

  it('after replaceAll, back still walks the new pages and then stops', async () => {
    nav.push({ name: '/instructions' });
    nav.push({ name: '/instructions/roles' });
    // The play page takes over the top entry's position: base 0 plus 3 pages minus 1 is 2. The
    // page pushed next gets 3, while the entries at 0 and 1 keep keys that are no longer in the
    // stack.
    nav.replaceAll(playPageRoute(42));
    nav.push({ name: '/instructions' });
    h.userBack();
    await settle();
    expect(nav.pages.map((p) => p.route)).toEqual([{ name: 'play', args: { sessionId: 42 } }]);
    h.userBack();
    await settle();
    expect(names(nav)).toEqual(['play']);
  });

  it('refuses the forward button to a page that was popped', async () => {
    nav.push({ name: '/instructions' });
    h.userBack();
    await settle();
    // The entry ahead has position 1, above the top page's 0, and its key is gone from the stack,
    // so the navigator travels back by one.
    h.go(1);
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(h.depth).toBe(0);
  });

  it('a back gesture never closes an alert, nor the page below it', async () => {
    nav.push({ name: '/settings' });
    // The promise is not awaited because nothing closes this alert; waiting for it would hang the
    // test.
    void nav.showAlertDialog('Game Server down', '...');
    h.userBack();
    await settle();
    expect(nav.dialogs).toHaveLength(1);
    expect(names(nav)).toEqual(['/', '/settings']);
    // The gesture had already moved the history to the home entry, so the navigator steps forward
    // again; without that, the cursor would sit one entry below the page shown.
    expect(h.depth).toBe(1);
  });

  it('a full-screen dialog may close on back while a tap outside does nothing', async () => {
    nav.push({ name: '/master' });
    // closeOnBack is set apart from dismissible, which stays false by default, so the two ways of
    // closing give different answers.
    const closed = nav.showDialog(() => null, { fullScreen: true, closeOnBack: true });
    expect(nav.dismissTopDialog()).toBe(false);
    h.userBack();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/master']);
  });

  it('a back gesture with a dismissible dialog closes the dialog and keeps the page', async () => {
    nav.push({ name: '/settings' });
    // With closeOnBack left out, it takes the value of dismissible, so back closes this dialog
    // too.
    const closed = nav.showDialog(() => null, { dismissible: true });
    h.userBack();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.dialogs).toHaveLength(0);
    expect(names(nav)).toEqual(['/', '/settings']);
    expect(h.depth).toBe(1);
  });

  it('tells the opener about every page opened', () => {
    const onOpen = vi.fn();
    // An explicit null turns the history off, whereas leaving the option out would fall back to
    // window. The initial home page is not reported to onOpen, so two calls are expected below.
    const n = new Navigator({ history: null, events: null, onOpen });
    n.push({ name: '/join' });
    n.replaceAll({ name: '/master' });
    expect(onOpen.mock.calls.map((c) => c[0].name)).toEqual(['/join', '/master']);
  });
});

describe('Navigator dialogs, snack bars and busy indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an alert stays until its button closes it; outside taps do nothing', async () => {
    const nav = new Navigator({ history: null, events: null });
    const done = nav.showAlertDialog('Device Offline', 'Please check your internet connection.');
    expect(nav.dismissTopDialog()).toBe(false);
    expect(nav.dialogs).toHaveLength(1);
    const d = nav.dialogs[0]!;
    d.close();
    // The second close finds no dialog with its id and does nothing, so buttons may call it twice.
    d.close();
    await expect(done).resolves.toBeUndefined();
    expect(nav.dialogs).toHaveLength(0);
  });

  it('closes the dialogs a tap outside would close, and keeps questions and alerts', async () => {
    const nav = new Navigator({ history: null, events: null });
    const roles = nav.showDialog(() => 'roles', { dismissible: true });
    const quit = nav.showDialog<boolean>(() => 'quit', { dismissible: false });
    void nav.showAlertDialog('Device Offline', '...');
    const rules = nav.showDialog(() => 'rules', { dismissible: true, fullScreen: true });
    // permanent wins over dismissible when dismissible dialogs are closed in bulk, so this one has
    // to survive the next call.
    void nav.showDialog(() => 'update', { dismissible: true, permanent: true });
    nav.closeDismissibleDialogs();
    await expect(roles).resolves.toBeUndefined();
    await expect(rules).resolves.toBeUndefined();
    expect(nav.dialogs.map((d) => (d.kind === 'alert' ? d.title : d.build(() => undefined)))).toEqual([
      'quit',
      'Device Offline',
      'update',
    ]);
    nav.dialogs[0]!.close(true);
    await expect(quit).resolves.toBe(true);
  });

  it('a dialog resolves with the value it was closed with; replaceAll closes all but permanent dialogs', async () => {
    const nav = new Navigator({ history: null, events: null });
    const answer = nav.showDialog<string>((close) => close);
    const entry = nav.dialogs[0]!;
    entry.close('ok');
    await expect(answer).resolves.toBe('ok');
    const alert = nav.showAlertDialog('a', 'b');
    void nav.showDialog(() => 'update required', { permanent: true });
    nav.replaceAll({ name: '/' });
    await expect(alert).resolves.toBeUndefined();
    // Only a permanent dialog outlives the pages it was opened over.
    expect(nav.dialogs.map((d) => d.permanent)).toEqual([true]);
  });

  it('shows snack bars one after another for their duration', () => {
    const nav = new Navigator({ history: null, events: null, snackBarMs: 1000 });
    nav.showSnackBar('first');
    // A queued message's time starts when it appears, not when it is added: this one shows from
    // 1000 to 1500 ms.
    nav.showSnackBar('second', { tone: 'error', durationMs: 500 });
    expect(nav.snackBar).toMatchObject({ text: 'first', tone: 'default' });
    vi.advanceTimersByTime(1000);
    expect(nav.snackBar).toMatchObject({ text: 'second', tone: 'error' });
    vi.advanceTimersByTime(500);
    expect(nav.snackBar).toBeNull();
  });

  it('the same message shown again is not queued twice but stays longer', () => {
    const nav = new Navigator({ history: null, events: null, snackBarMs: 1000 });
    nav.showSnackBar('The player limit of 20 has been reached.', { tone: 'error' });
    vi.advanceTimersByTime(800);
    // The repeat restarts the full 1000 ms at 800, so the bar ends at 1800: still there at 1600,
    // gone 200 later.
    nav.showSnackBar('The player limit of 20 has been reached.', { tone: 'error' });
    vi.advanceTimersByTime(800);
    expect(nav.snackBar?.text).toBe('The player limit of 20 has been reached.');
    vi.advanceTimersByTime(200);
    expect(nav.snackBar).toBeNull();
  });

  it('the busy indicator stays while any caller still needs it', () => {
    const nav = new Navigator({ history: null, events: null });
    nav.showBusy();
    nav.showBusy();
    nav.hideBusy();
    expect(nav.busy).toBe(true);
    nav.hideBusy();
    // This extra hide leaves the count at 0. Were it to reach -1, the next showBusy would bring it
    // only to 0 and show nothing.
    nav.hideBusy();
    expect(nav.busy).toBe(false);
  });
});

describe('restoredRoutes', () => {
  // Overrides are spread last, so each row can add or replace fields. The owner matches no
  // navigator here, since entries of an earlier run must be readable; the outer key has to equal
  // the navigator's own state field.
  const state = (e: Record<string, unknown>) => ({
    moonvaleNav: { owner: 'earlier-run', key: 3, pos: 1, ...e },
  });
  it.each([
    ['the master console, as the only page', state({ name: '/master' }), [{ name: '/master' }]],
    ['a settings page, over home', state({ name: '/settings' }), [{ name: '/' }, { name: '/settings' }]],
    [
      'the play page of its session, as the only page',
      state({ name: 'play', sessionId: 42 }),
      [{ name: 'play', args: { sessionId: 42 } }],
    ],
    ['not the play page without its session', state({ name: 'play' }), null],
    ['not the play page of a malformed session', state({ name: 'play', sessionId: '42' }), null],
    ['not the play page of session 0', state({ name: 'play', sessionId: 0 }), null],
    ['not the play page of a fractional session', state({ name: 'play', sessionId: 4.2 }), null],
    ['not the guard entry', state({ name: '/master', guard: true }), null],
    ['not an entry of someone else', { other: 1 }, null],
    ['nothing on a first start', null, null],
  ])('%s', (_what, s, expected) => {
    // The navigation type is left out and defaults to a reload, so these rows test the entry
    // alone.
    expect(restoredRoutes(s)).toEqual(expected);
  });

  // Replacing puts the play page on the join page's entry, while pushing adds an entry above it;
  // either way the entry under the cursor must carry session 42.
  it.each([
    ['the play page opened after joining', (n: Navigator) => n.replaceAll(playPageRoute(42))],
    ['the play page pushed over home', (n: Navigator) => n.push(playPageRoute(42))],
  ])('a reload of %s opens that console again', (_what, open) => {
    const h = new FakeHistory();
    const nav = new Navigator({ history: h, events: h });
    nav.push({ name: '/join' });
    open(nav);
    expect(restoredRoutes(h.state)).toEqual([playPageRoute(42)]);
    // The next run lays its own entry over the same one: a second reload still finds the console.
    const next = new Navigator({ history: h, events: h, initialRoute: restoredRoutes(h.state)! });
    expect(restoredRoutes(h.state)).toEqual([playPageRoute(42)]);
    nav.dispose();
    next.dispose();
  });

  it.each([
    ['a reload', 'reload', [{ name: '/' }, { name: '/login' }]],
    ['a step back into the app', 'back_forward', [{ name: '/' }, { name: '/login' }]],
    ['the address opened again in the same tab', 'navigate', null],
    ['an unknown way', 'prerender', null],
  ])('restores after %s only when it is a reload or a history step', (_what, navigation, expected) => {
    // The state is the same in every row, so the navigation type alone decides between the login
    // page over home and null.
    expect(restoredRoutes(state({ name: '/login' }), navigation)).toEqual(expected);
  });
});
