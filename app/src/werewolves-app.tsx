import { lazy, memo, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { AppOverlays } from './elements/app-overlays';
import { loadIconTables } from './elements/icons/icon-tables';
import { loadFontsFor } from './fonts';
import { PageErrorBoundary } from './elements/page-error-boundary';
import { AppLanguageContext } from './elements/use-app-localizations';
import { useListenable } from './elements/use-listenable';
import { appLocalizationsFor } from './l10n/app-localizations';
import { HomePage } from './pages/home/home-page';
import { LoadingPage } from './pages/status/loading-page';
import { OfflinePage } from './pages/status/offline-page';
import type { AppLanguage } from './services/app-language';
import { PLAY_PAGE, type Navigator, type RouteRequest } from './services/navigator';
import { themeChangeMs } from './theme/tokens';
import './theme/global.css';

// Every page but home is its own chunk, so the first screen appears quickly on a phone; the pages
// that the one on top leads to are fetched in the background (see `prefetchPagesAfter`).
const loaders = {
  login: () => import('./pages/auth/login-page').then((m) => ({ default: m.LoginPage })),
  signUp: () => import('./pages/auth/sign-up-page').then((m) => ({ default: m.SignUpPage })),
  // The join page takes the session id of a join link opened from outside (a phone's camera app).
  join: () => import('./pages/join/join-game').then((m) => ({ default: m.JoinGame })),
  // The master console draws icons from its first screen on: it opens with their tables.
  master: () =>
    Promise.all([import('./pages/master/master'), loadIconTables()]).then(([m]) => ({ default: m.Master })),
  play: () => import('./pages/play/play').then((m) => ({ default: m.Play })),
  settings: () =>
    import('./pages/settings/user-settings-page').then((m) => ({ default: m.UserSettingsPage })),
  instructions: () =>
    import('./pages/instructions/instructions-main').then((m) => ({ default: m.InstructionsMain })),
  gameRules: () => import('./pages/instructions/game-rules').then((m) => ({ default: m.GameRules })),
  gamePlay: () => import('./pages/instructions/game-play').then((m) => ({ default: m.GamePlay })),
  roles: () =>
    import('./pages/instructions/instructions-roles').then((m) => ({ default: m.InstructionsRoles })),
  sheriff: () => import('./pages/instructions/sheriff-rules').then((m) => ({ default: m.SheriffRules })),
  table: () => import('./pages/table/table-page').then((m) => ({ default: m.TablePage })),
};

/**
 * A page whose code arrives on first use. Once loaded it is drawn directly: a lazy component would
 * suspend even then, and React holds a suspended page back for a moment before showing it.
 */
function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const Lazy = lazy(fetchOnce);
  function Page(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Page, { prefetch: () => fetchOnce().catch(() => undefined) });
}

const LoginPage = lazyPage(loaders.login);
const SignUpPage = lazyPage(loaders.signUp);
const JoinGamePage = lazyPage(loaders.join);
const Master = lazyPage(loaders.master);
const Play = lazyPage(loaders.play);
const UserSettingsPage = lazyPage(loaders.settings);
const InstructionsMain = lazyPage(loaders.instructions);
const GameRules = lazyPage(loaders.gameRules);
const GamePlay = lazyPage(loaders.gamePlay);
const InstructionsRoles = lazyPage(loaders.roles);
const SheriffRules = lazyPage(loaders.sheriff);
const TablePage = lazyPage(loaders.table);

/**
 * What each page leads to next, fetched in the background once it shows. A phone that came by a
 * join link fetches nothing else until its player is seated, and then only what the console needs.
 */
const nextPages: Record<string, readonly { prefetch: () => Promise<unknown> }[]> = {
  '/': [JoinGamePage, Master, Play, UserSettingsPage, LoginPage, SignUpPage, InstructionsMain],
  '/join': [Play],
  // The play page fetches the rest of the player's console itself once he is seated.
  '/master': [UserSettingsPage],
};
nextPages['/home'] = nextPages['/']!;

const pageOfRoute: Record<string, { prefetch: () => Promise<unknown> }> = {
  '/login': LoginPage,
  '/signup': SignUpPage,
  '/join': JoinGamePage,
  '/master': Master,
  [PLAY_PAGE]: Play,
  '/settings': UserSettingsPage,
  '/instructions': InstructionsMain,
  '/instructions/game_rules': GameRules,
  '/instructions/game_play': GamePlay,
  '/instructions/roles': InstructionsRoles,
  '/instructions/sheriff': SheriffRules,
  '/table': TablePage,
};

/**
 * Fetches the code of the page a route opens; settles (never rejects) once it is there. The first
 * page is awaited before the first frame: a page that suspends is held back by React for a moment
 * after its code arrives, and a join link would wait for that.
 */
export function loadPage(routeName: string): Promise<void> {
  return (pageOfRoute[routeName]?.prefetch() ?? Promise.resolve()).then(() => undefined);
}

/** Fetches the code of the pages that `routeName` leads to. */
export function prefetchPagesAfter(routeName: string): void {
  for (const page of nextPages[routeName] ?? []) void page.prefetch();
}

function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

/** What each route opens. An unknown name is a programming fault; the home page is shown then. */
export function pageFor(route: RouteRequest): ReactNode {
  switch (route.name) {
    case '/':
    case '/home':
      return <HomePage />;
    case '/login':
      return <LoginPage />;
    case '/signup':
      return <SignUpPage />;
    case '/join': {
      const sessionId = positiveInt(route.args?.sessionId);
      return sessionId === null ? <JoinGamePage /> : <JoinGamePage sessionId={sessionId} />;
    }
    case '/table':
      return <TablePage language={typeof route.args?.lang === 'string' ? route.args.lang : ''} />;
    case '/master':
      return <Master />;
    case '/settings':
      return <UserSettingsPage />;
    case '/instructions':
      return <InstructionsMain />;
    case '/instructions/game_rules':
      return <GameRules />;
    case '/instructions/game_play':
      return <GamePlay />;
    case '/instructions/roles':
      return <InstructionsRoles />;
    case '/instructions/sheriff':
      return <SheriffRules />;
    case PLAY_PAGE: {
      const sessionId = positiveInt(route.args?.sessionId);
      if (sessionId !== null) return <Play sessionId={sessionId} />;
      console.error('The play page needs a session id:', route.args);
      return <HomePage />;
    }
    default:
      console.error(`Unknown route: ${route.name}`);
      return <HomePage />;
  }
}

/**
 * One page of the stack. Drawn again only for a new language, not for every snack bar or busy
 * indicator the navigator shows over it.
 */
const PageView = memo(function PageView({ route }: { route: RouteRequest; languageCode: string }) {
  return (
    <PageErrorBoundary fallback={(retry) => <OfflinePage onRetry={retry} />}>
      <Suspense fallback={<LoadingPage />}>{pageFor(route)}</Suspense>
    </PageErrorBoundary>
  );
});

export interface WerewolvesAppProps {
  appLanguage: AppLanguage;
  navigator: Navigator;
}

/**
 * The root: every page of the navigator's stack (only the top one visible, the ones below keep their
 * state), the overlays, the title and the theme of the current language.
 */
export function WerewolvesApp({ appLanguage, navigator }: WerewolvesAppProps) {
  const code = useListenable(appLanguage, (l) => l.languageCode);
  const pages = useListenable(navigator, (n) => n.pages);
  // While a dialog is open the pages behind it cannot be reached by keyboard or screen reader.
  const dialogOpen = navigator.dialogs.length > 0;
  const l = appLocalizationsFor(code);
  const root = useRef<HTMLDivElement>(null);
  const firstCode = useRef<string>(code);

  useEffect(() => {
    loadFontsFor(code);
    document.title = l.app_title;
    document.documentElement.lang = code === 'zh' ? 'zh-Hant' : code;
    if (firstCode.current === code) return;
    firstCode.current = '';
    // A language change cross-fades the redrawn interface.
    root.current?.animate?.([{ opacity: 0.35 }, { opacity: 1 }], {
      duration: themeChangeMs,
      easing: 'ease-out',
    });
  }, [code, l.app_title]);

  // Keyboard and screen-reader focus moves with the page on top.
  const topPage = useRef<HTMLElement>(null);
  const topKey = pages[pages.length - 1]?.key;
  useEffect(() => {
    const el = topPage.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [topKey]);

  const topRoute = pages[pages.length - 1]?.route.name;
  useEffect(() => {
    if (!topRoute) return;
    const idle = globalThis.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 300));
    idle(() => prefetchPagesAfter(topRoute));
  }, [topRoute]);

  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <div className="mv-app" lang={code} ref={root} data-language={code}>
        {pages.map((p, i) => (
          <section
            key={p.key}
            ref={i === pages.length - 1 ? topPage : undefined}
            className={`mv-page${i > 0 ? ' mv-page--pushed' : ''}`}
            hidden={i !== pages.length - 1}
            inert={i !== pages.length - 1 || dialogOpen}
            tabIndex={-1}
            data-route={p.route.name}
          >
            <PageView route={p.route} languageCode={code} />
          </section>
        ))}
        <AppOverlays navigator={navigator} />
        <div className="mv-rotate" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="56" height="56">
            <path
              fill="currentColor"
              d="M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32zm-6.25-.77a1.49 1.49 0 0 0-2.12 0L1.75 8.11a1.49 1.49 0 0 0 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12L10.23 1.75zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36zm-7.31.29A10.487 10.487 0 0 1 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32z"
            />
          </svg>
          <p>{l.rotate_device_text}</p>
        </div>
      </div>
    </AppLanguageContext.Provider>
  );
}
