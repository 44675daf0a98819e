import { ENCODED_SLICE, MemoryBackend, PreferencesStore } from './preferences';

/** A memory backend that notes each write it is handed, in the order it gets them. */
class NotingBackend extends MemoryBackend {
  readonly handed: string[] = [];

  override async set(key: string, value: string): Promise<void> {
    this.handed.push(`set ${key}`);
    await super.set(key, value);
  }

  override async remove(keys: string[]): Promise<void> {
    this.handed.push(`remove ${keys.join(',')}`);
    await super.remove(keys);
  }
}

// Long enough to be encoded in three slices, the last one short.
const longList = Array.from({ length: ENCODED_SLICE * 2 + 7 }, (_, index) =>
  JSON.stringify({ id: index, name: `record "${index}"\n` }),
);

describe('PreferencesStore writes of long lists', () => {
  it('stores a long list as the JSON text of the whole list, read back as it was', async () => {
    const backend = new NotingBackend();
    const store = await PreferencesStore.load(backend);
    await store.setStringList('claims', longList);
    expect(backend.data.claims).toBe(JSON.stringify(longList));
    const reloaded = await PreferencesStore.load(backend);
    expect(reloaded.getStringList('claims')).toEqual(longList);
  });

  it('leaves the thread free while it encodes one', async () => {
    const backend = new NotingBackend();
    const store = await PreferencesStore.load(backend);
    const written = store.setStringList('claims', longList);
    setTimeout(() => backend.handed.push('a timer'), 0);
    await written;
    expect(backend.handed).toEqual(['a timer', 'set claims']);
  });

  it.each([
    {
      later: 'a short value of the same key',
      write: (store: PreferencesStore) => store.setString('claims', 'short'),
      held: JSON.stringify('short'),
    },
    {
      later: 'the removal of the key',
      write: (store: PreferencesStore) => store.remove('claims'),
      held: undefined,
    },
    {
      later: 'a clear of the store',
      write: (store: PreferencesStore) => store.clear(),
      held: undefined,
    },
  ])('hands a long list over before $later made after it', async ({ write, held }) => {
    const backend = new NotingBackend();
    const store = await PreferencesStore.load(backend);
    const writes = [store.setStringList('claims', longList), write(store)];
    await Promise.all(writes);
    expect(backend.handed[0]).toBe('set claims');
    expect(backend.data.claims).toBe(held);
    const reloaded = await PreferencesStore.load(backend);
    expect(reloaded.getString('claims')).toBe(store.getString('claims'));
  });
});
