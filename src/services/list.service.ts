import { debugLog } from '../app/logger';
import { formatError } from '../models/json-readers';
import type { HttpResponse } from '../platform/http';

import { SessionUtilsService } from './session.services';
import { ServiceFailure, failureText } from './service-failure';

/** How one record type is read from and written to JSON, and what identifies a record. */
export interface RecordCodec<T> {
  fromList(json: unknown): T[];
  toJson(record: T): Record<string, unknown>;
  /** What a list holds once; `id` unless given. A record without one is never merged. */
  keyOf?(record: T): unknown;
}

type JsonObject = Record<string, unknown>;

const idOf = (record: object): unknown => (record as { id?: unknown }).id;

const integer = (payload: JsonObject, key: string): number => {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw formatError(key, 'an integer', value);
  }
  return value;
};

/**
 * `held` with `changed` merged in: each changed record, in the order given, replaces the one held
 * with its key; one not held is put first. So changed records keep their place and new ones come
 * on top, the last one topmost. A key held twice (an old mirror) counts at its first place.
 */
export function mergeChanges<T>(
  held: readonly T[],
  changed: readonly T[],
  keyOf: (record: T) => unknown,
): T[] {
  const latest = new Map<unknown, T>();
  // Each key's first change, in order, and the changes without a key: the candidates for the top.
  const firsts: T[] = [];
  for (const record of changed) {
    const key = keyOf(record);
    if (key == null || !latest.has(key)) firsts.push(record);
    if (key != null) latest.set(key, record);
  }
  const found = new Set<unknown>();
  const kept = held.map((record) => {
    const key = keyOf(record);
    const change = key != null ? latest.get(key) : undefined;
    if (change === undefined) return record;
    found.add(key);
    return change;
  });
  const added = firsts.filter((record) => {
    const key = keyOf(record);
    return key == null || !found.has(key);
  });
  const newest = (record: T): T => {
    const key = keyOf(record);
    return (key != null ? latest.get(key) : undefined) ?? record;
  };
  return [...added.reverse().map(newest), ...kept];
}

/**
 * How often at most listeners hear of a list that keeps changing: a load of a hundred pages would
 * otherwise have its screen drawn again for every page, and a big screen's drawing takes longer
 * than a page takes to come.
 */
export const CHANGE_INTERVAL_MS = 500;

/** Runs `run` before the next frame is drawn; where nothing is drawn, on the next turn. */
const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/** What a walk over the pages of a list brought. */
interface Walked<T> {
  records: T[];
  /** The server's last-update date of the list, from its last page. */
  updateDate?: string;
}

/**
 * One record list: held in memory, mirrored to the preferences store one JSON text per record,
 * loaded page by page, and kept up to date by the server's last-update date.
 *
 * The list holds each key once, however walks overlap. Only a complete list is mirrored, and its
 * last date is stored with it: a walk that ends early leaves the list incomplete in memory and the
 * store as it was, and the next load asks for the whole list again.
 */
export class ListServiceUtils<T extends object> extends SessionUtilsService {
  /** The records in display order; screens read this list directly. */
  readonly records: T[] = [];
  // Each record's mirrored text, so a long list is not re-encoded for every mirror.
  private readonly encoded = new WeakMap<T, string>();
  private readonly changeListeners = new Set<() => void>();
  // Where each key is held, for the first `placesCover` records; see `positions`.
  private readonly places = new Map<unknown, number>();
  private placesCover = -1;
  // A change the listeners are yet to hear of, and when they last heard of one.
  private changePending = false;
  private toldAt = -Infinity;
  // Moves on whenever the list is emptied: walks begun before then are dropped.
  private content = 0;
  // The records are the whole list: a load of all of it has ended, or a complete mirror was read.
  private complete = false;
  // Loads of the whole list into the current content still on their way.
  private wholeLoads = 0;

  constructor(
    private readonly codec: RecordCodec<T>,
    readonly listKey?: string,
    readonly lastDateKey?: string,
  ) {
    super();
    this.sessions.onEnd(() => this.forgetSession());
  }

  /** Empties the record list (not its mirror); walks still on their way are dropped. */
  clearList(): void {
    this.records.length = 0;
    this.forgetPlaces();
    this.content += 1;
    this.complete = false;
    this.wholeLoads = 0;
    this.changed();
  }

  /**
   * Calls `listener` after changes of the record list, once a frame at most and, while changes
   * keep coming, once every `CHANGE_INTERVAL_MS`, so that a screen showing it can follow loads it
   * did not start without drawing itself again for every page. Answers the call that stops it.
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

  get massageListString(): string[] {
    return this.records.map((record) => this.mapToString(record));
  }

  /** Adds the records (a record already held by its key is replaced in place) and mirrors. */
  set list(records: T[]) {
    this.append(records);
    this.changed();
    // A refused mirror has been logged by the store and left the list incomplete.
    this.persist({ mirror: true }).catch(() => undefined);
  }

  /**
   * Walks every page of `query` (ending in "?" or "&") into the list: a record already held is
   * replaced in place, any other goes to the end. Once every page is in, the list is complete and
   * mirrored with its last date.
   */
  fetchApi(query: string): Promise<void> {
    return this.walkInto(query, true);
  }

  /** Walks every page of a change request and returns its records; the record list is untouched. */
  updateListApi(query: string): Promise<T[]> {
    return this.guard(async () => (await this.walkChanges(query)).records);
  }

  /**
   * Adds the mirrored records; a list service without a mirror key fails. A list filled from its
   * mirror alone is complete when the mirror is: one with a last-date key only with its date.
   */
  get fetchWithKey(): Promise<void> {
    return (async () => {
      if (this.listKey === undefined) throw new ServiceFailure('no key set');
      const texts = this.pref.getStringList(this.listKey);
      if (texts === undefined) return;
      const records = this.massageList(texts.map((text) => JSON.parse(text) as unknown));
      const wasEmpty = this.records.length === 0;
      this.append(records);
      if (wasEmpty) {
        this.complete = this.lastDateKey === undefined || this.pref.containsKey(this.lastDateKey);
      }
      this.changed();
    })();
  }

  /** Refills the list from its mirror alone, emptying it first. */
  async fetchCache(): Promise<void> {
    this.clearList();
    await this.fetchWithKey;
  }

  /** The records are the whole list. */
  protected get isComplete(): boolean {
    return this.complete;
  }

  /** A load of the whole list is on its way, which will make it complete. */
  protected get isLoadingWhole(): boolean {
    return this.wholeLoads > 0;
  }

  /**
   * Walks every page of `query` into the list like `fetchApi`, for additions to a list: it leaves
   * an incomplete list incomplete.
   */
  protected fetchAdditions(query: string): Promise<void> {
    return this.walkInto(query, false);
  }

  /** A record changed in place: its mirrored text is made anew at the next mirror. */
  protected recordChanged(record: T): void {
    this.encoded.delete(record);
    this.changed();
  }

  /**
   * Brings the list up to date with what changed since the stored last date: changed records keep
   * their place, new ones go to the top. A list that is not complete asks for every record.
   */
  protected incrementalUpdate(listPath: string): Promise<void> {
    const content = this.content;
    const wasComplete = this.complete;
    const lastDate =
      wasComplete && this.lastDateKey ? this.pref.getString(this.lastDateKey) : undefined;
    const query = listPath + (lastDate ? `date=${encodeURIComponent(lastDate)}` : '');
    return this.guard(async () => {
      const { records, updateDate } = await this.walkChanges(query);
      if (this.content !== content) return;
      const merged = mergeChanges(this.records, records, (record) => this.keyOf(record));
      this.records.length = 0;
      for (const record of merged) this.records.push(record);
      this.forgetPlaces();
      this.complete = true;
      this.changed();
      await this.persist({ mirror: records.length > 0 || !wasComplete, updateDate });
    });
  }

  /**
   * The sign-in load: the mirror when the list was loaded completely before (its last date is
   * stored), otherwise the server.
   */
  protected async preloadList(listPath: string): Promise<void> {
    this.clearList();
    if (this.lastDateKey && this.pref.containsKey(this.lastDateKey)) {
      await this.fetchReadableMirror();
      if (this.records.length > 0) return;
    }
    await this.fetchApi(listPath);
  }

  /** Adds the mirrored records; a mirror that cannot be read counts as none. */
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

  /** At a session's end: nothing of the ended session stays in memory. */
  protected forgetSession(): void {
    this.clearList();
  }

  /**
   * Mirrors a complete list (`mirror`) and stores its last date once the mirror is written; the
   * date is dropped when the list was emptied in between (by a session's end, say). A mirror the
   * device refuses (the store has logged why) leaves the list incomplete, so the next load asks
   * for all of it, and the device with the mirror and date it had; the load then fails.
   */
  protected async persist({
    mirror,
    updateDate,
  }: {
    mirror: boolean;
    updateDate?: string;
  }): Promise<void> {
    if (!this.complete) return;
    const content = this.content;
    try {
      if (mirror && this.listKey !== undefined) {
        await this.pref.setStringList(this.listKey, this.massageListString);
      }
      if (updateDate !== undefined && this.lastDateKey !== undefined && this.content === content) {
        await this.pref.setString(this.lastDateKey, updateDate);
      }
    } catch (error) {
      if (this.content === content) this.complete = false;
      throw error;
    }
  }

  private walkInto(query: string, whole: boolean): Promise<void> {
    const content = this.content;
    if (whole) this.wholeLoads += 1;
    // Additions are kept through a reload, as the server counts them as sent; only a session's
    // end drops them.
    const session = this.sessions.current;
    const current = () => (whole ? this.content === content : this.sessions.current === session);
    return this.guard(async () => {
      try {
        const walked = await this.walkPages(`${query}page=`, {
          singlePage: true,
          take: (records) => {
            if (!current()) return false;
            this.append(records);
            this.changed();
            return true;
          },
        });
        if (!walked || !current()) return;
        if (whole) this.complete = true;
        await this.persist({ mirror: true, updateDate: walked.updateDate });
      } finally {
        if (whole && current()) this.wholeLoads -= 1;
      }
    });
  }

  private async walkChanges(query: string): Promise<Walked<T>> {
    const records: T[] = [];
    const walked = await this.walkPages(`${query}&page=`, {
      singlePage: false,
      take: (page) => {
        records.push(...page);
        return true;
      },
    });
    return { records, updateDate: walked?.updateDate };
  }

  /**
   * Requests page 1, 2, ... of `pagePath` until the last, handing each page's records to `take`;
   * when `take` answers false the walk stops and gives nothing. An answer without "page" is the
   * whole list when `singlePage` allows it.
   */
  private async walkPages(
    pagePath: string,
    options: { singlePage: boolean; take: (records: T[]) => boolean },
  ): Promise<{ updateDate?: string } | undefined> {
    let updateDate: string | undefined;
    let current = 0;
    let count = 1;
    let { answer } = await this.sendPage(pagePath, 1);
    while (current < count) {
      // Pages are kept in the mirror alone, never as offline copies of their own.
      const payload = this.handleData(await answer, { paged: true });
      if (options.singlePage && !('page' in payload)) {
        return options.take(this.massageList(payload.result)) ? {} : undefined;
      }
      const page = integer(payload, 'page');
      const totalPage = integer(payload, 'total_page');
      if (typeof payload.updateDate === 'string') updateDate = payload.updateDate;
      const records = this.massageList(payload.result);
      if (!options.take(records)) return undefined;
      // A server that does not move on to a later page must not keep the client walking.
      if (page <= current) break;
      current = page;
      count = totalPage;
      if (current < count) ({ answer } = await this.sendPage(pagePath, current + 1));
      // While the next page is on its way, the mirror's texts of this one are made.
      if (this.listKey !== undefined) for (const record of records) this.mapToString(record);
    }
    return { updateDate };
  }

  /** Settles once the request for one page has gone out; its answer is on its way. */
  private async sendPage(
    pagePath: string,
    page: number,
  ): Promise<{ answer: Promise<HttpResponse> }> {
    const url = (await this.uri(`${pagePath}${page}`)).toString();
    const headers = await this.header;
    return { answer: this.http.get(url, headers) };
  }

  private keyOf(record: T): unknown {
    return (this.codec.keyOf ?? idOf)(record);
  }

  /**
   * Where each key is held; a key held twice (an old mirror) counts at its first place. Kept up
   * by `append`, so that a walk does not look over the whole list again for every page.
   */
  private positions(): Map<unknown, number> {
    if (this.placesCover !== this.records.length) {
      this.places.clear();
      this.records.forEach((record, index) => {
        const key = this.keyOf(record);
        if (key != null && !this.places.has(key)) this.places.set(key, index);
      });
      this.placesCover = this.records.length;
    }
    return this.places;
  }

  /** Each record replaces the one held with its key, or goes to the end. */
  private append(records: readonly T[]): void {
    for (const record of records) {
      const key = this.keyOf(record);
      let position = key == null ? undefined : this.positions().get(key);
      // The list was put in another order (sorted, say) since its places were taken.
      if (position !== undefined && this.keyOf(this.records[position]) !== key) {
        this.forgetPlaces();
        position = this.positions().get(key);
      }
      if (position !== undefined) {
        this.records[position] = record;
      } else {
        if (key != null) this.places.set(key, this.records.length);
        this.records.push(record);
        this.placesCover = this.records.length;
      }
    }
  }

  private forgetPlaces(): void {
    this.placesCover = -1;
  }

  /**
   * Listeners hear of the changes of one frame once, after the last of them; a change that comes
   * sooner than `CHANGE_INTERVAL_MS` after they last heard waits for the rest of it.
   */
  private changed(): void {
    if (this.changePending || this.changeListeners.size === 0) return;
    this.changePending = true;
    const tell = () =>
      nextFrame(() => {
        this.changePending = false;
        this.toldAt = Date.now();
        for (const listener of [...this.changeListeners]) listener();
      });
    const wait = this.toldAt + CHANGE_INTERVAL_MS - Date.now();
    if (wait > 0) setTimeout(tell, wait);
    else tell();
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
