import { locator } from '../app/locator';
import { debugLog } from '../app/logger';
import { HTTP_CLIENT, PREFERENCES, SETTINGS, TOKEN_VAULT } from '../app/tokens';
import type { HttpResponse, MultipartPart, UploadProgressListener } from '../platform/http';
import type { PreferencesStore } from '../platform/preferences';

import { ConnectionStatus } from './connection-status';
import { PrefKeys } from './preference-keys';
import { ServiceFailure, Texts, failureDetail, userFailure } from './service-failure';
import {
  SessionBoundHttpClient,
  SessionEnded,
  SessionGeneration,
  sentOutsideSession,
} from './session-generation';
import { NavigationService } from './ui/navigation.service';
import { SnackbarService } from './ui/snackbar.service';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const decodeObject = (body: string): JsonObject => {
  const decoded: unknown = JSON.parse(body);
  if (!isObject(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
};

/** Reads an answer's payload; one that reads badly fails with the fixed text, its detail logged. */
const readable = <T>(read: () => T): T => {
  try {
    return read();
  } catch (error) {
    debugLog(`An answer that reads badly: ${failureDetail(error)}`);
    throw new ServiceFailure(Texts.contactAdmin, { cause: error });
  }
};

const messageOf = (body: string): string | undefined => {
  try {
    const message = decodeObject(body).message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
};

/** A refused answer: only a 404 or 452 carries a message meant for the user. */
const refusal = (response: HttpResponse): ServiceFailure =>
  new ServiceFailure(
    (response.status === 404 || response.status === 452 ? messageOf(response.body) : undefined) ??
      Texts.contactAdmin,
  );

/** Removes every "api_token" field, at any depth, from a decoded answer. */
const withoutTokens = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (!isObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, field] of Object.entries(value))
    if (key !== 'api_token') copy[key] = withoutTokens(field);
  return copy;
};

const isLoopback = (url: URL): boolean =>
  url.hostname === 'localhost' ||
  url.hostname === '[::1]' ||
  /^127\.\d+\.\d+\.\d+$/.test(url.hostname);

/**
 * The base of every service that talks to the server: configuration, token, headers, addresses,
 * the interpretation of answers with their offline copies, and the one way failures are shown.
 */
export class SessionUtilsService {
  get pref(): PreferencesStore {
    return locator.get(PREFERENCES);
  }

  /** Every request belongs to the session it was sent in; see `SessionBoundHttpClient`. */
  protected get http(): SessionBoundHttpClient {
    return new SessionBoundHttpClient(
      locator.get(HTTP_CLIENT),
      this.sessions,
      locator.get(ConnectionStatus),
    );
  }

  protected get sessions(): SessionGeneration {
    return locator.get(SessionGeneration);
  }

  protected get settings() {
    return locator.get(SETTINGS);
  }

  get snackbarService(): SnackbarService {
    return locator.get(SnackbarService);
  }

  get token(): string {
    try {
      return locator.get(TOKEN_VAULT).token;
    } catch {
      return '';
    }
  }

  get appKey(): Promise<string> {
    return Promise.resolve(this.pref.getString(PrefKeys.appKeyConf) ?? this.settings.appKey);
  }

  get domain(): Promise<string> {
    return Promise.resolve(this.pref.getString(PrefKeys.domainConf) ?? this.settings.baseUrl);
  }

  get codeConf(): Promise<string> {
    return Promise.resolve(this.pref.getString(PrefKeys.codeConf) ?? this.settings.configCode);
  }

  code(value: string): Promise<void> {
    return this.pref.setString(PrefKeys.codeConf, value);
  }

  domainConf(value: string): Promise<void> {
    return this.pref.setString(PrefKeys.domainConf, value);
  }

  appKeyConf(value: string): Promise<void> {
    return this.pref.setString(PrefKeys.appKeyConf, value);
  }

  get header(): Promise<Record<string, string>> {
    return this.appKey.then((appKey) => ({ 'app-key': appKey, 'app-token': this.token }));
  }

  async uri(path: string): Promise<URL> {
    return new URL((await this.domain) + path);
  }

  saveToken(record: JsonObject): Promise<void> {
    const token = record.api_token;
    if (typeof token !== 'string')
      return Promise.reject(new TypeError('The answer carries no "api_token"'));
    return locator.get(TOKEN_VAULT).save(token);
  }

  removeToken(): Promise<void> {
    return locator.get(TOKEN_VAULT).remove();
  }

  setFirstTimeFalse(): Promise<void> {
    return this.pref.setBool(PrefKeys.firstTime, false);
  }

  get checkToken(): Promise<void> {
    return this.guard(async () => {
      const response = await this.http.post(
        (await this.uri('/check_auth.json')).toString(),
        await this.header,
      );
      this.handleData(response);
    });
  }

  async configuration(code: string): Promise<void> {
    try {
      const path = `/getConfig.json?code=${encodeURIComponent(code)}`;
      const data = this.handleData(
        await this.http.get((await this.uri(path)).toString(), await this.header),
      );
      const { app_key: appKey, url } = data;
      if (typeof appKey !== 'string' || typeof url !== 'string') {
        throw new ServiceFailure(Texts.contactAdmin);
      }
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        throw new ServiceFailure('The configuration gave an address that is not valid.');
      }
      if (address.protocol !== 'https:' && !(address.protocol === 'http:' && isLoopback(address))) {
        throw new ServiceFailure('The configuration gave an address that is not secure (https).');
      }
      void this.appKeyConf(appKey);
      void this.domainConf(url);
      void this.code(code);
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      if (!(error instanceof ServiceFailure)) debugLog(`configuration: ${failureDetail(error)}`);
      throw userFailure(error);
    }
  }

  /**
   * The payload object of an answer, or a failure carrying the user's text. `paged` marks the
   * answer of a list page, which a 402 ends the session for, as it does for every list answer.
   * No offline copy is kept here: see `keptFrom`.
   */
  handleData(response: HttpResponse, { paged = false }: { paged?: boolean } = {}): JsonObject {
    switch (response.status) {
      case 200: {
        const payload = readable(() => {
          const data = decodeObject(response.body).data;
          if (typeof data === 'string') return {};
          if (!isObject(data)) throw new TypeError('The answer\'s "data" is not a JSON object');
          return data;
        });
        this.readAsSuccess(response);
        return payload;
      }
      case 401:
        this.sessionEndedBy(response);
        void this.navigation.replaceWithLoginView();
        throw new ServiceFailure(messageOf(response.body) ?? Texts.contactAdmin);
      case 402:
        if (!paged) throw new ServiceFailure(Texts.contactAdmin);
        this.sessionEndedBy(response);
        void this.navigation.replaceWithLoginView();
        throw new ServiceFailure(messageOf(response.body) ?? Texts.contactAdmin);
      default:
        throw refusal(response);
    }
  }

  /**
   * The answer to an upload, read as every other answer is: the server's reply when it took the
   * files, otherwise a failure with the true reason. A 413 is a file over the server's limit; a
   * 401 or 402 ends the session, shows the server's message and fails with `SessionEnded`, so
   * that callers drop it as they drop every answer of an ended session.
   */
  handleUpload(response: HttpResponse): JsonObject {
    switch (response.status) {
      case 200: {
        const reply = readable(() => decodeObject(response.body));
        if (reply.success === true) {
          this.readAsSuccess(response);
          return reply;
        }
        const message = typeof reply.message === 'string' ? reply.message : undefined;
        throw new ServiceFailure(message ?? Texts.contactAdmin);
      }
      case 413:
        throw new ServiceFailure(Texts.fileTooBig);
      case 401:
      case 402:
        this.sessionEndedBy(response);
        void this.navigation.replaceWithLoginView();
        this.showAlert(messageOf(response.body) ?? Texts.contactAdmin);
        throw new SessionEnded();
      default:
        throw refusal(response);
    }
  }

  /** The payload array of an answer, or a failure carrying the user's text; no copy is kept. */
  handleListData(response: HttpResponse): unknown[] {
    try {
      switch (response.status) {
        case 200: {
          const data = decodeObject(response.body).data;
          if (!Array.isArray(data)) throw new TypeError('The answer\'s "data" is not a JSON array');
          this.readAsSuccess(response);
          return data;
        }
        case 401:
          this.sessionEndedBy(response);
          throw new ServiceFailure(messageOf(response.body) ?? Texts.contactAdmin);
        case 402:
          this.sessionEndedBy(response);
          void this.navigation.replaceWithLoginView();
          throw new ServiceFailure(messageOf(response.body) ?? Texts.contactAdmin);
        default:
          throw new ServiceFailure(Texts.contactAdmin);
      }
    } catch (error) {
      debugLog(failureDetail(error));
      throw userFailure(error);
    }
  }

  /** The payload object of the offline copy for `path`; a copy that cannot be read is dropped. */
  dataPref(path: string): Promise<JsonObject | undefined> {
    return this.fromCopy(path, (payload) => payload);
  }

  /** The payload array of the offline copy for `path`, or an empty array; as `dataPref`. */
  async listDataPref(path: string): Promise<unknown[]> {
    return (await this.fromListCopy(path, (payload) => payload)) ?? [];
  }

  /**
   * What `read` makes of the payload of a fresh answer; the answer is kept as the offline copy of
   * its address only once its records have been read, so that no copy fails every later read.
   * Only what is read back through `fromCopy` is kept, as copies hold personal data.
   */
  protected keptFrom<T>(response: HttpResponse, read: (payload: JsonObject) => T): T {
    const records = read(this.handleData(response));
    this.keepOfflineCopy(response);
    return records;
  }

  /** `keptFrom` for an answer whose payload is an array. */
  protected keptFromList<T>(response: HttpResponse, read: (payload: unknown[]) => T): T {
    const records = read(this.handleListData(response));
    this.keepOfflineCopy(response);
    return records;
  }

  /** What `read` makes of the offline copy for `path`; a copy it cannot read is dropped. */
  protected fromCopy<T>(path: string, read: (payload: JsonObject) => T): Promise<T | undefined> {
    return this.readCopy(path, (body) => read(this.handleData({ status: 200, headers: {}, body })));
  }

  /** `fromCopy` for a copy whose payload is an array. */
  protected fromListCopy<T>(path: string, read: (payload: unknown[]) => T): Promise<T | undefined> {
    return this.readCopy(path, (body) =>
      read(this.handleListData({ status: 200, headers: {}, body })),
    );
  }

  /**
   * Runs a server call; a failure is shown in an "Alert" snackbar for 2 seconds and passed on, as
   * the user is to read it (see `userFailure`), with what the user is not shown in the debug log.
   * The failure of a request whose session has ended is passed on unseen.
   */
  protected async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      if (!(error instanceof ServiceFailure)) {
        debugLog(`${this.constructor.name}: ${failureDetail(error)}`);
      }
      const failure = userFailure(error);
      this.showAlert(failure.message);
      throw failure;
    }
  }

  /**
   * Sends a multipart upload to `path` and hands on the answer once `handleUpload` has found it
   * successful. Callers run it inside `guard`.
   */
  protected async sendUpload(
    path: string,
    parts: MultipartPart[],
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    const url = (await this.uri(path)).toString();
    const response = await this.http.multipart(url, await this.header, parts, onProgress);
    this.handleUpload(response);
    return response;
  }

  /**
   * Ends the session on this device: answers still on their way are dropped, every list in memory
   * is emptied, and the token and everything stored but the configuration are gone; the chosen
   * language too unless `keepLanguage` (a session the server ended, not the user).
   */
  protected endSession({ keepLanguage = false }: { keepLanguage?: boolean } = {}): Promise<void> {
    this.sessions.end();
    const keys: string[] = [PrefKeys.codeConf, PrefKeys.appKeyConf, PrefKeys.domainConf];
    if (keepLanguage) keys.push(PrefKeys.language);
    // What is kept is written back at once, so no request in between goes to the default server.
    const kept = keys.flatMap((key) => {
      const value = this.pref.getString(key);
      return value === undefined ? [] : [[key, value] as const];
    });
    // The store goes first: should the app stop half-way, a token left behind still leads to a
    // sign-in check that ends the session again, rather than to the next sign-in finding A's data.
    return Promise.all([
      this.pref.clear(),
      ...kept.map(([key, value]) => this.pref.setString(key, value)),
      this.setFirstTimeFalse(),
      this.removeToken(),
    ]).then(() => undefined);
  }

  protected showAlert(message: string): void {
    this.snackbarService.showSnackbar({ title: Texts.alert, message, duration: 2000 });
  }

  /** A 401 or 402 ends the session its request was sent in; one sent before sign-in ends none. */
  private sessionEndedBy(response: HttpResponse): void {
    if (!sentOutsideSession(response)) void this.endSession({ keepLanguage: true });
  }

  /** A fresh answer (not an offline copy read back) that read well: the device is up to date. */
  private readAsSuccess(response: HttpResponse): void {
    if (response.request) locator.get(ConnectionStatus).succeeded();
  }

  private get navigation(): NavigationService {
    return locator.get(NavigationService);
  }

  /**
   * What `read` makes of the stored body for `path`. A copy that reads badly (one an earlier
   * version kept, say) is dropped, so that the next read asks the server and keeps a good one.
   */
  private async readCopy<T>(path: string, read: (body: string) => T): Promise<T | undefined> {
    const key = (await this.uri(path)).toString();
    const body = this.pref.getString(key);
    if (body === undefined) return undefined;
    try {
      return read(body);
    } catch (error) {
      debugLog(
        `${this.constructor.name}: dropped an unreadable offline copy: ${failureDetail(error)}`,
      );
      void this.pref.remove(key);
      return undefined;
    }
  }

  /** Only successful GET answers with a readable envelope are kept, and never with a session token. */
  private keepOfflineCopy(response: HttpResponse): void {
    const request = response.request;
    if (!request || request.method !== 'GET' || response.status !== 200) return;
    let decoded: JsonObject;
    try {
      decoded = decodeObject(response.body);
    } catch {
      return;
    }
    if (!('data' in decoded) || decoded.data === null) return;
    void this.pref.setString(request.url, JSON.stringify(withoutTokens(decoded)));
  }
}
