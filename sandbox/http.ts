// What every route shares: the answer envelope, errors, the header checks and paging.

import type { FastifyRequest } from 'fastify';

import { parseDateTime, formatDateTime } from './clock';
import { APP_KEYS, MESSAGES } from './constants';
import type { FileStore } from './files';
import type { SandboxStore } from './store';
import type { Views } from './views';

/** A refusal answered as `{"message": ...}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const envelope = (data: unknown) => ({ data });

/**
 * `key`: a valid application key only (login, configuration code).
 * `session`: a key and a live session token.
 * `list`: as `session`, but an expired token answers 402 instead of 401.
 */
export type AuthLevel = 'key' | 'session' | 'list';

export interface Caller {
  token: string;
  employeeNo: string;
}

export interface SandboxContext {
  store: SandboxStore;
  views: Views;
  files: FileStore;
  origin(): string;
  baseUrl(): string;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function authorise(ctx: SandboxContext, request: FastifyRequest, level: 'key'): null;
export function authorise(
  ctx: SandboxContext,
  request: FastifyRequest,
  level: 'session' | 'list',
): Caller;
export function authorise(
  ctx: SandboxContext,
  request: FastifyRequest,
  level: AuthLevel,
): Caller | null {
  if (!APP_KEYS.includes(header(request, 'app-key'))) throw new ApiError(401, MESSAGES.badAppKey);
  if (level === 'key') return null;
  const token = header(request, 'app-token');
  const session = token ? ctx.store.sessions.get(token) : undefined;
  if (!session || session.state === 'revoked') throw new ApiError(401, MESSAGES.badToken);
  if (session.state === 'expired') {
    throw new ApiError(level === 'list' ? 402 : 401, MESSAGES.expiredToken);
  }
  return { token, employeeNo: session.employeeNo };
}

export type Query = Record<string, string | string[] | undefined>;

export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export function queryInt(query: Query, name: string): number | undefined {
  const text = queryText(query, name);
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

/** The `date=` of an incremental request, or undefined when absent, empty or not a date. */
export function changedSince(query: Query): number | undefined {
  const text = queryText(query, 'date');
  if (!text) return undefined;
  const ms = parseDateTime(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * One page of a list. With `date=` only the records changed after that date are listed, oldest
 * change first, so that the client, which puts each new record on top, ends with the newest there.
 */
export function pageOf<T extends { updatedAt: number }>(
  ctx: SandboxContext,
  query: Query,
  records: T[],
  toJson: (record: T) => unknown,
): Record<string, unknown> {
  const since = changedSince(query);
  const chosen =
    since === undefined
      ? records
      : records
          .map((r, i) => ({ r, i }))
          .filter(({ r }) => r.updatedAt > since)
          .sort((x, y) => x.r.updatedAt - y.r.updatedAt || y.i - x.i)
          .map(({ r }) => r);
  const size = ctx.store.data.pageSize;
  const page = Math.max(1, queryInt(query, 'page') ?? 1);
  const start = (page - 1) * size;
  return {
    result: chosen.slice(start, start + size).map(toJson),
    page,
    total_page: Math.ceil(chosen.length / size),
    updateDate: formatDateTime(ctx.store.clock.handOut()),
  };
}
