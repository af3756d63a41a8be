// Device key-value store. Values are typed (bool, int, double, string); lists and maps are kept as
// JSON text in string values by their owners.

export type StoredValue = boolean | number | string;

export interface KeyValueStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Writes update the store at once; the promise settles when the value is durable. Never rejects. */
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Reads and writes through an in-memory map; subclasses persist the changes. */
class MapStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`not a finite number: ${value}`));
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(key, undefined);
    return Promise.resolve();
  }

  protected put(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    this.persist(key, value);
    return Promise.resolve();
  }

  protected persist(_key: string, _value: StoredValue | undefined): void {}
}

export class MemoryKeyValueStore extends MapStore {
  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Everything stored, for assertions in tests. */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.values);
  }
}

/**
 * localStorage-backed store. Each value is kept under PREFIX + key as JSON text, so its type survives
 * (true, 5, 0.5, "text"). A browser without usable storage (private mode, full quota) keeps working
 * from memory for the rest of the run.
 */
export class BrowserKeyValueStore extends MapStore {
  static readonly PREFIX = 'moonvale.';

  constructor(private readonly storage: Storage | null = safeLocalStorage()) {
    super();
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      if (full?.startsWith(BrowserKeyValueStore.PREFIX)) this.adopt(full, storage.getItem(full));
    }
    // Another tab of the app changed a value: keep this tab's view current.
    globalThis.addEventListener?.('storage', (e: StorageEvent) => {
      if (e.storageArea !== storage || !e.key?.startsWith(BrowserKeyValueStore.PREFIX)) return;
      this.adopt(e.key, e.newValue);
    });
  }

  private adopt(fullKey: string, raw: string | null): void {
    const key = fullKey.slice(BrowserKeyValueStore.PREFIX.length);
    if (raw === null) {
      this.values.delete(key);
      return;
    }
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') this.values.set(key, v);
    } catch {
      // A value not written by this store is ignored, not fatal.
    }
  }

  protected override persist(key: string, value: StoredValue | undefined): void {
    if (!this.storage) return;
    try {
      if (value === undefined) this.storage.removeItem(BrowserKeyValueStore.PREFIX + key);
      else this.storage.setItem(BrowserKeyValueStore.PREFIX + key, JSON.stringify(value));
    } catch (e) {
      console.warn(`Could not store "${key}"`, e);
    }
  }
}

function safeLocalStorage(): Storage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    const probe = BrowserKeyValueStore.PREFIX + '__probe';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}
