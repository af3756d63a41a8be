// A master page's state over the fake services, started, with a console that shows nothing.
import { MasterState, type MasterUi } from '../../src/pages/master/master-state';
import { masterScreens } from '../../src/pages/master/master-screens';
import type { MasterServices } from '../../src/pages/master/master-services';
import { fakeMasterServices, flush } from './fake-master-services';

/** Every console call answered quietly; `overrides` for the ones a test watches. */
export function quietMasterUi(overrides: Partial<MasterUi> = {}): MasterUi {
  return {
    showGameMenu: () => undefined,
    showOptions: () => undefined,
    showTableLink: () => undefined,
    confirmEndSession: () => Promise.resolve(false),
    confirmRestart: () => Promise.resolve(false),
    showVoteHistory: () => undefined,
    showGameHistory: () => undefined,
    showGameInfo: () => undefined,
    showRestartFailed: () => undefined,
    showBusy: () => undefined,
    hideBusy: () => undefined,
    goHome: () => undefined,
    ...overrides,
  };
}

export async function startedMaster(overrides: Partial<MasterServices> = {}) {
  const fakes = fakeMasterServices(overrides);
  const state = new MasterState(fakes.services, quietMasterUi(), masterScreens);
  state.start();
  await flush();
  return { ...fakes, state };
}
