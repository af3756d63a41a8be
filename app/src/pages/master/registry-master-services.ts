// The master console's services, taken from the global registry.
import { UserRoles } from '../../enum/user-roles';
import { apiUrl, joinUrl } from '../../services/env';
import { tableLink } from '../table/table-link';
import { createSessionNarration } from '../../services/narration/session-narration';
import { registry } from '../../services/registry';
import { showRoleInstruction } from '../instructions/role-instruction';
import type { AccountRole, MasterChannel, MasterServices } from './master-services';

/**
 * Wraps the master socket in the channel interface. The socket is looked up once per call, so the
 * returned object stays bound to that one.
 */
function channel(): MasterChannel {
  const ws = registry.wsMaster;
  return {
    // A getter, like `lost` and `held`, so each read asks the socket for its present state; a
    // plain property would freeze the value at creation.
    get connected() {
      return ws.connected;
    },
    connect: (id) => ws.connect(id),
    disconnect: () => ws.disconnect(),
    get lost() {
      return ws.lost;
    },
    get held() {
      return ws.held;
    },
    listenLink: (onChange) => ws.listenLink(onChange),
    flushHeld: () => ws.flushHeld(),
    dropHeld: () => ws.dropHeld(),
    send: (m) => ws.send(m),
    // Returns the function that cancels this one subscription, so the caller has to keep it to
    // stop listening.
    subscribe: (listener) => {
      const sub = ws.messages.listen(listener);
      return () => sub.cancel();
    },
    addListener: (l) => ws.addListener(l),
    removeListener: (l) => ws.removeListener(l),
  };
}

export function registryMasterServices(): MasterServices {
  const session = registry.gameSession;
  const game = registry.gameService;
  // One channel object serves both the screens and the narration made below, so both work on the
  // same socket.
  const masterChannel = channel();
  return {
    channel: masterChannel,
    settings: registry.settingsService,
    keepAwake: registry.platform.keepAwake,
    // Read at call time, because the key's `current` can change after the services are built.
    navigator: () => registry.navigatorKey.current,
    store: () => registry.platform.keyValueStore(),
    initSession: () => session.initSession(),
    createSession: () => session.createSession(),
    cacheSessionId: (id) => session.cacheSessionId(id),
    endSession: (id) => session.endSession(id),
    getGameId: (id) => session.getGameId(id),
    getPublicId: (id) => session.getPublicId(id),
    joinSession: (sessionId, userId) => session.joinSession(sessionId, userId, { asMaster: true }),
    removePlayer: (userId) => session.leaveSession(userId, { asMaster: true }),
    createSessionUser: (name) => registry.appAuth.createSessionUser(name, { asMaster: true }),
    startGame: (id, roles, fixed) => game.startGame(id, roles, fixed),
    restart: (id, gameId) => game.restart(id, gameId),
    startNight: () => game.startNight(),
    loadLastMasterAction: (id) => game.loadLastMasterAction(id),
    getRoleData: (id) => game.getRoleData(id),
    getAllRoles: () => game.getAllRoles(),
    loadVoteHistory: (id) => game.loadVoteHistory(id, { as: 'master' }),
    loadGameHistory: (id) => game.loadGameHistory(id),
    loadReveal: (id) => game.loadReveal(id, { as: 'master' }),
    // The master token is awaited before the code is requested, and a failure of either rejects
    // the returned promise. The language is read after the code arrives, so a change made during
    // the request shows in the link.
    tableLink: async (id) => {
      const { code } = await registry.api.tableCode(id, await session.masterToken());
      return tableLink(joinUrl(), registry.appLanguage.languageCode, code);
    },
    tableRevoke: async (id) => registry.api.tableRevoke(id, await session.masterToken()),
    loadGameInfo: (id) => game.loadGameInfo(id),
    checkForUpdates: () => registry.updateService.checkForUpdates(),
    // Any role outside the three named cases, a missing one included, comes back as 'player'; no
    // branch here yields null.
    getAccountRole: async (): Promise<AccountRole | null> => {
      const role = await registry.userService.getRole();
      switch (role) {
        case UserRoles.developer:
          return 'developer';
        case UserRoles.tester:
          return 'tester';
        case UserRoles.vip:
          return 'vip';
        default:
          return 'player';
      }
    },
    getNextMaintenanceTimes: () => registry.maintenanceService.getNextMaintenanceTimes(),
    languageCode: () => registry.appLanguage.languageCode,
    changeLanguage: (code) => registry.appLanguage.changeLanguage(code),
    // `void` drops the call's result, so the caller has nothing to wait for.
    showRoleInstruction: (roleId) => void showRoleInstruction(roleId),
    // Builds a new narration on each call. The language goes in as a function, so it can be asked
    // again after a change.
    createNarration: () =>
      createSessionNarration({
        platform: registry.platform,
        settings: registry.settingsService,
        channel: masterChannel,
        languageCode: () => registry.appLanguage.languageCode,
        apiUrl,
      }),
  };
}
