// The log of received requests, which tests read to see what a client sent.

import type { FastifyRequest } from 'fastify';

export interface LoggedPart {
  name: string;
  /** Set for file parts. */
  fileName?: string;
  /** Set for text fields. */
  value?: string;
  size?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with its query, as received. */
  url: string;
  path: string;
  hasAppKey: boolean;
  /** The header is there, even when empty (as it is before sign-in). */
  hasAppToken: boolean;
  appKey: string | null;
  /** The sandbox's own session token, for checking which session a request used. */
  appToken: string | null;
  contentType: string | null;
  /** Form fields or the JSON body, once read. */
  body?: unknown;
  /** The parts of a multipart request, in the order received. */
  parts?: LoggedPart[];
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  start(request: FastifyRequest): void {
    const h = request.headers;
    const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? null;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0],
      hasAppKey: h['app-key'] !== undefined,
      hasAppToken: h['app-token'] !== undefined,
      appKey: one(h['app-key']),
      appToken: one(h['app-token']),
      contentType: one(h['content-type']),
    };
    this.entries.push(entry);
    this.byRequest.set(request, entry);
  }

  body(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
  }

  parts(request: FastifyRequest, parts: LoggedPart[]): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.parts = parts;
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
