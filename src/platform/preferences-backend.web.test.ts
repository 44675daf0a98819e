import { IDBFactory } from 'fake-indexeddb';
import { createStore } from 'idb-keyval';

import { PreferencesStore } from './preferences';
import { IndexedDbBackend } from './preferences-backend.web';

/** localStorage as a browser keeps it. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/** A browser profile: its IndexedDB and its localStorage, the same for every start. */
function browser(legacy: Record<string, string> = {}) {
  globalThis.indexedDB = new IDBFactory();
  const local = new MemoryStorage();
  for (const [key, value] of Object.entries(legacy)) local.items.set(key, value);
  return {
    local,
    start: () =>
      PreferencesStore.load(
        new IndexedDbBackend(createStore('velto-patient', 'preferences'), local),
      ),
  };
}

describe('IndexedDbBackend', () => {
  it('keeps a list far beyond localStorage quota and gives it back at the next start', async () => {
    const { start } = browser();
    const claims = Array.from({ length: 10_000 }, (_, id) =>
      JSON.stringify({ id, remark: 'x'.repeat(600) }),
    );
    const first = await start();
    await first.setStringList('CLAIMLIST', claims);
    await first.setString('CLAIMLASTDATE', '2026-01-01 08:00:00');
    await first.remove('CLAIMLASTDATE');
    const again = await start();
    expect(again.getStringList('CLAIMLIST')).toEqual(claims);
    expect(again.keys).toEqual(['CLAIMLIST']);
  });

  it('takes over the configuration and settings of an earlier build once, and drops the rest', async () => {
    const { local, start } = browser({
      'velto:CODECONF': '"246810"',
      'velto:DOMAINCONF': '"https://customer.example/api/v1.0"',
      'velto:APPKEYCONF': '"CustomerKey"',
      'velto:FIRSTTIME': 'false',
      'velto:LANGUAGE': '"ms"',
      // A list the quota cut short, with the last date that claims it whole.
      'velto:CLAIMLIST': '["{\\"id\\":1}"]',
      'velto:CLAIMLASTDATE': '"2026-01-01 08:00:00"',
      'velto:https://customer.example/api/v1.0/getPersonal.json': '"{}"',
      'other-site-data': 'x',
    });
    const first = await start();
    expect(first.getString('CODECONF')).toBe('246810');
    expect(first.getString('DOMAINCONF')).toBe('https://customer.example/api/v1.0');
    expect(first.getString('APPKEYCONF')).toBe('CustomerKey');
    expect(first.getBool('FIRSTTIME')).toBe(false);
    expect(first.getString('LANGUAGE')).toBe('ms');
    expect(first.keys.sort()).toEqual([
      'APPKEYCONF',
      'CODECONF',
      'DOMAINCONF',
      'FIRSTTIME',
      'LANGUAGE',
    ]);
    expect([...local.items.keys()]).toEqual(['other-site-data']);

    // Once only: what the app changes later is not overwritten from localStorage.
    await first.setString('LANGUAGE', 'en');
    expect((await start()).getString('LANGUAGE')).toBe('en');
  });
});
