// Reachability check: tells the user whether the device is offline or the game server is down.
import { lookupAppLocalizations } from '../l10n/app-localizations';
import type { HttpFetch } from '../platform/platform';
import type { NetworkProbe } from '../platform/network-probe';
import type { Timers } from '../platform/timers';
import { withTimeout, REQUEST_TIMEOUT_MS } from './http-client';
import { navigatorKey } from './navigator';

export const NETWORK_CHECK_TIMEOUT_MS = 5_000;

export class ConnectionService {
  constructor(
    readonly baseUrl: string,
    private readonly deps: {
      fetch: HttpFetch;
      timers: Timers;
      network: NetworkProbe;
      languageCode: () => string;
    },
  ) {}

  /** True when the server gives any answer within 10 s; otherwise tells the user why and answers false. */
  async checkConnection(): Promise<boolean> {
    try {
      await withTimeout(this.deps.timers, REQUEST_TIMEOUT_MS, async (signal) => {
        const res = await this.deps.fetch(`${this.baseUrl}/connection/status`, {
          method: 'GET',
          cache: 'no-store',
          signal,
        });
        // Any status counts; drop the body so the connection is freed.
        await res.body?.cancel().catch(() => undefined);
      });
      return true;
    } catch {
      if (await this.checkNetwork()) this.showServerDownDialog();
      else this.showOfflineDialog();
      return false;
    }
  }

  /** Whether the device's network works at all, asking nobody but the app's own origin. Never rejects. */
  async checkNetwork(): Promise<boolean> {
    try {
      return await withTimeout(this.deps.timers, NETWORK_CHECK_TIMEOUT_MS, () =>
        this.deps.network.check(NETWORK_CHECK_TIMEOUT_MS, this.baseUrl),
      );
    } catch {
      return false;
    }
  }

  showServerDownDialog(): void {
    const l = lookupAppLocalizations(this.deps.languageCode());
    void navigatorKey.current?.showAlertDialog(l.server_down_title, l.server_down_text);
  }

  showOfflineDialog(): void {
    const l = lookupAppLocalizations(this.deps.languageCode());
    void navigatorKey.current?.showAlertDialog(l.device_offline_title, l.device_offline_text);
  }
}
