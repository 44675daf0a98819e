import { debugLog } from '../app/logger';

/** Where the preferences live on the device: text values under text keys. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

export type PreferenceValue = string | boolean | number | string[];

const failureOf = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The preferences store: loaded into memory once, read synchronously from that copy; writes update
 * the copy at once and reach the device asynchronously (the returned promise completes then).
 * Each value is kept as JSON so that its type survives the round trip.
 *
 * A write the device refuses (it is full, say) is logged and its promise fails; the copy goes back
 * to the value the device still holds, so nothing in memory claims what a restart would not find.
 * A write nobody waits for fails unseen rather than as an uncaught rejection.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: KeyValueBackend): Promise<PreferencesStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of Object.entries(await backend.loadAll())) {
      try {
        values.set(key, JSON.parse(text) as PreferenceValue);
      } catch {
        // A value this app did not write; leave it out rather than fail the start.
      }
    }
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persisted(`removing "${key}"`, this.backend.remove([key]));
  }

  clear(): Promise<void> {
    const keys = this.keys;
    this.values.clear();
    return this.persisted('clearing the store', this.backend.remove(keys));
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    const before = this.values.get(key);
    const had = this.values.has(key);
    this.values.set(key, value);
    return this.persisted(`writing "${key}"`, this.backend.set(key, JSON.stringify(value)), () => {
      // A later write of the same key has taken its place already.
      if (this.values.get(key) !== value) return;
      if (had) this.values.set(key, before as PreferenceValue);
      else this.values.delete(key);
    });
  }

  private persisted(what: string, write: Promise<void>, undo?: () => void): Promise<void> {
    const done = write.catch((error: unknown) => {
      undo?.();
      debugLog(`PreferencesStore: ${what} failed: ${failureOf(error)}`);
      throw error;
    });
    done.catch(() => undefined);
    return done;
  }
}

/** Keeps everything in memory: for tests, and the state a fresh install starts from. */
export class MemoryBackend implements KeyValueBackend {
  constructor(readonly data: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }

  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }

  async remove(keys: string[]): Promise<void> {
    for (const key of keys) delete this.data[key];
  }
}
