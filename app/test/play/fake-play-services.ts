// In-memory stand-ins for the player console's services, for unit tests of the page and its screens.
import { vi } from 'vitest';
import { MemoryKeepAwake } from '../../src/platform/keep-awake';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store';
import { MemoryVibration } from '../../src/platform/vibration';
import { BroadcastStream } from '../../src/services/broadcast-stream';
import { ChangeNotifier } from '../../src/services/change-notifier';
import { playScreens } from '../../src/pages/play/play-screens';
import {
  PlayState,
  type PlayChannel,
  type PlayScreens,
  type PlayServices,
  type PlayUi,
} from '../../src/pages/play/play-state';

/**
 * Starts a play page's state on in-memory services and returns it with the fakes it runs on. Input
 * goes through send, which puts a server message on the channel's stream, and results show in
 * channel.sent, the mocked service and ui calls and the vibration fake. startedPlayState returns
 * right after start without waiting, so a test awaits flush before it checks work that start left
 * to promises.
 */
export class FakePlayChannel extends ChangeNotifier implements PlayChannel {
  readonly messages = new BroadcastStream<unknown>();
  connected = true;
  readonly sent: Record<string, unknown>[] = [];

  connect(): Promise<boolean> {
    this.connected = true;
    // Listeners are told at every connect, even when connected was already true.
    this.notifyListeners();
    return Promise.resolve(true);
  }
  _reconnect(): Promise<void> {
    return Promise.resolve();
  }
  disconnect(): void {
    this.connected = false;
  }
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
  takeUnheard(): unknown {
    return undefined;
  }
}

/**
 * The timer fires only after the queued microtasks are done, so chains of already resolved
 * promises finish first, whatever their length.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A started play page of session `sessionId`; `send` delivers a message from the server. */
export function startedPlayState(
  overrides: Partial<PlayServices> = {},
  sessionId = 10,
  screens: PlayScreens = playScreens,
) {
  const channel = new FakePlayChannel();
  const vibration = new MemoryVibration();
  const services: PlayServices = {
    channel,
    userReady: () => Promise.resolve(),
    userId: () => 7,
    loadLastAction: vi.fn(() => Promise.resolve()),
    getRolesOverview: vi.fn(() => Promise.resolve([])),
    loadVoteHistory: vi.fn(() => Promise.resolve([])),
    loadReveal: vi.fn(() => Promise.resolve(null)),
    getRoleData: vi.fn((id: number) =>
      Promise.resolve<unknown>({ id, img_file: `r${id}.jpg`, faction: id === 4 ? 1 : 2 }),
    ),
    leaveSession: vi.fn(() => Promise.resolve(true)),
    setActiveNotesSession: () => undefined,
    // Builds a new store at each call; a test that reads back what the page wrote passes its own
    // store in overrides.
    store: () => new MemoryKeyValueStore(),
    keepAwake: new MemoryKeepAwake(),
    vibration,
    ...overrides,
  };
  const ui: PlayUi = {
    returnToHome: vi.fn(),
    showRolesDialog: vi.fn(),
    showVoteHistory: vi.fn(),
    showNotesDialog: vi.fn(),
    confirmQuit: vi.fn(() => Promise.resolve(false)),
    showReconnectingBar: vi.fn(),
    hideMessageBar: vi.fn(),
    showSessionEndedBar: vi.fn(),
  };
  const state = new PlayState(sessionId, services, ui, screens);
  state.start();
  // The default sid is read from the state at each call; passing another one imitates a message
  // for a different session.
  const send = (event: string, data?: unknown, sid: number = state.sessionId) =>
    channel.messages.add({ sessionId: sid, event, data });
  return { state, channel, services, ui, vibration, send };
}
