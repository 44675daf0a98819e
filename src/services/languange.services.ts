import type { Locale } from '../localisations/app-localizations';
import type { PreferencesStore } from '../platform/preferences';
import { PrefKeys } from './preference-keys';

export type LanguageCode = 'en' | 'ms';

const ENGLISH = 'English';
const MALAY = 'Bahasa Malaysia';

type StreamListener<T> = (event: T) => void;

/**
 * A stream meant for one listener. Events sent while nobody listens are kept and handed over, in
 * order, when a listener arrives, so the app root misses no change made before it was built.
 */
export class SingleListenerStream<T> {
  private listener?: StreamListener<T>;
  private readonly pending: T[] = [];

  listen(listener: StreamListener<T>): () => void {
    if (this.listener) throw new Error('The stream already has a listener.');
    this.listener = listener;
    for (const event of this.pending.splice(0)) {
      // The listener may cancel while the backlog is handed over; keep the rest for the next one.
      if (this.listener !== listener) {
        this.pending.push(event);
        continue;
      }
      listener(event);
    }
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(event: T): void {
    if (this.listener) this.listener(event);
    else this.pending.push(event);
  }
}

type StoreAccess = () => PreferencesStore | Promise<PreferencesStore>;

/** The current language, kept under "LANGUAGE" and announced on every change. */
export class LanguageService {
  languageCode: LanguageCode = 'en';
  readonly languageStream = new SingleListenerStream<LanguageCode>();

  /** Settles once the stored language has been applied (or the store could not be had). */
  readonly ready: Promise<void>;

  private readonly store: Promise<PreferencesStore | undefined>;
  private readonly listeners = new Set<() => void>();
  private chosen = false;

  constructor(preferences: StoreAccess) {
    // Asked for on a later turn, so the registry may register the store after this service.
    this.store = Promise.resolve()
      .then(preferences)
      .catch(() => undefined);
    this.ready = this.store.then((store) => {
      // A choice the user made while the store was loading stands.
      if (!store || this.chosen) return;
      if (store.getString(PrefKeys.language) === 'ms') this._toMalay();
      else this._toEnglish();
    });
  }

  get languages(): string[] {
    return [ENGLISH, MALAY];
  }

  /** Takes a display name; anything but "Bahasa Malaysia" means English. */
  set language(displayName: string) {
    this.chosen = true;
    if (displayName === MALAY) this._toMalay();
    else this._toEnglish();
  }

  /** The display name of the current language. */
  get languageName(): string {
    return this.languageCode === 'ms' ? MALAY : ENGLISH;
  }

  /** The app's locale: the language code, and the same letters in upper case as the country. */
  get locale(): Locale {
    return { languageCode: this.languageCode, countryCode: this.languageCode.toUpperCase() };
  }

  /** For `useSyncExternalStore`; any number of listeners, told after every change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): LanguageCode => this.languageCode;

  private _toMalay(): void {
    this.apply('ms');
  }

  private _toEnglish(): void {
    this.apply('en');
  }

  private apply(code: LanguageCode): void {
    this.languageCode = code;
    this.languageStream.add(code);
    for (const listener of [...this.listeners]) listener();
    // Not awaited: the in-memory copy holds the value already, and a lost write only means the
    // next start comes up in the language chosen before.
    void this.store
      .then((store) => store?.setString(PrefKeys.language, code))
      .catch(() => undefined);
  }
}
