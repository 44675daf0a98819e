/*
 * Sends a request to a loopback address over plain HTTP and hands back the complete answer through
 * a pair of objects. The request object is built around its response object; `start` records the
 * request, sends it, gathers the whole body and fills in the response before its promise resolves.
 * Until then the response's status, headers and body can't be read.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';
import { URL as NodeURL } from 'node:url';

import { SharedObject } from 'expo-modules-core';

type NativeHeaders = [string, string][];

// The native side of expo/fetch (its `ExpoFetchModule`): expo/fetch hands it the request with the
// body already encoded, here sent by Node's own HTTP client. Only loopback addresses are served.

/** A request as expo/fetch handed it to the native side. */
export interface SentRequest {
  url: string;
  method: string;
  headers: NativeHeaders;
  body: Uint8Array | null;
}

/** Every request sent, oldest first; a test may empty it. */
export const sentRequests: SentRequest[] = [];

interface Answer {
  status: number;
  statusText: string;
  url: string;
  headers: NativeHeaders;
  body: Uint8Array;
}

/**
 * `hostname` keeps the brackets of an IPv6 address, so they belong in the entry.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Node lists raw headers flat: `['A', '1', 'B', '2']` becomes `[['A', '1'], ['B', '2']]`. Repeated
 * names stay separate pairs.
 */
function pairs(rawHeaders: string[]): NativeHeaders {
  const result: NativeHeaders = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2)
    result.push([rawHeaders[i], rawHeaders[i + 1]]);
  return result;
}

class LoopbackResponse extends SharedObject {
  answer: Answer | undefined;
  private read = false;

  private get received(): Answer {
    if (!this.answer) throw new Error('No response yet');
    return this.answer;
  }

  get _rawHeaders(): NativeHeaders {
    return this.received.headers;
  }

  get status(): number {
    return this.received.status;
  }

  get statusText(): string {
    return this.received.statusText;
  }

  get url(): string {
    return this.received.url;
  }

  /**
   * Node's client doesn't follow redirects, so a 3xx comes back as the answer itself.
   */
  get redirected(): boolean {
    return false;
  }

  get bodyUsed(): boolean {
    return this.read;
  }

  /**
   * The body is already complete, so it is returned in one piece, as a copy that the caller may
   * change without altering the stored answer.
   */
  async startStreaming(): Promise<Uint8Array> {
    this.read = true;
    return this.received.body.slice();
  }

  cancelStreaming(): void {}

  async arrayBuffer(): Promise<ArrayBuffer> {
    this.read = true;
    return this.received.body.slice().buffer as ArrayBuffer;
  }

  async text(): Promise<string> {
    this.read = true;
    return new TextDecoder().decode(this.received.body);
  }
}

class LoopbackRequest extends SharedObject {
  private sent: ClientRequest | undefined;

  constructor(private readonly response: LoopbackResponse) {
    super();
  }

  start(
    url: string,
    init: { method?: string; headers?: NativeHeaders },
    body: Uint8Array | null,
  ): Promise<void> {
    const target = new NodeURL(url);
    // A refused address rejects before the request is recorded, so it never shows up in
    // `sentRequests`.
    if (target.protocol !== 'http:' || !loopbackHosts.has(target.hostname)) {
      return Promise.reject(new Error(`Only loopback http is served here, not ${url}`));
    }
    const method = init.method ?? 'GET';
    sentRequests.push({ url, method, headers: init.headers ?? [], body });
    // Lowercased names gather repeats: `Accept` and `accept` become one key with two values.
    const headers: Record<string, string[]> = {};
    for (const [name, value] of init.headers ?? [])
      (headers[name.toLowerCase()] ??= []).push(value);
    // Like the platforms' own clients, a body goes with its length rather than in chunks.
    if (method !== 'GET' && method !== 'HEAD') {
      // Replaces any length the caller gave, whatever its case; a missing body counts as 0 bytes.
      headers['content-length'] = [String(body?.byteLength ?? 0)];
    }
    return new Promise((resolve, reject) => {
      this.sent = httpRequest(target, { method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          // Must be set before `resolve`, since the caller may read the response at once.
          this.response.answer = {
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            url,
            headers: pairs(incoming.rawHeaders),
            body: new Uint8Array(Buffer.concat(chunks)),
          };
          resolve();
        });
      });
      this.sent.on('error', reject);
      this.sent.end(body ? Buffer.from(body) : undefined);
    });
  }

  /**
   * Destroying with an error makes a pending `start` reject; before `start` this does nothing.
   */
  cancel(): void {
    this.sent?.destroy(new Error('The request was cancelled'));
  }
}

export const loopbackFetchModule = {
  NativeRequest: LoopbackRequest,
  NativeResponse: LoopbackResponse,
};
