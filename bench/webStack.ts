// A backend serving one exported web app, and a headless browser, for the browser benchmarks.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { buildServer } from '../server/src/app';

export interface WebServer {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

/** Serves webDir with a seeded backend; dbFile may already hold data (it is seeded only when empty). */
export async function serveWeb(webDir: string, dbFile?: string): Promise<WebServer> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-bench-'));
  const app = await buildServer({
    dbFile: dbFile ?? path.join(tmp, 'bench.sqlite'),
    uploadDir: path.join(tmp, 'storage'),
    webDir,
    seed: true,
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  app.ctx.config.publicAddress = baseUrl;
  return {
    app,
    baseUrl,
    async close() {
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

/** A fresh context (empty cache and storage) with the phone-sized window the e2e tests use. */
export async function freshPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return {
    page,
    async close() {
      await context.close();
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

// Page scripts are passed as text: functions compiled by tsx may call helpers that the page lacks.

/**
 * In the page: resolves with performance.now() just after the frame in which `text` first appears in
 * nodes added from now on (or at once if it is already there).
 */
export const AFTER_TEXT_DRAWN = `
window.__benchDrawnAfter = (text) => new Promise((resolve) => {
  const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (document.body && document.body.textContent.includes(text)) return painted();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (node.textContent && node.textContent.includes(text)) {
          observer.disconnect();
          painted();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
});
`;
