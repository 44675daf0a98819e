import { ASYNC_STORAGE_DATABASE_MB } from '../../plugins/async-storage-database-size';
import { AndroidAsyncStorage, DEFAULT_DATABASE_MB } from '../test/fakes/android-async-storage.fake';
import { asyncStorageDatabase } from '../test/native/async-storage-module';
import { setDebugSink } from '../app/logger';

import { PreferencesStore } from './preferences';
import { createPreferencesBackend } from './preferences-backend.native';

// The claim mirror of the largest account: 10,000 claims, 4.6 MB.
const claims = Array.from({ length: 10_000 }, (_, id) =>
  JSON.stringify({ id, patient_name: 'Aina Binti Ahmad', remark: 'x'.repeat(400) }),
);

const start = () => PreferencesStore.load(createPreferencesBackend());

it('keeps the largest account in the database the build sizes, and reads it back at the next start', async () => {
  asyncStorageDatabase.current = new AndroidAsyncStorage(ASYNC_STORAGE_DATABASE_MB);
  const store = await start();
  await store.setStringList('CLAIMLIST', claims);
  await store.setString('CLAIMLASTDATE', '2026-01-01 08:00:00');
  expect(asyncStorageDatabase.current.largestRowBytes).toBeLessThan(512 * 1024);
  const again = await start();
  expect(again.getStringList('CLAIMLIST')).toEqual(claims);
  expect(again.getString('CLAIMLASTDATE')).toBe('2026-01-01 08:00:00');
});

it("fails a write past the library's own 6 MB, and the next start finds the value it had", async () => {
  asyncStorageDatabase.current = new AndroidAsyncStorage(DEFAULT_DATABASE_MB);
  const logs: string[] = [];
  setDebugSink((line) => logs.push(line));
  const store = await start();
  await store.setStringList('CLAIMLIST', claims.slice(0, 10));
  await expect(store.setStringList('CLAIMLIST', [...claims, ...claims])).rejects.toBeDefined();
  expect(logs).toEqual([expect.stringMatching(/writing "CLAIMLIST" failed: .*SQLITE_FULL/)]);
  expect((await start()).getStringList('CLAIMLIST')).toEqual(claims.slice(0, 10));
});
