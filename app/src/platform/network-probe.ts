// Whether the device has a working network at all (used to tell "offline" from "server down").

export interface NetworkProbe {
  /** True when the network works; false on any failure or after `timeoutMs`. Never rejects. */
  check(timeoutMs: number): Promise<boolean>;
}

/** A public host that answers quickly and is meant for connectivity checks. */
export const DEFAULT_PROBE_URL = 'https://www.gstatic.com/generate_204';

/**
 * A browser cannot look up a host name by itself. The nearest equivalent: `navigator.onLine` false
 * means certainly offline; otherwise an opaque (no-cors) request to a public host must get any answer
 * in time. An opaque answer carries no status, but arriving at all proves name lookup and routing work.
 */
export class BrowserNetworkProbe implements NetworkProbe {
  constructor(private readonly probeUrl: string = DEFAULT_PROBE_URL) {}

  async check(timeoutMs: number): Promise<boolean> {
    if (globalThis.navigator?.onLine === false) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(this.probeUrl, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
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
