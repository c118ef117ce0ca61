import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from './context';

const PAGES_DIR = path.join(__dirname, 'pages');

// Each product page, under every address the app opens it by.
const PAGES: readonly { file: string; paths: string[] }[] = [
  { file: 'privacy-policy.html', paths: ['/privacy-policy/', '/privacy-policy'] },
  { file: 'terms-of-use.html', paths: ['/terms-of-use', '/terms-of-use/'] },
  { file: 'apps-link.html', paths: ['/apps-link/', '/apps-link'] },
];

const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'x-content-type-options': 'nosniff',
  // The web app shows these pages in a frame of its own origin; no other site may frame them.
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'cache-control': 'public, max-age=300',
};

export async function pagesRoutes(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  for (const page of PAGES) {
    const html = fs.readFileSync(path.join(PAGES_DIR, page.file), 'utf8');
    for (const url of page.paths) {
      app.get(url, async (_req, reply) => reply.headers(HEADERS).send(html));
    }
  }
}
