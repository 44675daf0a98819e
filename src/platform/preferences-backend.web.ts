import { createStore, delMany, entries, set, setMany, type UseStore } from 'idb-keyval';

import { debugLog } from '../app/logger';
import { PrefKeys, configurationKeys } from '../services/preference-keys';

import type { KeyValueBackend } from './preferences';

// Where an earlier build kept the store: localStorage, under this prefix.
const LEGACY_PREFIX = 'velto:';

/**
 * What is taken over from an earlier build: the configuration and the settings of the device.
 * Lists, last dates and offline copies are dropped, as localStorage's quota may have cut a list
 * short while its last date was stored; the next sign-in loads them afresh.
 */
const TAKEN_OVER = new Set<string>([...configurationKeys, PrefKeys.language, PrefKeys.firstTime]);

/** The part of the Web Storage interface the move from an earlier build needs. */
type LegacyStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

/**
 * IndexedDB, sized for the data where localStorage holds about 5 MB. Each value is one entry of
 * one object store; a write is one transaction, so a refused one leaves the value as it was.
 */
export class IndexedDbBackend implements KeyValueBackend {
  constructor(
    private readonly store: UseStore,
    private readonly legacy: LegacyStorage | undefined,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    // What cannot be taken over is left where it is for the next start; this one goes on.
    await this.takeOverLegacy().catch((error: unknown) =>
      debugLog(`IndexedDbBackend: taking over localStorage failed: ${String(error)}`),
    );
    const values: Record<string, string> = {};
    for (const [key, value] of await entries<string, unknown>(this.store)) {
      if (typeof key === 'string' && typeof value === 'string') values[key] = value;
    }
    return values;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  remove(keys: string[]): Promise<void> {
    return delMany(keys, this.store);
  }

  /** Moves what an earlier build left in localStorage over, once: it is removed there after. */
  private async takeOverLegacy(): Promise<void> {
    const legacy = this.legacy;
    if (!legacy) return;
    const keys = Array.from({ length: legacy.length }, (_, index) => legacy.key(index)).filter(
      (key): key is string => key?.startsWith(LEGACY_PREFIX) ?? false,
    );
    if (keys.length === 0) return;
    const taken: [string, string][] = [];
    for (const key of keys) {
      const name = key.slice(LEGACY_PREFIX.length);
      const value = legacy.getItem(key);
      if (TAKEN_OVER.has(name) && value !== null) taken.push([name, value]);
    }
    await setMany(taken, this.store);
    for (const key of keys) legacy.removeItem(key);
  }
}

// A browser that refuses storage to the page throws on the mere access.
function localStorageIfAny(): LegacyStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const createPreferencesBackend = (): KeyValueBackend =>
  new IndexedDbBackend(createStore('velto-patient', 'preferences'), localStorageIfAny());
