import {
  AndroidAsyncStorage,
  CURSOR_WINDOW_BYTES,
  DEFAULT_DATABASE_MB,
} from '../test/fakes/android-async-storage.fake';
import { setDebugSink } from '../app/logger';

import { AsyncStorageBackend } from './async-storage-backend';
import { PreferencesStore } from './preferences';
import { ROW_UNITS } from './stored-rows';

const ROW_LIMIT_BYTES = 512 * 1024;

/** A text of `units` UTF-16 units with a character outside the BMP across every chunk boundary. */
const textOf = (units: number) => {
  let text = '';
  while (text.length < units) text += text.length % ROW_UNITS === ROW_UNITS - 1 ? '😀' : 'ā';
  // Whole characters only: a last unit that would be half a pair is a plain letter.
  return text.endsWith('😀'[0], units) ? `${text.slice(0, units - 1)}a` : text.slice(0, units);
};

/** What a new start finds on the same device. */
const restart = (database: AndroidAsyncStorage) => new AsyncStorageBackend(database).loadAll();

describe('AsyncStorageBackend', () => {
  it.each([
    ['a short value', 'false'],
    ['a value of one row exactly', textOf(ROW_UNITS)],
    ['a value one unit over a row', textOf(ROW_UNITS + 1)],
    ['a value of several rows, split beside surrogate pairs', textOf(ROW_UNITS * 3.5)],
    ['a short value that looks like a header', '~chunks~a~1~3'],
    ['the claim mirror of the largest account (4.6 MB)', '["{}"]'.repeat(800_000)],
  ])('keeps %s in rows well under the row limit and reads it back', async (_name, value) => {
    const database = new AndroidAsyncStorage();
    await new AsyncStorageBackend(database).set('KEY', value);
    expect(database.largestRowBytes).toBeLessThanOrEqual(ROW_LIMIT_BYTES);
    expect(await restart(database)).toEqual({ KEY: value });
  });

  it('leaves no rows behind when a long value is replaced by a short one, or removed', async () => {
    const database = new AndroidAsyncStorage();
    const backend = new AsyncStorageBackend(database);
    await backend.set('A', textOf(ROW_UNITS * 3));
    await backend.set('B', textOf(ROW_UNITS * 2));
    await backend.set('A', textOf(ROW_UNITS * 2));
    await backend.set('B', 'short');
    const fresh = new AndroidAsyncStorage();
    await new AsyncStorageBackend(fresh).set('A', textOf(ROW_UNITS * 2));
    await new AsyncStorageBackend(fresh).set('B', 'short');
    expect(database.rows.size).toBe(fresh.rows.size);
    await backend.remove(['A', 'B']);
    expect(database.rows.size).toBe(0);
  });

  it('reads a value whose chunks are not all there as absent, and clears what is left', async () => {
    const database = new AndroidAsyncStorage();
    const backend = new AsyncStorageBackend(database);
    await backend.set('LIST', textOf(ROW_UNITS * 3));
    await backend.set('KEPT', 'true');
    const [chunk] = [...database.rows.keys()].filter((key) => key.startsWith('velto~'));
    await database.multiRemove([chunk]);
    // A chunk a write left behind before it was stopped.
    database.put([['velto~lost/0', 'x']]);
    expect(await restart(database)).toEqual({ KEPT: 'true' });
    expect([...database.rows.keys()]).toEqual(['velto:KEPT']);
  });

  it('reads the rows an earlier build wrote, one value to a row', async () => {
    const database = new AndroidAsyncStorage();
    database.put([
      ['velto:LANGUAGE', '"ms"'],
      ['other-library', 'x'],
    ]);
    expect(await restart(database)).toEqual({ LANGUAGE: '"ms"' });
    expect(database.rows.get('other-library')).toBe('x');
  });
});

describe('PreferencesStore over a full database', () => {
  it('fails the write, logs it, and keeps in memory what the device still holds', async () => {
    const logs: string[] = [];
    setDebugSink((line) => logs.push(line));
    const database = new AndroidAsyncStorage(DEFAULT_DATABASE_MB);
    const store = await PreferencesStore.load(new AsyncStorageBackend(database));
    await store.setStringList('CLAIMLIST', ['{"id":1}']);

    const big = Array.from({ length: 60_000 }, (_, id) =>
      JSON.stringify({ id, remark: 'x'.repeat(90) }),
    );
    await expect(store.setStringList('CLAIMLIST', big)).rejects.toBeDefined();
    expect(store.getStringList('CLAIMLIST')).toEqual(['{"id":1}']);
    expect(logs).toEqual([expect.stringMatching(/writing "CLAIMLIST" failed: .*SQLITE_FULL/)]);
    const reloaded = await PreferencesStore.load(new AsyncStorageBackend(database));
    expect(reloaded.getStringList('CLAIMLIST')).toEqual(['{"id":1}']);
  });
});

it('the Android fake cannot read back a row past the cursor window, as Android cannot', async () => {
  const database = new AndroidAsyncStorage();
  database.put([['velto:CLAIMLIST', 'x'.repeat(CURSOR_WINDOW_BYTES)]]);
  await expect(restart(database)).rejects.toBeDefined();
});
