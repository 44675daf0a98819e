import { createServer, type Server } from 'node:http';

import handler from 'serve-handler';

/** Serves an exported web build on loopback; unknown paths fall back to index.html. */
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
