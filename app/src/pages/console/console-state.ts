// What the master's and the player's consoles share: the current screen, the epoch that resets a
// screen's one-shot controls, the guard that keeps a late asynchronous screen from coming back over a
// newer one, and the rule that darkens the bottom bar.
import type { ComponentType } from 'react';
import { ChangeNotifier } from '../../services/change-notifier';

/**
 * What a console renders: `<component key={name} {...props} />`. A descriptor with the same name as
 * the one showing updates that screen in place (its local state survives); another name starts fresh.
 */
export interface ScreenDescriptor {
  readonly name: string;
  readonly component: ComponentType<never>;
  readonly props: Readonly<Record<string, unknown>>;
}

/** A descriptor whose props are checked against the component's. */
export function screen<P extends object>(
  name: string,
  component: ComponentType<P>,
  props: P,
): ScreenDescriptor {
  return { name, component: component as ComponentType<never>, props: props as Record<string, unknown> };
}

/** What a screen builder returns: a screen, nothing to show, or a screen still being fetched. */
export type ScreenBuild = ScreenDescriptor | null | Promise<ScreenDescriptor | null>;

/** Every screen gets a new epoch per event, which resets its one-shot buttons and pickers. */
export interface EpochProps {
  epoch: number;
}

/** Where a screen sends its choices: the console's channel. */
export interface MessageSink {
  /** False when the message did not leave (no connection); nothing (a sink that cannot tell): sent. */
  send(message: Record<string, unknown>): boolean | void;
}

/** A channel that says when it is lost and holds what is sent meanwhile (the realtime channel). */
export interface LinkWatch {
  /** From the loss until the channel is connected again. */
  readonly lost?: boolean;
  /** Messages sent while lost, waiting. */
  readonly held?: number;
  /** Calls back when `lost` or `held` changes. */
  listenLink?(onChange: () => void): () => void;
  flushHeld?(): void;
  dropHeld?(): void;
}

/**
 * What became of the choices made while the channel was down: `held` waits to be sent when the
 * channel is back; `notSent` the game had moved on by then, so they were dropped.
 */
export type HeldChoice = 'none' | 'held' | 'notSent';

/**
 * What identifies a step across its copies: the step the server stamped on it, or else the event
 * without what is left of its turn or countdown, the only fields a copy sent again changes.
 */
export function stepKeyOf(message: unknown): string {
  if (typeof message !== 'object' || message === null) return '';
  const { event, sessionId, data, step } = message as {
    event?: unknown;
    sessionId?: unknown;
    data?: unknown;
    step?: unknown;
  };
  if (typeof step === 'string') return JSON.stringify(['step', step]);
  let same = data;
  if (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    ('turnMsLeft' in data || 'msLeft' in data)
  ) {
    const { turnMsLeft: _turn, msLeft: _count, ...rest } = data as Record<string, unknown>;
    same = rest;
  }
  return JSON.stringify([event, sessionId ?? null, same ?? null]);
}

/** The bar is transparent except under the screens that fill the lower part of the page. */
export function barTransparentFor(darkBarEvents: ReadonlySet<string>, event: string): boolean {
  return !darkBarEvents.has(event);
}

/** The dispatcher base of both consoles; the subclass owns the life cycle and the table lookup. */
export abstract class ConsoleState extends ChangeNotifier {
  private _screen: ScreenDescriptor;
  private _barTransparent = true;
  private epoch = 0;
  /** Counts handled messages, so a late asynchronous screen can tell it has been overtaken. */
  private messageSeq = 0;
  protected open = false;
  private link: LinkWatch | null = null;
  private stopLink: (() => void) | null = null;
  private notSent = false;
  /** The step of the screen showing, as `stepKeyOf` gives it. */
  private stepKey = '';

  protected constructor(
    initialScreen: (epoch: number) => ScreenDescriptor,
    private readonly darkBarEvents: ReadonlySet<string>,
  ) {
    super();
    this._screen = initialScreen(this.epoch);
  }

  get currentScreen(): ScreenDescriptor {
    return this._screen;
  }

  get barTransparent(): boolean {
    return this._barTransparent;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The channel was lost and is not back: the console shows that it is reconnecting. */
  get linkLost(): boolean {
    return this.link?.lost === true;
  }

  get heldChoice(): HeldChoice {
    if ((this.link?.held ?? 0) > 0) return 'held';
    return this.notSent ? 'notSent' : 'none';
  }

  /** The "not sent" notice has been read (or has shown long enough). */
  readonly dismissNotSent = (): void => {
    if (!this.notSent) return;
    this.notSent = false;
    this.notifyListeners();
  };

  protected watchLink(link: LinkWatch): void {
    this.unwatchLink();
    this.link = link;
    this.stopLink = link.listenLink?.(() => this.notifyListeners()) ?? null;
  }

  protected unwatchLink(): void {
    this.stopLink?.();
    this.stopLink = null;
    this.link = null;
    this.notSent = false;
  }

  /**
   * A screen's event has come. Choices held while the channel was down were all made on the screen
   * of the step before it (no event comes while the channel is down). When this is that step again
   * (the copy the server sends after a reconnect), they go out now and true says to keep the screen
   * as it is, with the choice on it. Any other step means the game moved on without them: they are
   * dropped and the console says they were not sent.
   */
  protected settleHeld(message: unknown): boolean {
    const before = this.stepKey;
    this.stepKey = stepKeyOf(message);
    const link = this.link;
    if (!link || (link.held ?? 0) === 0) return false;
    if (this.stepKey === before) {
      link.flushHeld?.();
      return true;
    }
    link.dropHeld?.();
    this.notSent = true;
    this.notifyListeners();
    return false;
  }

  /** A fresh epoch for the next screen. */
  protected nextEpoch(): number {
    return ++this.epoch;
  }

  /** Shows a screen; `notify: false` when the caller notifies once after further changes. */
  protected setScreen(s: ScreenDescriptor, notify = true): void {
    this._screen = s;
    if (notify) this.notifyListeners();
  }

  /** Sets the bar's ground for an event; true when it changed. Does not notify. */
  protected setBarFor(event: string): boolean {
    const transparent = barTransparentFor(this.darkBarEvents, event);
    if (transparent === this._barTransparent) return false;
    this._barTransparent = transparent;
    return true;
  }

  /**
   * The server could not apply the console's last answer: the screen it answered shows again with a
   * fresh epoch, so its controls can be used once more.
   */
  protected reopenScreen(): void {
    if (!('epoch' in this._screen.props)) return;
    this.setScreen({ ...this._screen, props: { ...this._screen.props, epoch: this.nextEpoch() } });
  }

  /** Counts a handled message; an asynchronous screen of an older count is dropped. */
  protected nextMessage(): number {
    return ++this.messageSeq;
  }

  /**
   * Runs a screen builder and shows what it gives. A builder that fails shows nothing; a slow one is
   * shown only if no newer message has come meanwhile and the console is still open. Returns false
   * when nothing was shown at once (the caller may still have to notify about other changes).
   */
  protected showBuilt(event: string, seq: number, build: () => ScreenBuild): boolean {
    let built: ScreenBuild;
    try {
      built = build();
    } catch (e) {
      console.warn(`Could not build the screen of "${event}":`, e);
      return false;
    }
    if (built instanceof Promise) {
      built.then(
        (s) => {
          // A newer event has its own screen by now; this one would take the console back in time.
          if (s && this.open && seq === this.messageSeq) this.setScreen(s);
        },
        (e: unknown) => console.warn(`Could not build the screen of "${event}":`, e),
      );
      return false;
    }
    if (!built) return false;
    this.setScreen(built);
    return true;
  }
}
