// Whether the device has a working network at all (used to tell "offline" from "server down").

export interface NetworkProbe {
  /**
   * True when the network works; false on any failure or after `timeoutMs`. Never rejects.
   * `serverUrl` is the game server that could not be reached.
   */
  check(timeoutMs: number, serverUrl?: string): Promise<boolean>;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export interface BrowserNetworkProbeOptions {
  /** Where the app was loaded from: its origin and base path ("https://host/app/"). */
  appUrl?: string;
  /** The browser's own word on whether it is connected to a network. */
  online?: () => boolean;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

/**
 * A phone talks to nobody but the game server and the place the app came from. `navigator.onLine`
 * false means certainly offline. Otherwise, when the app came from the game server itself, there is
 * nothing else to ask: the device is on a network (a local one without internet counts), so the
 * server is down. When the app came from elsewhere, an answer from its own origin shows the network
 * works; no answer from either means the device is offline.
 */
export class BrowserNetworkProbe implements NetworkProbe {
  private readonly appUrl: string;
  private readonly online: () => boolean;
  private readonly fetch: (input: string, init?: RequestInit) => Promise<Response>;

  constructor(options: BrowserNetworkProbeOptions = {}) {
    this.appUrl = options.appUrl ?? `${globalThis.location?.origin ?? ''}/`;
    this.online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async check(timeoutMs: number, serverUrl?: string): Promise<boolean> {
    if (!this.online()) return false;
    const own = originOf(this.appUrl);
    if (!own || !serverUrl || originOf(serverUrl) === own) return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // The environment file: always beside the app, never answered by the offline shell.
      const res = await this.fetch(new URL('.env.prod', this.appUrl).href, {
        cache: 'no-store',
        signal: controller.signal,
      });
      await res.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class MemoryNetworkProbe implements NetworkProbe {
  constructor(public online = true) {}

  async check(): Promise<boolean> {
    return this.online;
  }
}
