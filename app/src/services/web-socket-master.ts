import { wsMasterUrl } from './env';
import { WebSocketBase } from './web-socket-base';

/** The game master's channel, opened for a session id with the session's master token. */
export class WebSocketMaster extends WebSocketBase {
  protected baseUrl(): string {
    return wsMasterUrl();
  }

  protected tokenKey(): string {
    return 'sessionToken';
  }

  startNight(): void {
    this.send({ event: 'start_night' });
  }
}
