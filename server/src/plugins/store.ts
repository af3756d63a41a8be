// The database behind every route and game, opened once for the server and closed last.
import type { FastifyBaseLogger } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config.js';
import { hashPassword } from '../security/passwords.js';
import { openStore, type Store } from '../store/store.js';
import { TableScreens } from '../store/table-screens.js';
import { AccountRole } from '../store/users-table.js';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** The table screens' one-time codes and tokens. */
    tableScreens: TableScreens;
  }
}

export interface StorePluginOptions {
  config: Config;
}

export const storePlugin = fp<StorePluginOptions>(
  async (app, { config }) => {
    const store = await openStore(config.database, {
      // Several nodes number each session's changes, so that none is missed between them.
      sequenced: !!config.redisUrl,
      tokenIdleMs: config.tokenIdleMs,
      poolSize: config.pgPoolSize,
      onError: (e) => app.log.warn({ err: e }, 'database connection'),
    });
    app.decorate('store', store);
    app.decorate('tableScreens', new TableScreens(store.driver));
    // Closed after everything that writes to it (hooks that close run last to first).
    app.addHook('onClose', () => store.close());
    if (config.devMode) await seedDevAccounts(store, config, app.log);
  },
  { name: 'store' },
);

const TEST_NAMES = [
  'Aldric',
  'Brina',
  'Cedric',
  'Dagny',
  'Elias',
  'Freya',
  'Gunnar',
  'Hilde',
  'Ivo',
  'Jorun',
  'Kasimir',
  'Liv',
  'Magnus',
];
const DEVELOPER_ID = 14;

async function seedDevAccounts(store: Store, config: Config, log: FastifyBaseLogger): Promise<void> {
  const devHash = config.devPassword ? await hashPassword(config.devPassword, config.scryptCost) : null;
  const holder = await store.users.getByUsername(config.devUsername);
  const nameFree = !holder || holder.id === DEVELOPER_ID;
  await store.run(async (t) => {
    for (const [i, name] of TEST_NAMES.entries())
      await t.users.seedAccount(i + 1, null, null, name, AccountRole.player);
    if (nameFree)
      await t.users.seedAccount(
        DEVELOPER_ID,
        config.devUsername,
        devHash,
        config.devUsername,
        AccountRole.developer,
      );
  });
  if (!nameFree)
    log.error(`DEV_USERNAME "${config.devUsername}" belongs to another account: no developer account`);
  if (!devHash) log.warn('DEV_PASSWORD is not set: the developer account cannot log in');
}
