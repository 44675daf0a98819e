// The sandbox server: a stand-in for the real API on loopback, for development and tests.

import type { AddressInfo } from 'node:net';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';

import { API_PREFIX, MAX_UPLOAD_BYTES, MESSAGES } from './constants';
import { Faults } from './faults';
import { FileStore } from './files';
import { ApiError, type SandboxContext } from './http';
import { RequestLog } from './log';
import { attachmentRoutes } from './routes/attachments';
import { CONTROL_PREFIX, controlRoutes } from './routes/control';
import { listRoutes } from './routes/lists';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { sessionRoutes } from './routes/session';
import { staticRoutes } from './routes/static';
import type { SeedOptions } from './seed';
import { SandboxStore } from './store';
import { Views } from './views';

export type { SeedOptions } from './seed';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** Enables fault injection, the request log and the control endpoints under /__test. */
  testMode?: boolean;
  /** Where uploads are kept; a temporary folder, removed on close, when absent. */
  filesDir?: string;
  seed?: SeedOptions;
}

export interface RunningSandbox {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + '/api/v1.0' */
  baseUrl: string;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const store = new SandboxStore(options.seed);
  const files = await FileStore.open(options.filesDir);
  let origin = '';
  const ctx: SandboxContext = {
    store,
    files,
    views: new Views(
      () => store.data,
      () => origin,
    ),
    origin: () => origin,
    baseUrl: () => origin + API_PREFIX,
  };
  const log = new RequestLog();
  const faults = new Faults();

  const app = Fastify({ logger: false, forceCloseConnections: true });

  // The app posts without a body at times, with or without a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  // The web build runs on another origin than this server, so browsers ask before each call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, DELETE')
      .header('access-control-allow-headers', 'app-key, app-token, content-type')
      .header('access-control-max-age', '600')
      .send();
  });

  if (testMode) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith(CONTROL_PREFIX)) return;
      log.start(request);
      if (await faults.apply(request, reply)) return reply;
    });
    app.addHook('preHandler', async (request) => log.body(request));
    app.addHook('onSend', async (request, reply, payload) =>
      faults.beforeSend(request, reply, payload),
    );
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ success: false, message: MESSAGES.fileTooBig });
    if (status >= 500) console.error('sandbox:', error);
    return reply.code(status).send({ message: status >= 500 ? 'Server error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));

  await app.register(
    async (api) => {
      sessionRoutes(api, ctx);
      recordRoutes(api, ctx);
      attachmentRoutes(api, ctx, log);
      listRoutes(api, ctx);
      profileRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (web) => staticRoutes(web, ctx));
  if (testMode) {
    await app.register(async (control) => controlRoutes(control, ctx, faults, log), {
      prefix: CONTROL_PREFIX,
    });
  }

  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  origin = `http://${urlHost(host)}:${port}`;
  return {
    origin,
    baseUrl: origin + API_PREFIX,
    close: async () => {
      faults.release();
      await app.close();
      await files.close();
    },
  };
}
