import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { type BuildOptions, buildServer } from '../server/src/app';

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
  /** A page in a new context; `options` such as a colour scheme or a viewport override the phone size. */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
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
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...options });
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

// Waits are on what the user would see; every step has the same generous limit.
export const STEP_MS = 15_000;

/** The demo accounts of the development seed. */
export const CLIENT = { email: 'client@velmaris.test', password: 'Client#2024', id: 1 };
export const WORKER = { email: 'worker@velmaris.test', password: 'Worker#2024', id: 2 };

type Role = Parameters<Page['getByRole']>[0];

/**
 * Screens left below in a stack stay in the page, hidden; a person only sees the top one. The
 * closed drawer stays too, off screen and inert.
 */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).and(locator.page().locator(':not([inert], [inert] *)')).first();
}

export function byRole(page: Page, role: Role, name: string): Locator {
  return visible(page.getByRole(role, { name, exact: true }));
}

export function shown(page: Page, text: string | RegExp): Locator {
  return visible(page.getByText(text, { exact: true }));
}

export async function sees(page: Page, text: string | RegExp) {
  await shown(page, text).waitFor({ timeout: STEP_MS });
}

export async function press(page: Page, role: Role, name: string) {
  const target = byRole(page, role, name);
  await target.waitFor({ timeout: STEP_MS });
  await target.click();
}

/** Presses what shows the text, for entries that are found by the label they show. */
export async function pressText(page: Page, text: string) {
  await sees(page, text);
  await shown(page, text).click();
}

export async function fill(page: Page, placeholder: string, value: string) {
  const field = visible(page.getByPlaceholder(placeholder, { exact: true }));
  await field.waitFor({ timeout: STEP_MS });
  await field.fill(value);
}

export async function openDrawerEntry(page: Page, entry: string) {
  await press(page, 'button', 'Show navigation menu');
  await pressText(page, entry);
}

/** For a signed-in client: the drawer's payment page, then an empty card form on it. */
export async function openCardForm(page: Page) {
  await openDrawerEntry(page, 'Payment Method');
  await pressText(page, 'ADD NEW');
  await pressText(page, 'Select Your Payment Type');
  await pressText(page, 'Card');
  await byRole(page, 'radio', 'Month: 04').waitFor({ timeout: STEP_MS });
}

/** Runs `action` and answers the status of the request to /api/<path> it leads to. */
export async function statusOf(page: Page, action: () => Promise<void>, path: string): Promise<number> {
  const answer = page.waitForResponse((res) => res.url().endsWith(`/api/${path}`), { timeout: STEP_MS });
  await action();
  return (await answer).status();
}

/** Runs `action` and waits for the request it leads to; the answer must be a success. */
export async function pressAndAwait(page: Page, action: () => Promise<void>, path: string) {
  assert.equal(await statusOf(page, action, path), 200, `${path} answered`);
}

/**
 * Where a guest meets the sign-in screen: the bell opens it on top of the home screen, to which a
 * successful sign-in returns; the drawer's "Payment Method" inside the payment stack, where a
 * successful sign-in opens the payment page.
 */
export type SignInEntry = 'bell' | 'drawer';

export async function goToSignIn(page: Page, baseUrl: string, from: SignInEntry) {
  await page.goto(baseUrl);
  if (from === 'drawer') {
    await openDrawerEntry(page, 'Payment Method');
    return;
  }
  await press(page, 'button', 'Notifications');
  await sees(page, 'You have to login first!');
  await pressText(page, 'Login Now');
}

/** Fills the sign-in form on screen and presses "Sign in"; answers the status of the login request. */
export async function submitSignIn(page: Page, who: { email: string; password: string }): Promise<number> {
  await fill(page, 'Email', who.email);
  await fill(page, 'Password', who.password);
  return statusOf(page, () => pressText(page, 'Sign in'), 'login');
}

export async function signInFrom(
  page: Page,
  baseUrl: string,
  who: { email: string; password: string },
  from: SignInEntry,
) {
  await goToSignIn(page, baseUrl, from);
  assert.equal(await submitSignIn(page, who), 200, 'signed in');
  if (from === 'drawer') {
    // The payment page's "Back" leads to the home screen, as the bell's sign-in does.
    await sees(page, 'PAYMENT METHODS');
    await press(page, 'button', 'Back');
    await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
  }
}
