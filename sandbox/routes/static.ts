// What the app opens without headers: stored files, announcement pictures, the pages that
// announcements link to, and the terms of use and privacy policy.

import type { FastifyInstance } from 'fastify';

import { bannerSvg, renderPng } from '../art';
import type { SandboxContext } from '../http';

const PAGES: Record<string, [title: string, text: string]> = {
  'health-week.html': ['Health Week 2025', 'Free health screening at the lobby, 1 to 5 December.'],
  'dengue.html': ['Stop Dengue', 'Search and destroy mosquito breeding spots every week.'],
  'e-card.html': [
    'Your Medical e-Card',
    'Show your e-card at any panel clinic instead of a plastic card.',
  ],
};
const LEGAL: Record<string, [title: string, text: string]> = {
  'terms.html': ['Terms of Use', 'Sandbox terms of use of the VELTO Patient app.'],
  'privacy.html': ['Privacy Policy', 'Sandbox privacy policy of the VELTO Patient app.'],
};

const html = ([title, text]: [string, string]) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:24px">` +
  `<h1>${title}</h1><p>${text}</p></body></html>`;

export function staticRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const banners = new Map<string, Buffer>();

  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = await ctx.files.get(name);
    if (!file) return reply.code(404).send({ message: 'File not found' });
    return reply.type(file.contentType).send(file.bytes);
  });

  app.get('/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const a = ctx.store.data.announcements.find((x) => x.image === name);
    if (!a) return reply.code(404).send({ message: 'Image not found' });
    let png = banners.get(name);
    if (!png) {
      png = renderPng(bannerSvg(a.title, a.colour));
      banners.set(name, png);
    }
    return reply.type('image/png').send(png);
  });

  for (const [prefix, pages] of [
    ['/pages/', PAGES],
    ['/legal/', LEGAL],
  ] as const) {
    app.get(`${prefix}:name`, async (request, reply) => {
      const page = pages[(request.params as { name: string }).name];
      if (!page) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('text/html; charset=utf-8').send(html(page));
    });
  }
}
