// The global services: each is created on its first read and kept for the whole run. This is the one
// place that wires them: every service is handed what it uses; the getters keep the lookups late, so a
// service may use one created after it.
import { browserPlatform, type Platform } from '../platform/platform';
import { Api } from './api';
import { AppLanguage } from './app-language';
import { AuthService } from './auth-service';
import { ConnectionService } from './connection-service';
import { apiUrl } from './env';
import { GameService } from './game-service';
import { HttpClient } from './http-client';
import { MaintenanceService } from './maintenance-service';
import { navigatorKey } from './navigator';
import { NotesService } from './notes-service';
import { SessionService } from './session-service';
import { SettingsService } from './settings-service';
import { UpdateService } from './update-service';
import { UserService } from './user-service';
import { WebSocketMaster } from './web-socket-master';
import { WebSocketTable } from './web-socket-table';
import { WebSocketUser } from './web-socket-user';

/** What a REST client offers; tests may put a scripted one in place of the real one. */
export type RestClient = Pick<HttpClient, 'get' | 'post'>;

/**
 * Replacements for the two services that reach the network on the others' behalf. An entry left
 * out falls back to the real service. An override is looked at only when its getter first creates
 * the instance, so it has to be in place before that read.
 */
export interface RegistryOverrides {
  httpClient?: RestClient;
  connectionService?: ConnectionService;
}

/**
 * Null until something first needs the platform; currentPlatform fills it in.
 */
let platform: Platform | null = null;
let overrides: RegistryOverrides = {};
/**
 * Instances keyed by the name each getter passes to once.
 */
let instances = new Map<string, unknown>();

/**
 * The entry is stored only after create returns. If create throws, nothing is kept and the next
 * read tries again. If create led back to the same name, it would find no entry and recurse
 * without end, which is why the services below get getters and functions instead of ready
 * instances. The cast at the end is unchecked, so two getters must not share a name: the second
 * would receive the first one's object.
 */
function once<T>(name: string, create: () => T): T {
  if (!instances.has(name)) instances.set(name, create());
  return instances.get(name) as T;
}

function currentPlatform(): Platform {
  // A platform given to resetRegistry wins; browserPlatform is called only while the variable is
  // null.
  return (platform ??= browserPlatform());
}

export const registry = {
  get platform(): Platform {
    return currentPlatform();
  },
  // Handed through without once, so this same key survives a reset.
  get navigatorKey(): typeof navigatorKey {
    return navigatorKey;
  },
  get appLanguage(): AppLanguage {
    return once('appLanguage', () => {
      // Taken once, so the language service stays on the platform it was created with. The locale
      // is still asked for at each call, with 'en' when the device reports none.
      const p = currentPlatform();
      return new AppLanguage(p.keyValue, () => p.deviceLocale() ?? 'en');
    });
  },
  get httpClient(): RestClient {
    return once<RestClient>(
      'httpClient',
      () =>
        overrides.httpClient ??
        new HttpClient(apiUrl(), {
          fetch: currentPlatform().fetch,
          timers: currentPlatform().timers,
          // A function, so building the client does not build the connection service; that happens
          // when the client first asks.
          reachability: () => registry.connectionService,
        }),
    );
  },
  /** The endpoint catalogue over `httpClient`. */
  get api(): Api {
    // Read at once, unlike the getters in the services below: creating the catalogue also creates
    // the HTTP client or takes its override.
    return once('api', () => new Api(registry.httpClient));
  },
  get connectionService(): ConnectionService {
    return once(
      'connectionService',
      () =>
        overrides.connectionService ??
        new ConnectionService(apiUrl(), {
          fetch: currentPlatform().fetch,
          timers: currentPlatform().timers,
          network: currentPlatform().network,
          languageCode: () => registry.appLanguage.languageCode,
        }),
    );
  },
  // This service and userService need each other: it reads users, and userService asks it for the
  // user token. Passing instances would make each creation start the other; the late lookups let
  // either be created first.
  get appAuth(): AuthService {
    return once(
      'appAuth',
      () =>
        new AuthService({
          // Runs at every read of deps.api, so the lookup always goes to the current registry
          // entry.
          get api() {
            return registry.api;
          },
          store: () => currentPlatform().keyValueStore(),
          get keyValue() {
            return currentPlatform().keyValue;
          },
          get users() {
            return registry.userService;
          },
          // Goes through gameSession, which in turn asks this service for the user token: a second
          // cycle kept open by functions.
          masterToken: () => registry.gameSession.masterToken(),
        }),
    );
  },
  get userService(): UserService {
    return once(
      'userService',
      () =>
        new UserService({
          get api() {
            return registry.api;
          },
          store: () => currentPlatform().keyValueStore(),
          userToken: () => registry.appAuth.userToken(),
        }),
    );
  },
  get gameSession(): SessionService {
    return once(
      'gameSession',
      () =>
        new SessionService({
          get api() {
            return registry.api;
          },
          store: () => currentPlatform().keyValueStore(),
          // The same instance gameService receives, so the channel initSession connects is the one
          // the game uses.
          get channel() {
            return registry.wsMaster;
          },
          userToken: () => registry.appAuth.userToken(),
        }),
    );
  },
  get gameService(): GameService {
    return once(
      'gameService',
      () =>
        new GameService({
          get api() {
            return registry.api;
          },
          get settings() {
            return registry.settingsService;
          },
          get channel() {
            return registry.wsMaster;
          },
          get users() {
            return registry.userService;
          },
          masterToken: () => registry.gameSession.masterToken(),
          userToken: () => registry.appAuth.userToken(),
          languageCode: () => registry.appLanguage.languageCode,
        }),
    );
  },
  get settingsService(): SettingsService {
    return once(
      'settingsService',
      () =>
        new SettingsService({
          // The constructor calls this, so the first read of settingsService already starts
          // loading the store.
          store: () => currentPlatform().keyValueStore(),
          languageCode: () => registry.appLanguage.languageCode,
        }),
    );
  },
  get maintenanceService(): MaintenanceService {
    return once(
      'maintenanceService',
      () =>
        new MaintenanceService({
          get api() {
            return registry.api;
          },
        }),
    );
  },
  get updateService(): UpdateService {
    return once(
      'updateService',
      () =>
        new UpdateService({
          get api() {
            return registry.api;
          },
          get appVersion() {
            return currentPlatform().appVersion;
          },
          store: () => currentPlatform().keyValueStore(),
          get users() {
            return registry.userService;
          },
          languageCode: () => registry.appLanguage.languageCode,
          reloadApp: () => currentPlatform().reloadApp(),
        }),
    );
  },
  get notesService(): NotesService {
    // Creation starts loading the stored notes; a session announced before they arrive is held by
    // the service until then.
    return once('notesService', () => new NotesService({ store: () => currentPlatform().keyValueStore() }));
  },
  get wsMaster(): WebSocketMaster {
    return once('wsMaster', () => new WebSocketMaster(socketDeps()));
  },
  get wsUser(): WebSocketUser {
    return once('wsUser', () => new WebSocketUser(socketDeps()));
  },
  get wsTable(): WebSocketTable {
    return once('wsTable', () => new WebSocketTable(socketDeps()));
  },
};

/**
 * Builds a fresh object for each socket. The platform is looked up once here, so a socket keeps
 * its timers and network status even after a reset, while the services above look theirs up again.
 */
function socketDeps() {
  const p = currentPlatform();
  return {
    timers: p.timers,
    webSocket: p.webSocket,
    // Wrapped so that keyValueStore is called on p and only when the socket wants the store.
    store: () => p.keyValueStore(),
    resume: p.resume,
    network: p.networkStatus,
  };
}

/** Tests: forget every service (closing open channels) and run on the given platform from now on. */
export function resetRegistry(next?: Platform, nextOverrides: RegistryOverrides = {}): void {
  // Looks in the map instead of reading registry.wsMaster, which would create a channel just to
  // close it. This has to come before the map is replaced, or the instances could no longer be
  // found.
  for (const name of ['wsMaster', 'wsUser']) {
    (instances.get(name) as WebSocketMaster | undefined)?.disconnect();
  }
  instances = new Map();
  // Without a platform, null makes the next read call browserPlatform again; likewise, leaving out
  // the overrides drops earlier ones.
  platform = next ?? null;
  overrides = nextOverrides;
}
