// Fault injection: per path (and optionally per page) the sandbox can wait, answer with a given
// status or body, send broken JSON, drop the connection before or in the middle of the body, never
// answer, or hold its real answer until the test releases it.

import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  /** Wait this long first; alone it only slows the real answer. */
  delayMs?: number;
  /** Answer with this status (default 200 when only `body` or `malformed` is given). */
  status?: number;
  /** Raw answer text; without it a status other than 200 carries `{"message": ...}`. */
  body?: string;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /**
   * Send the real answer's status, headers and first half of its body, then destroy the socket:
   * the connection is lost while the body is on its way.
   */
  cut?: boolean;
  /** Never answer. */
  hang?: boolean;
  /**
   * Work out the answer (the real one, or the one the other fields give) at once but send it only
   * when the test releases it, so that a client has a request in flight as long as the test needs.
   */
  hold?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Only requests whose `page=` is this number. */
  page?: number;
}

export const MALFORMED_BODY = '{"data": {"result": [{"id": 1,';
export const FAULT_MESSAGE = 'Injected fault';

/**
 * The answer as a stream that, once the head is out, writes half the body and destroys the
 * socket. The declared length is the whole body's, so the client knows the body was cut.
 */
function cutShort(request: FastifyRequest, reply: FastifyReply, payload: unknown): Readable {
  const body = Buffer.from(typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '');
  reply.header('content-length', body.length);
  const socket = request.raw.socket;
  let written = false;
  return new Readable({
    read() {
      if (written) return;
      written = true;
      reply.raw.write(body.subarray(0, Math.floor(body.length / 2)), () => socket.destroy());
    },
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  private readonly rules = new Map<string, Fault>();
  private readonly held = new WeakSet<FastifyRequest>();
  private readonly cut = new WeakSet<FastifyRequest>();
  private releases: (() => void)[] = [];
  private heldWaiters: { count: number; resolve: () => void }[] = [];

  private static key(path: string, page?: number) {
    return `${path}#${page ?? '*'}`;
  }

  set(path: string, fault: Fault): void {
    this.rules.set(Faults.key(path, fault.page), { ...fault });
  }

  clear(): void {
    this.rules.clear();
    this.release();
  }

  /** Sends every held answer; gives how many there were. */
  release(): number {
    const releases = this.releases;
    this.releases = [];
    for (const release of releases) release();
    return releases.length;
  }

  /** Settles once at least `count` answers are held. */
  whenHeld(count: number): Promise<void> {
    if (this.releases.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.heldWaiters.push({ count, resolve }));
  }

  /** Keeps a held request's answer back until `release`; cuts a cut one's body short. */
  async beforeSend(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> {
    if (this.held.has(request)) {
      const released = new Promise<void>((resolve) => this.releases.push(resolve));
      const ready = this.heldWaiters.filter((waiter) => waiter.count <= this.releases.length);
      this.heldWaiters = this.heldWaiters.filter((waiter) => !ready.includes(waiter));
      for (const waiter of ready) waiter.resolve();
      await released;
    }
    return this.cut.has(request) ? cutShort(request, reply, payload) : payload;
  }

  /**
   * The fault for a request, counted as used. A fault set for a folder followed by `*` (such as
   * API_PREFIX + '/*') applies to every path under it that has no fault of its own.
   */
  take(path: string, page: number | undefined): Fault | undefined {
    const folders = [...path.matchAll(/\//g)].map((slash) => `${path.slice(0, slash.index + 1)}*`);
    const keys = [
      Faults.key(path, page),
      Faults.key(path),
      ...folders.reverse().map((folder) => Faults.key(folder)),
    ];
    for (const key of keys) {
      const fault = this.rules.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      return fault;
    }
    return undefined;
  }

  /** Applies the fault, if any, for this request; true when the request has been dealt with. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const [path, search = ''] = request.url.split('?');
    const pageText = new URLSearchParams(search).get('page');
    const fault = this.take(
      path,
      pageText !== null && /^\d+$/.test(pageText) ? Number(pageText) : undefined,
    );
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hold) this.held.add(request);
    if (fault.cut) this.cut.add(request);
    if (fault.hang) {
      reply.hijack();
      return true;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined && !fault.malformed) return false;
    const status = fault.status ?? 200;
    const body = fault.malformed
      ? MALFORMED_BODY
      : (fault.body ?? JSON.stringify(status === 200 ? { data: '' } : { message: FAULT_MESSAGE }));
    await reply.code(status).type('application/json; charset=utf-8').send(body);
    return true;
  }
}
