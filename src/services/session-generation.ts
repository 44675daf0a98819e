import {
  ConnectionError,
  type Headers,
  type HttpClient,
  type HttpResponse,
  type MultipartPart,
  type UploadProgressListener,
} from '../platform/http';

import type { ConnectionStatus } from './connection-status';

/**
 * Counts the sessions of this device. A session's end moves the count on and makes every service
 * that registered forget what it holds in memory, so nothing of one employee is left for the next.
 */
export class SessionGeneration {
  private generation = 0;
  private readonly forgetters = new Set<() => void>();

  get current(): number {
    return this.generation;
  }

  /** `forget` runs at every session's end, before anything else happens. */
  onEnd(forget: () => void): void {
    this.forgetters.add(forget);
  }

  end(): void {
    this.generation += 1;
    for (const forget of this.forgetters) forget();
  }
}

/** The answer (or failure) of a request whose session ended before it came: it is dropped unseen. */
export class SessionEnded extends Error {
  constructor() {
    super('The session that sent this request has ended');
    this.name = 'SessionEnded';
  }
}

// Answers to requests that carried no session token: they cannot end a session.
const outsideSession = new WeakSet<HttpResponse>();

/** Whether the request of `response` was sent without a session token (before sign-in). */
export const sentOutsideSession = (response: HttpResponse): boolean => outsideSession.has(response);

/**
 * The HTTP client as services use it: every request belongs to the session it was sent in, and
 * its answer or failure turns into `SessionEnded` when that session ended while it was on its way.
 * Each answer, and each failure to reach the server, is reported to the connection status.
 */
export class SessionBoundHttpClient implements HttpClient {
  constructor(
    private readonly client: HttpClient,
    private readonly sessions: SessionGeneration,
    private readonly connection: ConnectionStatus,
  ) {}

  get(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send(headers, () => this.client.get(url, headers));
  }

  post(
    url: string,
    headers: Headers,
    body?: { form?: Record<string, string>; json?: unknown },
  ): Promise<HttpResponse> {
    return this.send(headers, () => this.client.post(url, headers, body));
  }

  delete(url: string, headers: Headers): Promise<HttpResponse> {
    return this.send(headers, () => this.client.delete(url, headers));
  }

  multipart(
    url: string,
    headers: Headers,
    parts: MultipartPart[],
    onProgress?: UploadProgressListener,
  ): Promise<HttpResponse> {
    return this.send(headers, () => this.client.multipart(url, headers, parts, onProgress));
  }

  private async send(headers: Headers, request: () => Promise<HttpResponse>) {
    const generation = this.sessions.current;
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      if (error instanceof ConnectionError) this.connection.connectionFailed();
      if (this.sessions.current !== generation) throw new SessionEnded();
      throw error;
    }
    this.connection.answered();
    if (this.sessions.current !== generation) throw new SessionEnded();
    if (!headers['app-token']) outsideSession.add(response);
    return response;
  }
}
