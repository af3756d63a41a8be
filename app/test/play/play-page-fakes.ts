// In-memory stand-ins for the player console's services, for unit tests of the page and its screens.
import { vi } from 'vitest';
import { MemoryKeepAwake } from '../../src/platform/keep-awake';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store';
import { MemoryVibration } from '../../src/platform/vibration';
import { BroadcastStream } from '../../src/services/broadcast-stream';
import { ChangeNotifier } from '../../src/services/change-notifier';
import { playScreens } from '../../src/pages/play/play-screens';
import { PlayState, type PlayChannel, type PlayServices, type PlayUi } from '../../src/pages/play/play-state';

/**
 * Starts a play page's state for a fixed session on in-memory services, with storage that a test
 * can fill beforehand. The stored record seeds one store, which the page and the test share, and
 * send feeds server messages into the channel's stream for that same session. startedPlay waits
 * one timer turn after start, so callbacks of already resolved promises have run before the test
 * receives the state.
 */
export class FakePlayChannel extends ChangeNotifier implements PlayChannel {
  readonly messages = new BroadcastStream<unknown>();
  connected = true;
  readonly sent: Record<string, unknown>[] = [];
  /**
   * Resolves to true without touching connected or telling listeners; a test that needs a change
   * sets connected and calls notifyListeners itself.
   */
  connect = async (): Promise<boolean> => true;
  _reconnect = async (): Promise<void> => undefined;
  disconnect(): void {}
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
  takeUnheard(): unknown {
    return undefined;
  }
}

export const PLAY_SESSION = 10;

/** A started play page on fakes; `send` is a message from the server for the page's session. */
export async function startedPlay(stored: Record<string, string> = {}) {
  const channel = new FakePlayChannel();
  const store = new MemoryKeyValueStore(stored);
  const services: PlayServices = {
    channel,
    userReady: async () => undefined,
    userId: () => 7,
    loadLastAction: vi.fn(async () => undefined),
    getRolesOverview: vi.fn(async () => [{ role_id: 4, faction: 1, cnt: 2 }]),
    loadVoteHistory: vi.fn(async () => []),
    loadReveal: vi.fn(async () => null),
    getRoleData: vi.fn(async (id: number) => ({ id, img_file: 'x.jpg', faction: 2 })),
    leaveSession: vi.fn(async () => true),
    setActiveNotesSession: () => undefined,
    // Hands out the same store at each call, so what the page writes can be read from the returned
    // store.
    store: () => store,
    keepAwake: new MemoryKeepAwake(),
    vibration: new MemoryVibration(),
  };
  // The satisfies clause checks the object against PlayUi but keeps the mock types, so tests reach
  // mock.calls without a cast.
  const ui = {
    returnToHome: vi.fn(),
    showRolesDialog: vi.fn(),
    showVoteHistory: vi.fn(),
    showNotesDialog: vi.fn(),
    confirmQuit: vi.fn(async () => false),
    showReconnectingBar: vi.fn(),
    hideMessageBar: vi.fn(),
    showSessionEndedBar: vi.fn(),
    showMyCard: vi.fn(),
    closeDialogs: vi.fn(),
  } satisfies PlayUi;
  const state = new PlayState(PLAY_SESSION, services, ui, playScreens);
  state.start();
  await new Promise((r) => setTimeout(r, 0));
  const send = (event: string, data?: unknown) =>
    channel.messages.add({ sessionId: PLAY_SESSION, event, data });
  return { state, channel, store, services, ui, send };
}
