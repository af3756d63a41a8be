/*
 * Draws the start menu and sends its buttons to the shared navigator or the auth service. Joining
 * takes two steps: the join page opens at once, and a session lookup running behind it may then
 * move the user to the play page. The login state decides whether the menu offers login or logout.
 */
import { MenuButton } from '../../elements/menu-button';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useListenable } from '../../elements/use-listenable';
import { navigatorKey, playPageRoute } from '../../services/navigator';
import { registry } from '../../services/registry';
import { assetUrl } from '../../util/asset-url';
import { backgroundImage } from '../../util/background-image';
import './home-page.css';

/** Joins a game: the join page at once, then the play page if the user already sits in a session. */
export function joinFromHome(): void {
  // Without a mounted navigator nothing happens, and no lookup is started.
  const nav = navigatorKey.current;
  if (!nav) return;
  nav.push({ name: '/join' });
  const userId = registry.userService.userId;
  // With no user there is no session to look up, so the join page stays.
  if (userId === null) return;
  registry.gameSession.getUserSession(userId).then(
    (sessionId) => {
      // The user may log out or change while the lookup runs; comparing the id again drops an
      // answer that belongs to the earlier user. A null session or a failed lookup also leaves the
      // join page in place.
      if (sessionId !== null && registry.userService.userId === userId)
        nav.replaceAll(playPageRoute(sessionId));
    },
    (e: unknown) => console.warn('Session lookup failed:', e),
  );
}

export function HomePage() {
  const l = useAppLocalizations();
  const loggedIn = useListenable(registry.appAuth, (a) => a.loggedIn);
  // The navigator is read at the press, not at render, so a null one makes the press do nothing.
  const open = (name: string) => navigatorKey.current?.push({ name });
  return (
    <div
      className="mv-home"
      data-testid="home-page"
      style={{ backgroundImage: backgroundImage(assetUrl('assets/background/home_background.jpg')) }}
    >
      <header className="mv-home__head">
        <h1 className="mv-home__title">{l.home_title}</h1>
        <p className="mv-home__subtitle">{l.home_subtitle}</p>
      </header>
      <nav className="mv-home__menu">
        <div className="mv-home__buttons">
          <MenuButton label={l.home_join_game_button} onPressed={joinFromHome} testId="home-join" />
          <MenuButton
            label={l.home_host_game_button}
            onPressed={() => navigatorKey.current?.replaceAll({ name: '/master' })}
            testId="home-host"
          />
          <MenuButton
            label={l.home_how_to_play_button}
            onPressed={() => open('/instructions')}
            testId="home-rules"
          />
          {loggedIn ? (
            <MenuButton
              label={l.home_logout_button}
              onPressed={() => registry.appAuth.logout()}
              testId="home-logout"
            />
          ) : (
            <MenuButton label={l.home_login_button} onPressed={() => open('/login')} testId="home-login" />
          )}
          <MenuButton
            label={l.home_options_button}
            onPressed={() => open('/settings')}
            testId="home-options"
          />
        </div>
      </nav>
    </div>
  );
}
