import { MemoryBackend, PreferencesStore } from '../platform/preferences';
import { LanguageService, SingleListenerStream } from './languange.services';
import { PrefKeys } from './preference-keys';

async function serviceWith(data: Record<string, string> = {}) {
  const backend = new MemoryBackend(data);
  const store = await PreferencesStore.load(backend);
  const service = new LanguageService(() => store);
  return { service, store, backend };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LanguageService', () => {
  it('starts in English and reads the stored language later', async () => {
    const { service } = await serviceWith({ [PrefKeys.language]: JSON.stringify('ms') });
    expect(service.languageCode).toBe('en');
    await service.ready;
    expect(service.languageCode).toBe('ms');
    expect(service.languageName).toBe('Bahasa Malaysia');
    expect(service.locale).toEqual({ languageCode: 'ms', countryCode: 'MS' });
  });

  it.each([
    ['nothing stored', {}],
    ['"en" stored', { [PrefKeys.language]: JSON.stringify('en') }],
    ['an unknown value', { [PrefKeys.language]: JSON.stringify('fr') }],
  ])('comes up in English with %s and stores "en"', async (_case, data) => {
    const { service, store, backend } = await serviceWith(data);
    await service.ready;
    await flush();
    expect(service.languageCode).toBe('en');
    expect(store.getString(PrefKeys.language)).toBe('en');
    expect(backend.data[PrefKeys.language]).toBe(JSON.stringify('en'));
  });

  it('waits for a store that is still loading', async () => {
    const backend = new MemoryBackend({ [PrefKeys.language]: JSON.stringify('ms') });
    const service = new LanguageService(() => PreferencesStore.load(backend));
    await service.ready;
    expect(service.languageCode).toBe('ms');
  });

  it('stays in English and still switches when the store cannot be had', async () => {
    const service = new LanguageService(() => Promise.reject(new Error('no storage')));
    await service.ready;
    expect(service.languageCode).toBe('en');
    service.language = 'Bahasa Malaysia';
    await flush();
    expect(service.languageCode).toBe('ms');
  });

  it.each([
    ['English', 'en'],
    ['Bahasa Malaysia', 'ms'],
    ['Klingon', 'en'],
    ['', 'en'],
    ['bahasa malaysia', 'en'],
  ])('the display name %j selects %s and stores it', async (name, code) => {
    const { service, store } = await serviceWith({ [PrefKeys.language]: JSON.stringify('ms') });
    await service.ready;
    service.language = name;
    expect(service.languageCode).toBe(code);
    await flush();
    expect(store.getString(PrefKeys.language)).toBe(code);
  });

  it('lists the display names in order', async () => {
    const { service } = await serviceWith();
    expect(service.languages).toEqual(['English', 'Bahasa Malaysia']);
  });

  it('sends every change, the start-up one and repeats included, to a late listener', async () => {
    const { service } = await serviceWith({ [PrefKeys.language]: JSON.stringify('ms') });
    await service.ready;
    service.language = 'English';
    service.language = 'English';
    const events: string[] = [];
    service.languageStream.listen((code) => events.push(code));
    service.language = 'Bahasa Malaysia';
    expect(events).toEqual(['ms', 'en', 'en', 'ms']);
  });

  it('tells snapshot subscribers of every change until they leave', async () => {
    const { service } = await serviceWith();
    await service.ready;
    const seen: string[] = [];
    const leave = service.subscribe(() => seen.push(service.getSnapshot()));
    service.language = 'Bahasa Malaysia';
    leave();
    service.language = 'English';
    expect(seen).toEqual(['ms']);
  });

  it('keeps a choice made while the store was still loading', async () => {
    const backend = new MemoryBackend({ [PrefKeys.language]: JSON.stringify('en') });
    const service = new LanguageService(() => PreferencesStore.load(backend));
    service.language = 'Bahasa Malaysia';
    await service.ready;
    await flush();
    expect(service.languageCode).toBe('ms');
    expect(backend.data[PrefKeys.language]).toBe(JSON.stringify('ms'));
  });
});

describe('SingleListenerStream', () => {
  it('buffers until a listener comes, then delivers directly', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const events: number[] = [];
    const cancel = stream.listen((n) => events.push(n));
    stream.add(3);
    cancel();
    stream.add(4);
    expect(events).toEqual([1, 2, 3]);

    const later: number[] = [];
    stream.listen((n) => later.push(n));
    expect(later).toEqual([4]);
  });

  it('refuses a second listener', () => {
    const stream = new SingleListenerStream<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow('already has a listener');
  });
});
