// The environment file `.env.prod`: lines "KEY=VALUE" naming the game server's addresses.
import type { AssetLoader } from '../platform/asset-loader';

export type EnvKey = 'API_URL' | 'API_WS_MASTER' | 'API_WS_USER' | 'JOIN_URL';

export const ENV_FILE = '.env.prod';

export class EnvError extends Error {
  override name = 'EnvError';
}

export class Env {
  private values: Map<string, string> | null = null;

  get isLoaded(): boolean {
    return this.values !== null;
  }

  /** Loads the file; a missing or empty file is an error and leaves the environment unloaded. */
  async load(assets: AssetLoader, path = ENV_FILE): Promise<void> {
    let text: string;
    try {
      text = await assets.loadText(path);
    } catch (e) {
      throw new EnvError(`The environment file ${path} is missing: ${String(e)}`);
    }
    this.loadFromString(text, path);
  }

  loadFromString(text: string, path = ENV_FILE): void {
    const values = new Map<string, string>();
    for (const raw of text.split('\n')) {
      const line = raw.replace(/\r$/, '').trim();
      if (line === '' || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      values.set(line.slice(0, eq).trim(), unquote(line.slice(eq + 1).trim()));
    }
    if (values.size === 0) throw new EnvError(`The environment file ${path} is empty.`);
    this.values = values;
  }

  /** The value of a key; reading before `load` is a programming fault, a missing key a fault too. */
  get(key: EnvKey): string {
    const v = this.loaded().get(key);
    if (v === undefined || v === '') throw new EnvError(`${key} is not set in ${ENV_FILE}.`);
    return v;
  }

  maybeGet(key: EnvKey): string | undefined {
    const v = this.loaded().get(key);
    return v === '' ? undefined : v;
  }

  /** Forgets what was loaded (tests). */
  reset(): void {
    this.values = null;
  }

  private loaded(): Map<string, string> {
    if (!this.values) throw new EnvError(`${ENV_FILE} was read before it was loaded.`);
    return this.values;
  }
}

function unquote(v: string): string {
  return v.length >= 2 && (v[0] === '"' || v[0] === "'") && v[v.length - 1] === v[0] ? v.slice(1, -1) : v;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const env = new Env();

export const apiUrl = (): string => stripSlash(env.get('API_URL'));
export const wsMasterUrl = (): string => stripSlash(env.get('API_WS_MASTER'));
export const wsUserUrl = (): string => stripSlash(env.get('API_WS_USER'));

/** Prefix of the join link carried by the QR code; the page's own origin unless the file names one. */
export function joinUrl(origin: string = globalThis.location?.origin ?? ''): string {
  return stripSlash(env.maybeGet('JOIN_URL') ?? origin);
}
