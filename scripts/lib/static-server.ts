import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import handler from 'serve-handler';

/**
 * Serves an exported web build on loopback (on a free port when `port` is 0); unknown paths fall
 * back to index.html.
 */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    void handler(request, response, {
      public: dir,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The address a server started by `serveStatic` answers on. */
export function servedOrigin(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
