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
  send(message: Record<string, unknown>): void;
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
