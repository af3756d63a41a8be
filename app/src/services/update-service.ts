// Guards against an outdated app, and shows the change log once after an update.
import { lookupAppLocalizations } from '../l10n/app-localizations';
import { errorText } from './http-error';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Api } from './api';
import { navigatorKey } from './navigator';
import { compareVersions, parseVersion } from './semantic-version';

export interface UpdateDeps {
  readonly api: Pick<Api, 'appVersion'>;
  /** This build's version. */
  readonly appVersion: string;
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
  /** The current user, once his stored id has been read. */
  readonly users: { readonly ready: Promise<void>; readonly userId: number | null };
  languageCode(): string;
  /** Loads the newest version of the app (in a browser: a reload past the offline shell). */
  reloadApp?(): void;
}

export const LAST_APP_VERSION_KEY = 'lastAppVersion';
export const DEFAULT_LAST_APP_VERSION = '1.0.0';

type ChangeLogPresenter = (languageCode: string) => Promise<void>;
/** The way on from the update dialog: its button. */
export interface UpdateAction {
  label: string;
  run(): void;
}
type UpdatePromptPresenter = (title: string, text: string, action: UpdateAction | null) => Promise<void>;

let changeLogPresenter: ChangeLogPresenter | null = null;
let updatePromptPresenter: UpdatePromptPresenter | null = null;

/** The view layer draws the change-log dialog (it loads and renders the Markdown). */
export function setChangeLogPresenter(fn: ChangeLogPresenter | null): void {
  changeLogPresenter = fn;
}

/** The view layer may draw the update dialog (no button, not dismissible); a plain one is used otherwise. */
export function setUpdatePromptPresenter(fn: UpdatePromptPresenter | null): void {
  updatePromptPresenter = fn;
}

export class UpdateService {
  constructor(private readonly deps: UpdateDeps) {}

  /** Never raises; any failure ends the check silently. */
  async checkForUpdates(): Promise<void> {
    try {
      const accepted = parseVersion(await this.deps.api.appVersion());
      const own = this.deps.appVersion;
      const current = parseVersion(own);
      if (!accepted || !current) return;
      const store = await this.deps.store();
      if (compareVersions(accepted, current) > 0) {
        void this.promptUpdate();
      } else {
        // The stored user id is read at start-up in the background; wait for it.
        await this.deps.users.ready;
        const last = store.getString(LAST_APP_VERSION_KEY) ?? DEFAULT_LAST_APP_VERSION;
        if (last !== own && this.deps.users.userId !== null) void this.displayChanges();
      }
      await store.setString(LAST_APP_VERSION_KEY, own);
    } catch (e) {
      console.debug('Version check failed:', errorText(e));
    }
  }

  /** The dialog without a button that asks for the update; shown only when a page exists. */
  async promptUpdate(): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    const l = lookupAppLocalizations(this.deps.languageCode());
    const title = l.update_required_title;
    const reload = this.deps.reloadApp;
    // A web app has no store to send the user to: the new version is on the server already.
    const text = reload ? l.update_required_text_web : l.update_required_text(l.update_store_name);
    const action = reload ? { label: l.update_reload, run: () => reload() } : null;
    if (updatePromptPresenter) await updatePromptPresenter(title, text, action);
    else await nav.showDialog(() => `${title}\n\n${text}`, { dismissible: false });
  }

  async displayChanges(): Promise<void> {
    if (!navigatorKey.current || !changeLogPresenter) return;
    await changeLogPresenter(this.deps.languageCode());
  }
}
