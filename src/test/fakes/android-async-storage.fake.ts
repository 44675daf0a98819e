import { ASYNC_STORAGE_DATABASE_MB } from '../../../plugins/async-storage-database-size';
import type { RowStorage } from '../../platform/async-storage-backend';
import type { Row } from '../../platform/stored-rows';

const MB = 1024 * 1024;

/** The library's database size when no build sets it. */
export const DEFAULT_DATABASE_MB = 6;
/** Android's cursor window: a row larger than this is stored but cannot be read back. */
export const CURSOR_WINDOW_BYTES = 2 * MB;

/** The length of `text` in UTF-8, as SQLite stores it. */
function bytes(text: string): number {
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) count += 1;
    else if (unit < 0x800) count += 2;
    // A surrogate pair: four bytes for the two units.
    else if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      count += 4;
      index += 1;
    } else count += 3;
  }
  return count;
}
const rowBytes = ([key, value]: Row) => bytes(key) + bytes(value);

// SQLite keeps text as UTF-8, where half a surrogate pair has no form: it comes back as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const asUtf8 = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

// What the library hands on from the native side: a list of errors.
const nativeErrors = (message: string) => [Object.assign(new Error(message), { key: undefined })];

/**
 * AsyncStorage as Android runs it, in memory: one SQLite table of UTF-8 text with a maximum size
 * (the build's, or the library's 6 MB), each batch of writes one transaction that fails whole when the
 * database would outgrow it, and a read that fails whole when one of its rows does not fit the
 * cursor window.
 */
export class AndroidAsyncStorage implements RowStorage {
  private readonly table = new Map<string, { value: string; bytes: number }>();
  private used = 0;
  readonly limitBytes: number;

  constructor(databaseMB = ASYNC_STORAGE_DATABASE_MB) {
    this.limitBytes = databaseMB * MB;
  }

  /** Every row, as the table holds it. */
  get rows(): Map<string, string> {
    return new Map([...this.table].map(([key, { value }]) => [key, value]));
  }

  /** What the rows take, in the database's UTF-8. */
  get usedBytes(): number {
    return this.used;
  }

  /** The largest row, in bytes. */
  get largestRowBytes(): number {
    return Math.max(0, ...[...this.table.values()].map((row) => row.bytes));
  }

  /** Writes rows as they are, limits or not: what an earlier build left, say. */
  put(pairs: Iterable<Row>): void {
    for (const [key, value] of pairs) this.write(key, value, rowBytes([key, value]));
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.rows.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    if (keys.some((key) => (this.table.get(key)?.bytes ?? 0) > CURSOR_WINDOW_BYTES)) {
      throw nativeErrors('Row too big to fit into CursorWindow');
    }
    return keys.map((key) => [key, this.table.get(key)?.value ?? null] as const);
  }

  async multiSet(pairs: readonly Row[]): Promise<void> {
    const batch = [...new Map(pairs)].map(([key, value]) => ({
      key,
      value,
      bytes: rowBytes([key, value]),
    }));
    const grown = batch.reduce(
      (sum, row) => sum + row.bytes - (this.table.get(row.key)?.bytes ?? 0),
      0,
    );
    if (this.used + grown > this.limitBytes) {
      throw nativeErrors('database or disk is full (code 13 SQLITE_FULL)');
    }
    for (const row of batch) this.write(row.key, row.value, row.bytes);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this.used -= this.table.get(key)?.bytes ?? 0;
      this.table.delete(key);
    }
  }

  private write(key: string, value: string, bytes: number): void {
    this.used += bytes - (this.table.get(key)?.bytes ?? 0);
    this.table.set(key, { value: asUtf8(value), bytes });
  }
}
