import { PLAY_PAGE, playPageRoute, type AppNavigator } from './services/navigator';

export interface UserChangeDeps {
  userService: { readonly userId: number | null };
  wsUser: { readonly connected: boolean; disconnect(): void };
  gameSession: { getUserSession(userId: number): Promise<number | null> };
  navigator: () => AppNavigator | null;
}

/**
 * Reacts to every change of the current user: the player's channel belongs to the previous user, and
 * a user who is already seated in a session goes straight to its play page.
 */
export function createUserChangeListener(deps: UserChangeDeps): () => void {
  let latest = 0;
  return () => {
    const userId = deps.userService.userId;
    if (deps.wsUser.connected) deps.wsUser.disconnect();
    const ticket = ++latest;
    if (userId === null) return;
    deps.gameSession.getUserSession(userId).then(
      (sessionId) => {
        // An answer for a user who is no longer the current one must not move the new user.
        if (ticket !== latest || deps.userService.userId !== userId) return;
        if (sessionId === null || sessionId === undefined) return;
        const nav = deps.navigator();
        // A reload restored this very console already: opening it again would start it twice.
        const top = nav?.top?.route;
        if (top?.name === PLAY_PAGE && top.args?.sessionId === sessionId) return;
        nav?.replaceAll(playPageRoute(sessionId));
      },
      (e: unknown) => console.warn('Session lookup failed:', e),
    );
  };
}
