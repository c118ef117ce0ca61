import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { buildServer, type BuildOptions } from '../server/src/app';

const root = path.resolve(__dirname, '..');

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface Stack {
  app: FastifyInstance;
  baseUrl: string;
  browser: Browser;
  /** Log lines the backend wrote during the run (for the secrets checks). */
  serverLog: string[];
  /** Console lines and page errors from every page opened through newPage. */
  pageLog: string[];
  pageErrors: string[];
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** A live backend on a free port with a fresh seeded database, serving the exported web app, and a browser. */
export async function startStack(options: BuildOptions = {}): Promise<Stack> {
  const webDir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error('Run "npm run build:web" first');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-e2e-'));
  const serverLog: string[] = [];
  const stream = { write: (line: string) => serverLog.push(line) };
  const app = await buildServer({
    dbFile: path.join(tmp, 'e2e.sqlite'),
    uploadDir: path.join(tmp, 'storage'),
    webDir,
    seed: true,
    logger: { level: 'info', stream, redact: ['req.headers.authorization'] },
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  app.ctx.config.publicAddress = baseUrl;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const pageLog: string[] = [];
  const pageErrors: string[] = [];
  return {
    app,
    baseUrl,
    browser,
    serverLog,
    pageLog,
    pageErrors,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      page.on('console', (msg) => pageLog.push(`${msg.type()}: ${msg.text()}`));
      page.on('pageerror', (err) => pageErrors.push(err.message));
      return { context, page };
    },
    async close() {
      await browser.close();
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/**
 * Presses "Load More..." until `target` shows. The button disappears on the last page and is
 * disabled while a page loads, so each round looks again instead of waiting for the button.
 */
export async function loadMoreUntil(page: Page, target: Locator, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const more = page
    .getByRole('button', { name: 'Load More...', exact: true })
    .filter({ visible: true })
    .first();
  while (!(await target.isVisible())) {
    if (Date.now() > deadline) throw new Error('the row never showed after "Load More..."');
    if ((await more.isVisible()) && (await more.isEnabled())) await more.click();
    await page.waitForTimeout(100);
  }
}
