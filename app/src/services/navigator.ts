// Framework-free navigator: a stack of pages kept in step with the browser history, plus the
// dialogs, snack bars and busy indicator that services open through `navigatorKey`.
import { ChangeNotifier } from './change-notifier';

export interface RouteRequest {
  /** A named route ("/", "/home", "/join", "/master", ...) or a page built in code (the play page). */
  name: string;
  args?: Record<string, unknown>;
}

/** The play page has no public route; it is opened in code with its session id. */
export const PLAY_PAGE = 'play';

export function playPageRoute(sessionId: number): RouteRequest {
  return { name: PLAY_PAGE, args: { sessionId } };
}

/** A dialog's content, built by the view layer; `close` ends the dialog with an optional result. */
export type DialogBuilder<T = void> = (close: (result?: T) => void) => unknown;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. Default false. */
  dismissible?: boolean;
  /** Whether the back gesture closes it; by default the same as `dismissible`. */
  closeOnBack?: boolean;
  /** Full-screen dialogs fill the screen instead of floating in the middle. */
  fullScreen?: boolean;
  /** Stays when every page is replaced (a dialog that must block the app, such as a required update). */
  permanent?: boolean;
}

export interface SnackBarOptions {
  /** `error` draws the red snack bar used for failures. */
  tone?: 'default' | 'error';
  durationMs?: number;
  /** `top` for a page whose lowest controls are the ones being tapped (a grid of choices). */
  placement?: 'bottom' | 'top';
}

export interface AppNavigator {
  /** The page on top. */
  readonly top?: PageEntry;
  push(route: RouteRequest): void;
  /** Opens the route as the only page: nothing remains to go back to. */
  replaceAll(route: RouteRequest): void;
  pop(): void;
  /** Common alert dialog: a title, a text and one button that closes it; outside taps do nothing. */
  showAlertDialog(title: string, text: string): Promise<void>;
  /** Any dialog; resolves with the value given to `close` (undefined when dismissed). */
  showDialog<T = void>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  showSnackBar(text: string, options?: SnackBarOptions): void;
  /**
   * Closes every dialog that a tap outside would close (information the user opened: lists, notes,
   * rules), so that a step that waits for him is not hidden; a question he must answer stays.
   */
  closeDismissibleDialogs?(): void;
  showBusy(): void;
  hideBusy(): void;
}

class NavigatorKey {
  current: AppNavigator | null = null;
}

export const navigatorKey = new NavigatorKey();

export interface PageEntry {
  /** Unique for the run; the view layer uses it as the React key. */
  readonly key: number;
  readonly route: RouteRequest;
}

export type DialogEntry =
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly title: string;
      readonly text: string;
      readonly dismissible: false;
      readonly closeOnBack: false;
      readonly fullScreen: false;
      readonly permanent: false;
      close(): void;
    }
  | {
      readonly id: number;
      readonly kind: 'custom';
      readonly build: DialogBuilder<unknown>;
      readonly dismissible: boolean;
      readonly closeOnBack: boolean;
      readonly fullScreen: boolean;
      readonly permanent: boolean;
      close(result?: unknown): void;
    };

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly tone: 'default' | 'error';
  readonly placement: 'bottom' | 'top';
}

/** The part of `window.history` the navigator uses; replaceable in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

export interface NavigatorOptions {
  history?: HistoryLike | null;
  events?: PopStateSource | null;
  /** Called whenever a page is opened (pushed or as the only page). */
  onOpen?: (route: RouteRequest) => void;
  /** The first page, or the first pages from the bottom up (a join link opens home, then the join page). */
  initialRoute?: RouteRequest | readonly RouteRequest[];
  /** Pages from which the back gesture may leave the app when they are the only page. */
  leavableRoutes?: readonly string[];
  /** How long a snack bar stays, unless the call says otherwise. */
  snackBarMs?: number;
}

interface HistoryEntryState {
  owner: string;
  key: number;
  pos: number;
  /** The entry laid under the first page: reaching it means the user is trying to leave. */
  guard?: boolean;
  /** The page's route name, so a reload can open the page it showed. */
  name?: string;
  /** The play page's session, so a reload opens the player's console straight away. */
  sessionId?: number;
}

const STATE_FIELD = 'moonvaleNav';
// Our own history.go may never report back (e.g. a detached document); do not wait forever.
const TRAVERSE_TIMEOUT_MS = 1000;

/** Our entry in a history state, of this run or an earlier one; null for anything else. */
function readEntry(state: unknown): HistoryEntryState | null {
  if (!state || typeof state !== 'object') return null;
  const e = (state as Record<string, unknown>)[STATE_FIELD] as Partial<HistoryEntryState> | undefined;
  if (!e || typeof e.owner !== 'string' || typeof e.key !== 'number' || typeof e.pos !== 'number')
    return null;
  return e as HistoryEntryState;
}

// Pages that need no arguments and may be opened again by a reload; the play page comes back with
// its session (the console leaves for home itself when the player no longer sits there), and the
// other pages opened with arguments start from home.
const RESTORABLE = new Set([
  '/master',
  '/table',
  '/settings',
  '/login',
  '/signup',
  '/instructions',
  '/instructions/game_rules',
  '/instructions/game_play',
  '/instructions/roles',
  '/instructions/sheriff',
]);

/**
 * The pages to open after a reload of the page that showed `state`; null when nothing is to be
 * restored. `navigation` is how the document was reached (the Navigation Timing type): only a reload
 * or a step through the history restores; the app's address opened again (the browser keeps the
 * entry's state then) starts at home.
 */
export function restoredRoutes(state: unknown, navigation: string = 'reload'): RouteRequest[] | null {
  if (navigation !== 'reload' && navigation !== 'back_forward') return null;
  const e = readEntry(state);
  if (!e || e.guard || !e.name) return null;
  if (e.name === PLAY_PAGE) {
    const id = e.sessionId;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? [playPageRoute(id)] : null;
  }
  if (!RESTORABLE.has(e.name)) return null;
  // The master console and the table screen are always the only page; the others lie over home.
  return e.name === '/master' || e.name === '/table' ? [{ name: e.name }] : [{ name: '/' }, { name: e.name }];
}

export class Navigator extends ChangeNotifier implements AppNavigator {
  private stack: PageEntry[];
  private dialogList: DialogEntry[] = [];
  private snackQueue: SnackBarEntry[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly durations = new Map<number, number>();
  private busyCount = 0;
  private nextId = 1;

  private readonly history: HistoryLike | null;
  private readonly events: PopStateSource | null;
  private readonly owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly onOpen?: (route: RouteRequest) => void;
  private readonly snackBarMs: number;
  private readonly leavable: readonly string[];
  /** History position of stack[0]'s entry; stack[i] sits at basePos + i. */
  private basePos = 0;
  /** Highest position given out, so re-laid entries never collide with older ones. */
  private maxPos = 0;
  /** The history stands on an entry behind our pages (the user backed out of the only page). */
  private behind = false;
  /** Set while our own history.go is in flight; history writes wait for it. */
  private traversing: { expectedPos: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private queued: (() => void)[] = [];

  constructor(options: NavigatorOptions = {}) {
    super();
    this.history =
      options.history !== undefined ? options.history : typeof window !== 'undefined' ? window.history : null;
    this.events =
      options.events !== undefined ? options.events : typeof window !== 'undefined' ? window : null;
    this.onOpen = options.onOpen;
    this.snackBarMs = options.snackBarMs ?? 4000;
    this.leavable = options.leavableRoutes ?? ['/', '/home'];
    const initial = options.initialRoute ?? { name: '/' };
    const routes: readonly RouteRequest[] = Array.isArray(initial) ? initial : [initial as RouteRequest];
    this.stack = (routes.length ? routes : [{ name: '/' }]).map((r) => this.entry(r));
    const h = this.history;
    if (h) {
      const current = readEntry(h.state);
      if (!current) {
        // A guard entry under the first page: backing onto it is seen, so a running game is not left.
        h.replaceState({ [STATE_FIELD]: { owner: this.owner, key: 0, pos: -1, guard: true } }, '');
        h.pushState(this.stateFor(0), '');
      } else if (current.guard) {
        h.pushState(this.stateFor(0), '');
      } else {
        // A reload: this entry is ours from the earlier run; its guard lies further back.
        h.replaceState(this.stateFor(0), '');
      }
      for (let i = 1; i < this.stack.length; i++) h.pushState(this.stateFor(i), '');
    }
    this.events?.addEventListener('popstate', this.onPopState);
  }

  /** Stops following the browser history (tests, or a root that is torn down). */
  dispose(): void {
    this.events?.removeEventListener('popstate', this.onPopState);
    if (this.snackTimer) clearTimeout(this.snackTimer);
    if (this.traversing) clearTimeout(this.traversing.timer);
  }

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    // The stack never becomes empty: pop keeps the last page and replaceAll sets one.
    return this.stack[this.stack.length - 1]!;
  }

  get dialogs(): readonly DialogEntry[] {
    return this.dialogList;
  }

  get snackBar(): SnackBarEntry | null {
    return this.snackQueue[0] ?? null;
  }

  get busy(): boolean {
    return this.busyCount > 0;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- pages

  push(route: RouteRequest): void {
    this.restoreIfBehind();
    this.stack = [...this.stack, this.entry(route)];
    const state = this.stateFor(this.stack.length - 1);
    this.writeHistory(() => this.history?.pushState(state, ''));
    this.changed();
    this.onOpen?.(route);
  }

  replaceAll(route: RouteRequest): void {
    // Entries behind the new page belong to removed pages: they carry old keys and are refused
    // when the user travels back to them.
    this.restoreIfBehind();
    this.basePos += this.stack.length - 1;
    this.stack = [this.entry(route)];
    // Dialogs belong to the pages they were opened over; their callers learn they were dismissed.
    for (const d of this.dialogList) if (!d.permanent) d.close();
    const state = this.stateFor(0);
    this.writeHistory(() => this.history?.replaceState(state, ''));
    this.changed();
    this.onOpen?.(route);
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    const from = this.basePos + this.stack.length - 1;
    this.stack = this.stack.slice(0, -1);
    this.writeHistory(() => this.traverse(from - 1, from));
    this.changed();
  }

  /** Opens "/" and removes every other page. */
  goHome(): void {
    this.replaceAll({ name: '/' });
  }

  // ---- dialogs

  showAlertDialog(title: string, text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      this.dialogList = [
        ...this.dialogList,
        {
          id,
          kind: 'alert',
          title,
          text,
          dismissible: false,
          closeOnBack: false,
          fullScreen: false,
          permanent: false,
          close: () => {
            if (this.removeDialog(id)) resolve();
          },
        },
      ];
      this.changed();
    });
  }

  showDialog<T = void>(builder: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      this.dialogList = [
        ...this.dialogList,
        {
          id,
          kind: 'custom',
          build: builder as DialogBuilder<unknown>,
          dismissible: options.dismissible ?? false,
          closeOnBack: options.closeOnBack ?? options.dismissible ?? false,
          fullScreen: options.fullScreen ?? false,
          permanent: options.permanent ?? false,
          close: (result?: unknown) => {
            if (this.removeDialog(id)) resolve(result as T | undefined);
          },
        },
      ];
      this.changed();
    });
  }

  /** A tap outside the top dialog: closes it only when it allows that. */
  dismissTopDialog(): boolean {
    const top = this.dialogList[this.dialogList.length - 1];
    if (!top || !top.dismissible) return false;
    top.close();
    return true;
  }

  closeDismissibleDialogs(): void {
    for (const d of [...this.dialogList]) if (d.dismissible && !d.permanent) d.close();
  }

  /** The back gesture: closes the top dialog when it allows that. */
  private backOnDialog(): void {
    const top = this.dialogList[this.dialogList.length - 1];
    if (top?.closeOnBack) top.close();
  }

  private removeDialog(id: number): boolean {
    const before = this.dialogList.length;
    this.dialogList = this.dialogList.filter((d) => d.id !== id);
    if (this.dialogList.length === before) return false;
    this.changed();
    return true;
  }

  // ---- snack bars

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    const tone = options.tone ?? 'default';
    const duration = options.durationMs ?? this.snackBarMs;
    // The same message again (a button tapped repeatedly) is not queued twice: it stays a while longer.
    const last = this.snackQueue[this.snackQueue.length - 1];
    if (last && last.text === text && last.tone === tone) {
      this.durations.set(last.id, duration);
      if (this.snackQueue.length === 1) {
        if (this.snackTimer) clearTimeout(this.snackTimer);
        this.startSnackTimer();
      }
      return;
    }
    const entry: SnackBarEntry = { id: this.nextId++, text, tone, placement: options.placement ?? 'bottom' };
    this.snackQueue = [...this.snackQueue, entry];
    this.durations.set(entry.id, duration);
    if (this.snackQueue.length === 1) this.startSnackTimer();
    this.changed();
  }

  /** Closes the snack bar on screen now (a tap on it); the next one follows. */
  hideSnackBar(): void {
    if (!this.snackQueue.length) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.durations.delete(this.snackQueue[0]!.id);
    this.snackQueue = this.snackQueue.slice(1);
    if (this.snackQueue.length) this.startSnackTimer();
    this.changed();
  }

  private startSnackTimer(): void {
    const current = this.snackQueue[0];
    if (!current) return;
    this.snackTimer = setTimeout(
      () => this.hideSnackBar(),
      this.durations.get(current.id) ?? this.snackBarMs,
    );
  }

  // ---- busy indicator (nested: each show needs its hide)

  showBusy(): void {
    this.busyCount++;
    if (this.busyCount === 1) this.changed();
  }

  hideBusy(): void {
    if (this.busyCount === 0) return;
    this.busyCount--;
    if (this.busyCount === 0) this.changed();
  }

  // ---- history

  private entry(route: RouteRequest): PageEntry {
    return { key: this.nextId++, route };
  }

  private stateFor(index: number): Record<string, HistoryEntryState> {
    const pos = this.basePos + index;
    this.maxPos = Math.max(this.maxPos, pos);
    const { key, route } = this.stack[index]!;
    const entry: HistoryEntryState = { owner: this.owner, key, pos, name: route.name };
    const sessionId = route.args?.sessionId;
    if (route.name === PLAY_PAGE && typeof sessionId === 'number') entry.sessionId = sessionId;
    return { [STATE_FIELD]: entry };
  }

  /** New entries for every current page, the top page's last; positions are given out at once. */
  private pageStates(): Record<string, HistoryEntryState>[] {
    this.basePos = this.maxPos + 1;
    return this.stack.map((_, i) => this.stateFor(i));
  }

  /** Lays entries for every current page on top of the history. */
  private layPages(): void {
    for (const state of this.pageStates()) this.history?.pushState(state, '');
  }

  /** Before a page change from an entry behind our pages, our pages get their entries back. */
  private restoreIfBehind(): void {
    if (!this.behind) return;
    this.behind = false;
    const states = this.pageStates();
    this.writeHistory(() => {
      for (const state of states) this.history?.pushState(state, '');
    });
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** History writes are serialised behind our own traversals, which complete asynchronously. */
  private writeHistory(op: () => void): void {
    if (!this.history) return;
    if (this.traversing) this.queued.push(op);
    else op();
  }

  private traverse(targetPos: number, fromPos: number): void {
    if (!this.history || targetPos === fromPos) return;
    const timer = setTimeout(() => this.endTraverse(), TRAVERSE_TIMEOUT_MS);
    this.traversing = { expectedPos: targetPos, timer };
    this.history.go(targetPos - fromPos);
  }

  private endTraverse(): void {
    if (!this.traversing) return;
    clearTimeout(this.traversing.timer);
    this.traversing = null;
    const ops = this.queued;
    this.queued = [];
    for (const op of ops) {
      if (this.traversing) this.queued.push(op);
      else op();
    }
  }

  private readonly onPopState = (e: { state: unknown }): void => {
    const entry = readEntry(e.state);
    const landed = entry && entry.owner === this.owner && !entry.guard ? entry : null;
    if (this.traversing) {
      const expected = this.traversing.expectedPos;
      this.endTraverse();
      if (landed && landed.pos === expected) return;
    }
    this.reconcile(landed);
  };

  /** The user moved through the history: follow a back step, refuse entries of removed pages. */
  private reconcile(landed: HistoryEntryState | null): void {
    const topIndex = this.stack.length - 1;
    const index = landed ? this.stack.findIndex((p) => p.key === landed.key) : -1;
    if (index >= 0 && landed && landed.pos === this.basePos + index) {
      this.behind = false;
      if (index === topIndex) return;
      if (this.dialogList.length) {
        // Back with a dialog open acts on the dialog, not on the page below it.
        this.traverse(this.basePos + topIndex, landed.pos);
        this.backOnDialog();
        return;
      }
      this.stack = this.stack.slice(0, index + 1);
      this.changed();
      return;
    }
    // Forward to a page that was popped: back to the top page.
    if (landed && landed.pos > this.basePos + topIndex) {
      this.traverse(this.basePos + topIndex, landed.pos);
      return;
    }
    // Behind our pages: the guard, a removed page, or an earlier run of the app.
    const only = this.stack.length === 1 ? this.stack[0] : undefined;
    if (only && this.leavable.includes(only.route.name) && !this.dialogList.length) {
      // From the home page, back leaves the app: keep walking back (out, or onto the guard).
      this.behind = true;
      this.history?.go(-1);
      return;
    }
    // Elsewhere (a console page, a page over another) back cannot leave and cannot reach a removed page.
    this.behind = false;
    this.layPages();
    this.backOnDialog();
  }
}
