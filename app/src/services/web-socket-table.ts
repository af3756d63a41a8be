import { wsMasterUrl } from './env';
import { WebSocketBase } from './web-socket-base';

/** The stored keys of this device's table screen: its watch-only token and the session it watches. */
export const TABLE_TOKEN_KEY = 'tableToken';
export const TABLE_SESSION_KEY = 'tableSessionId';

/** A table screen's channel: it only listens (and pings); its token can do nothing else. */
export class WebSocketTable extends WebSocketBase {
  protected baseUrl(): string {
    // The table channel sits beside the master's: ".../ws/master" becomes ".../ws/table".
    return wsMasterUrl().replace(/\/master$/, '/table');
  }

  protected tokenKey(): string {
    return TABLE_TOKEN_KEY;
  }
}
