import { wsUserUrl } from './env';
import { WebSocketBase } from './web-socket-base';

/** A player's channel, opened for his user id with his user token. */
export class WebSocketUser extends WebSocketBase {
  /**
   * The session the player sits in, named in the address (`?session=`), so that a proxy in front of
   * several nodes puts his socket on the node of his table; the server reads only the path.
   */
  session: number | null = null;

  protected override query(): string {
    return this.session === null ? '' : `?session=${encodeURIComponent(String(this.session))}`;
  }

  protected baseUrl(): string {
    return wsUserUrl();
  }

  protected tokenKey(): string {
    return 'userToken';
  }
}
