import type { KeyValueBackend } from './preferences';
import { CHUNK_PREFIX, VALUE_PREFIX, chunkKeysOf, rowsOf, valuesOf, type Row } from './stored-rows';

/** The part of AsyncStorage this backend uses: rows of text under text keys. */
export interface RowStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly Row[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

let writes = 0;

// Unique across runs, so a new write's chunks never share a row with those it replaces.
const newWriteId = () =>
  `${Date.now().toString(36)}${(writes++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * AsyncStorage, the app's sandboxed storage on Android and iOS, with every value in rows well
 * under Android's per-row limit (see `stored-rows`). A value is written in one batch, which
 * Android runs as one transaction; the chunks of the value it replaced go once it is in.
 */
export class AsyncStorageBackend implements KeyValueBackend {
  // The value row last written or read for each key, to find its chunks when it is replaced.
  private readonly valueRows = new Map<string, string>();

  constructor(private readonly storage: RowStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const keys = (await this.storage.getAllKeys()).filter(
      (key) => key.startsWith(VALUE_PREFIX) || key.startsWith(CHUNK_PREFIX),
    );
    const rows = (await this.storage.multiGet(keys)).filter((row): row is Row => row[1] !== null);
    for (const [key, value] of rows) {
      if (key.startsWith(VALUE_PREFIX)) this.valueRows.set(key.slice(VALUE_PREFIX.length), value);
    }
    const { values, leftovers } = valuesOf(rows);
    if (leftovers.length > 0) {
      for (const key of leftovers.filter((row) => row.startsWith(VALUE_PREFIX))) {
        this.valueRows.delete(key.slice(VALUE_PREFIX.length));
      }
      await this.storage.multiRemove(leftovers);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    const rows = rowsOf(key, value, newWriteId());
    const replaced = this.valueRows.get(key);
    const written = rows[rows.length - 1][1];
    this.valueRows.set(key, written);
    try {
      await this.storage.multiSet(rows);
    } catch (error) {
      if (this.valueRows.get(key) === written) this.restore(key, replaced);
      throw error;
    }
    const stale = chunkKeysOf(replaced);
    if (stale.length > 0) await this.storage.multiRemove(stale);
  }

  remove(keys: string[]): Promise<void> {
    const rows = keys.flatMap((key) => [
      VALUE_PREFIX + key,
      ...chunkKeysOf(this.valueRows.get(key)),
    ]);
    for (const key of keys) this.valueRows.delete(key);
    return this.storage.multiRemove(rows);
  }

  private restore(key: string, valueRow: string | undefined): void {
    if (valueRow === undefined) this.valueRows.delete(key);
    else this.valueRows.set(key, valueRow);
  }
}
