import { wsUserUrl } from './env';
import { WebSocketBase } from './web-socket-base';

/** A player's channel, opened for his user id with his user token. */
export class WebSocketUser extends WebSocketBase {
  protected baseUrl(): string {
    return wsUserUrl();
  }

  protected tokenKey(): string {
    return 'userToken';
  }
}
