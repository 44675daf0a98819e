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

/** Lists of more texts than this are encoded a slice at a time, each slice in a task of its own. */
export const ENCODED_SLICE = 1000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The value's JSON. A long list (a mirror of 10,000 records is megabytes) is encoded in slices
 * with the thread free between them, so that no frame waits for all of it; the text is the same.
 */
async function encode(value: PreferenceValue): Promise<string> {
  if (!Array.isArray(value) || value.length <= ENCODED_SLICE) return JSON.stringify(value);
  const slices: string[] = [];
  for (let start = 0; start < value.length; start += ENCODED_SLICE) {
    if (start > 0) await nextTask();
    slices.push(JSON.stringify(value.slice(start, start + ENCODED_SLICE)).slice(1, -1));
  }
  return `[${slices.join(',')}]`;
}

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
  // Settles once the last write asked for has been handed to the device: each waits for the one
  // before, so that the device gets them in the order they were made, however long each encodes.
  private handedOver: Promise<unknown> = Promise.resolve();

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
    return this.persisted(
      `removing "${key}"`,
      this.inOrder(() => this.backend.remove([key])),
    );
  }

  clear(): Promise<void> {
    const keys = this.keys;
    this.values.clear();
    return this.persisted(
      'clearing the store',
      this.inOrder(() => this.backend.remove(keys)),
    );
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    const before = this.values.get(key);
    const had = this.values.has(key);
    this.values.set(key, value);
    const text = encode(value);
    const write = this.inOrder(async () => this.backend.set(key, await text), text);
    return this.persisted(`writing "${key}"`, write, () => {
      // A later write of the same key has taken its place already.
      if (this.values.get(key) !== value) return;
      if (had) this.values.set(key, before as PreferenceValue);
      else this.values.delete(key);
    });
  }

  /**
   * Hands `write` to the device once the writes before it have been and `ready` has settled;
   * settles once the device is done with it.
   */
  private inOrder(write: () => Promise<void>, ready?: Promise<unknown>): Promise<void> {
    // The device's promise travels boxed, so the next write waits for the handing over alone.
    const handed = Promise.all([this.handedOver, ready]).then(() => ({ done: write() }));
    this.handedOver = handed.catch(() => undefined);
    return handed.then(({ done }) => done);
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
