import { debugLog } from '../app/logger';

import { SessionUtilsService } from './session.services';
import { ServiceFailure, failureText } from './service-failure';

/** How one record type is read from and written to JSON. */
export interface RecordCodec<T> {
  fromList(json: unknown): T[];
  toJson(record: T): Record<string, unknown>;
}

type JsonObject = Record<string, unknown>;

const idOf = (record: object): unknown => (record as { id?: unknown }).id;

const integer = (payload: JsonObject, key: string): number => {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ServiceFailure(`The list answer's "${key}" is not an integer`);
  }
  return value;
};

/**
 * One record list: held in memory, mirrored to the preferences store one JSON text per record,
 * loaded page by page, and kept up to date by the server's last-update date.
 */
export class ListServiceUtils<T extends object> extends SessionUtilsService {
  /** The records in display order; screens read this list directly. */
  readonly records: T[] = [];
  // Each record's mirrored text, so a long list is not re-encoded after every page.
  private readonly encoded = new WeakMap<T, string>();
  private readonly changeListeners = new Set<() => void>();
  private walk = 0;

  constructor(
    private readonly codec: RecordCodec<T>,
    readonly listKey?: string,
    readonly lastDateKey?: string,
  ) {
    super();
  }

  /** Empties the record list (not its mirror). */
  clearList(): void {
    this.records.length = 0;
    this.changed();
  }

  /**
   * Calls `listener` after every change of the record list, so that a screen showing it can follow
   * loads it did not start. Answers the call that stops it.
   */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  massageList(array: unknown): T[] {
    return this.codec.fromList(array);
  }

  mapToString(record: T): string {
    let text = this.encoded.get(record);
    if (text === undefined) {
      text = JSON.stringify(this.codec.toJson(record));
      this.encoded.set(record, text);
    }
    return text;
  }

  /** A record changed in place: its mirrored text is made anew at the next mirror. */
  protected recordChanged(record: T): void {
    this.encoded.delete(record);
    this.changed();
  }

  get massageListString(): string[] {
    return this.records.map((record) => this.mapToString(record));
  }

  /** Appends the records and mirrors the whole list. */
  set list(records: T[]) {
    this.records.push(...records);
    this.mirror();
  }

  /**
   * Walks every page of `query` (ending in "?" or "&") and appends the records, mirroring after
   * each page. A newer walk on this service supersedes this one: its later pages are dropped.
   */
  fetchApi(query: string): Promise<void> {
    const walk = ++this.walk;
    return this.guard(async () => {
      let current = 0;
      let count = 1;
      while (current < count) {
        const path = `${query}page=${current + 1}`;
        const response = await this.http.get((await this.uri(path)).toString(), await this.header);
        const payload = this.handleData(response, { saveResponse: this.lastDateKey !== undefined });
        if (walk !== this.walk) return;
        if (!('page' in payload)) {
          this.list = this.massageList(payload.result);
          return;
        }
        const page = integer(payload, 'page');
        const totalPage = integer(payload, 'total_page');
        this.storeLastDate(payload);
        this.records.push(...this.massageList(payload.result));
        this.mirror();
        // A server that does not move on to a later page must not keep the client walking.
        if (page <= current) return;
        current = page;
        count = totalPage;
      }
    });
  }

  /** Walks every page of a change request and returns its records; the record list is untouched. */
  updateListApi(query: string): Promise<T[]> {
    return this.guard(async () => {
      const result: T[] = [];
      let current = 0;
      let count = 1;
      while (current < count) {
        const path = `${query}&page=${current + 1}`;
        const response = await this.http.get((await this.uri(path)).toString(), await this.header);
        const payload = this.handleData(response, { saveResponse: false });
        this.storeLastDate(payload);
        const page = integer(payload, 'page');
        const totalPage = integer(payload, 'total_page');
        result.push(...this.massageList(payload.result));
        if (page <= current) break;
        current = page;
        count = totalPage;
      }
      return result;
    });
  }

  /** Appends the mirrored records; a list service without a mirror key fails. */
  get fetchWithKey(): Promise<void> {
    return (async () => {
      if (this.listKey === undefined) throw new ServiceFailure('no key set');
      const texts = this.pref.getStringList(this.listKey);
      if (texts === undefined) return;
      this.list = this.massageList(texts.map((text) => JSON.parse(text) as unknown));
    })();
  }

  /** Refills the list from its mirror alone, emptying it first. */
  async fetchCache(): Promise<void> {
    this.clearList();
    await this.fetchWithKey;
  }

  /**
   * Brings the list up to date with what changed since the stored last date: changed records keep
   * their place, new ones go to the top.
   */
  protected async incrementalUpdate(listPath: string): Promise<void> {
    const lastDate = this.lastDateKey ? this.pref.getString(this.lastDateKey) : undefined;
    const query = listPath + (lastDate ? `date=${encodeURIComponent(lastDate)}` : '');
    const changed = await this.updateListApi(query);
    for (const record of changed) {
      const position = this.records.findIndex((existing) => idOf(existing) === idOf(record));
      if (position >= 0) this.records.splice(position, 1, record);
      else this.records.unshift(record);
    }
    if (changed.length > 0) this.mirror();
  }

  /** The sign-in load: the mirror when the list was loaded completely before, otherwise the server. */
  protected async preloadList(listPath: string): Promise<void> {
    this.clearList();
    if (this.lastDateKey && this.pref.containsKey(this.lastDateKey)) {
      await this.fetchReadableMirror();
      if (this.records.length > 0) return;
    }
    await this.fetchApi(listPath);
  }

  /** Appends the mirrored records; a mirror that cannot be read counts as none. */
  protected async fetchReadableMirror(): Promise<void> {
    try {
      await this.fetchWithKey;
    } catch (error) {
      debugLog(`${this.constructor.name}: unreadable mirror: ${failureText(error)}`);
      this.clearList();
    }
  }

  /** A full reload from the server. */
  protected resetList(listPath: string): Promise<void> {
    this.clearList();
    return this.fetchApi(listPath);
  }

  // Every change of the list ends here.
  protected mirror(): void {
    if (this.listKey !== undefined)
      void this.pref.setStringList(this.listKey, this.massageListString);
    this.changed();
  }

  private changed(): void {
    for (const listener of this.changeListeners) listener();
  }

  private storeLastDate(payload: JsonObject): void {
    if (
      'updateDate' in payload &&
      this.lastDateKey !== undefined &&
      typeof payload.updateDate === 'string'
    ) {
      void this.pref.setString(this.lastDateKey, payload.updateDate);
    }
  }
}

/**
 * A list loaded at sign-in, reloaded in full, and brought up to date by its last-update date, all
 * from one list path (ending in "&").
 */
export abstract class DatedListService<T extends object> extends ListServiceUtils<T> {
  constructor(
    codec: RecordCodec<T>,
    listKey: string,
    lastDateKey: string,
    private readonly listPath: string,
  ) {
    super(codec, listKey, lastDateKey);
  }

  preload(): Promise<void> {
    return this.preloadList(this.listPath);
  }

  reset(): Promise<void> {
    return this.resetList(this.listPath);
  }

  refresh(): Promise<void> {
    return this.incrementalUpdate(this.listPath);
  }
}
