// Who may open a channel, and from which pages: the checks of a WebSocket upgrade.
import type { IncomingMessage } from 'node:http';
import type { Config } from '../config.js';
import type { Store } from '../store/store.js';
import type { TableScreens } from '../store/table-screens.js';
import type { HubOptions } from './hub.js';

export function socketAccess(
  config: Config,
  store: Store,
  screens: TableScreens,
): Pick<HubOptions, 'authorize' | 'originAllowed'> {
  const { users, sessions } = store;
  return {
    // Answers with an HTTP status: 401 when the token resolves to nothing, 403 when it belongs to
    // another id or kind, 404 when the session is absent or no longer open.
    async authorize(kind, id, token) {
      if (kind === 'table') {
        const sessionId = await screens.resolve(token);
        if (sessionId === undefined) return 401;
        if (sessionId !== id) return 403;
        return (await sessions.get(id))?.open ? 200 : 404;
      }
      const found = await users.resolveToken(token);
      if (!found) return 401;
      if (kind === 'master') {
        const session = await sessions.get(id);
        // Tested before the session's absence, so a player's token gets 403 whether or not that
        // session exists.
        if (found.kind !== 'master') return 403;
        if (!session) return 404;
        if (session.master_id !== found.subject) return 403;
        return session.open ? 200 : 404;
      }
      return found.kind === 'user' && found.subject === id ? 200 : 403;
    },
    originAllowed(req: IncomingMessage) {
      const origin = req.headers.origin?.replace(/\/+$/, '');
      if (!origin) return true;
      if (config.allowedOrigins.includes(origin)) return true;
      // A repeated or comma-joined header counts by its first entry: "a.example, b.example" gives
      // "a.example".
      const first = (v: string | string[] | undefined) =>
        (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim();
      const hosts = [
        first(req.headers.host),
        config.trustProxy ? first(req.headers['x-forwarded-host']) : undefined,
      ];
      try {
        return hosts.includes(new URL(origin).host);
      } catch {
        // An origin that is no URL, such as the literal "null" browsers send for opaque origins,
        // makes `new URL` throw and is refused.
        return false;
      }
    },
  };
}
