import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installUpdateRequiredDialog } from './elements/update-required-dialog';
import { AppLanguageContext } from './elements/use-app-localizations';
import { OfflinePage } from './pages/status/offline-page';
import { env } from './services/env';
import { Navigator, navigatorKey, restoredRoutes, type RouteRequest } from './services/navigator';
import { registry } from './services/registry';
import { setChangeLogPresenter } from './services/update-service';
import { createUserChangeListener } from './user-change-listener';
import { sessionIdFromSearch } from './util/join-link';
import { enableImmersiveMode } from './util/screen-mode';
import { registerServiceWorker } from './util/service-worker';
import { loadPage, WerewolvesApp } from './werewolves-app';
import { applyTokens } from './theme/tokens';
import { loadFontsFor } from './fonts';
import './theme/global.css';

/** A join link opened from outside ("/?session_id=42") leads straight into joining that session. */
function initialRoutes(search: string): RouteRequest[] {
  // A table screen's link ("/?table#<code>") makes this browser the table screen of a session.
  const query = new URLSearchParams(search);
  if (query.has('table')) return [{ name: '/table', args: { lang: query.get('lang') ?? '' } }];
  const sessionId = sessionIdFromSearch(search);
  // The join page lies over the home page, so backing out of it goes home.
  if (sessionId !== null) return [{ name: '/' }, { name: '/join', args: { sessionId } }];
  // A reload opens the page it showed: a master or a seated player comes straight back to his
  // console. The address opened again keeps the tab's history state, but starts at home.
  return restoredRoutes(history.state, navigationType()) ?? [{ name: '/' }];
}

/** How this document was reached: "navigate", "reload", "back_forward" or "prerender". */
function navigationType(): string {
  const entry = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.type ?? 'navigate';
}

/** Without the environment file there is no server to talk to: say so and offer to try again. */
async function showStartError(root: Root): Promise<void> {
  await registry.appLanguage.fetchLocale();
  loadFontsFor(registry.appLanguage.languageCode);
  root.render(
    <AppLanguageContext.Provider value={registry.appLanguage}>
      <div className="mv-app" lang={registry.appLanguage.languageCode}>
        <OfflinePage onRetry={() => location.reload()} />
      </div>
    </AppLanguageContext.Provider>,
  );
}

async function main(): Promise<void> {
  // 1. React needs no set-up; the platform is created on first use.
  applyTokens(document.documentElement);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root: Root = createRoot(container);

  const routes = initialRoutes(location.search);
  // The first page's code comes while the server's addresses do.
  const firstPage = loadPage(routes[routes.length - 1]!.name);

  // 2. The server's addresses: nothing else may run without them.
  try {
    await env.load(registry.platform.assets);
  } catch (e) {
    console.error(e);
    await showStartError(root);
    return;
  }

  // The navigator exists before any service may want to show something or change the page.
  if (location.search) history.replaceState(history.state, '', location.pathname + location.hash);
  const navigator = new Navigator({
    initialRoute: routes,
    onOpen: (r) => {
      if (r.name === '/join') void registry.updateService.checkForUpdates();
    },
  });
  navigatorKey.current = navigator;

  // 3. Every change of user may lead back into a running game.
  registry.userService.addListener(
    createUserChangeListener({
      userService: registry.userService,
      // Reached through the registry at each use, so the channel is created only when needed.
      wsUser: {
        get connected() {
          return registry.wsUser.connected;
        },
        disconnect: () => registry.wsUser.disconnect(),
      },
      gameSession: { getUserSession: (id) => registry.gameSession.getUserSession(id) },
      navigator: () => navigatorKey.current,
    }),
  );

  // 4. Not awaited; it never fails.
  installUpdateRequiredDialog();
  // The change log (with its Markdown renderer) is fetched only when there is one to show.
  setChangeLogPresenter(async (code) =>
    (await import('./elements/change-log-dialog')).presentChangeLog(code),
  );
  void registry.updateService.checkForUpdates();

  // 5. Full screen and portrait where the browser allows it.
  enableImmersiveMode();

  // 6.
  await registry.appLanguage.fetchLocale();
  loadFontsFor(registry.appLanguage.languageCode);

  // 7.
  await firstPage;
  root.render(
    <StrictMode>
      <WerewolvesApp appLanguage={registry.appLanguage} navigator={navigator} />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
