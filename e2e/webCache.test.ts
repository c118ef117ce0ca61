import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { sees, type Stack, startStack, STEP_MS } from './harness';

// What the browser fetches: the app's code arrives compressed the first time, and a second visit in the same
// browser takes it from the cache, asking the server about the page alone.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface Seen {
  url: string;
  status: number;
}

/** Every request that reaches the server while `visit` runs, with the status it was answered. */
async function reaching(visit: () => Promise<void>): Promise<Seen[]> {
  const seen: Seen[] = [];
  const listener = (req: IncomingMessage, res: ServerResponse) =>
    res.once('finish', () => seen.push({ url: req.url ?? '', status: res.statusCode }));
  stack.app.server.on('request', listener);
  try {
    await visit();
  } finally {
    stack.app.server.off('request', listener);
  }
  return seen;
}

const isCode = (s: Seen) => s.url.startsWith('/_expo/');
const isFile = (s: Seen) => s.url.startsWith('/_expo/') || s.url.startsWith('/assets/');

test('a first visit gets the code compressed; a second visit and a reload fetch no code, only revalidate the page', async () => {
  const { context, page } = await stack.newPage();
  const encodings = new Map<string, string | undefined>();
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.pathname.endsWith('.js')) encodings.set(url.pathname, res.headers()['content-encoding']);
  });
  // Home drawn, and the screens off the first route, which load shortly after it, loaded too (from the
  // network or the cache: the browser lists both among its resources).
  const drawn = async (go: () => Promise<unknown>) => {
    await go();
    await sees(page, 'Maid Services');
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /\/offRouteScreens-\w+\.js$/.test(e.name)),
      undefined,
      { timeout: STEP_MS },
    );
  };
  /** What the scripts of this visit took from the network, by the browser's own count. */
  const scriptBytes = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script')
        .map((e) => ({ url: new URL(e.name).pathname, transferred: e.transferSize })),
    );

  const first = await reaching(() => drawn(() => page.goto(stack.baseUrl)));
  const code = first.filter(isCode);
  assert.ok(code.length >= 2, `the entry chunk and the screens' chunk: ${JSON.stringify(code)}`);
  for (const s of code) assert.equal(s.status, 200, s.url);
  for (const [file, encoding] of encodings) {
    assert.equal(encoding, 'br', `${file} arrives as brotli`);
    const sent = fs.statSync(path.join(__dirname, '..', 'dist', `${file}.br`)).size;
    assert.ok(sent < fs.statSync(path.join(__dirname, '..', 'dist', file)).size / 3, file);
  }

  const again = await reaching(() => drawn(() => page.goto(stack.baseUrl)));
  const againScripts = await scriptBytes();
  const reload = await reaching(() => drawn(() => page.reload()));
  const reloadScripts = await scriptBytes();
  for (const [name, visit, scripts] of [
    ['second visit', again, againScripts],
    ['reload', reload, reloadScripts],
  ] as const) {
    assert.deepEqual(visit.filter(isFile), [], `${name}: no code, font or image from the network`);
    assert.ok(scripts.length >= 2, `${name}: ${JSON.stringify(scripts)}`);
    for (const s of scripts) assert.equal(s.transferred, 0, `${name}: ${s.url} comes from the cache`);
    const pages = visit.filter((s) => s.url === '/');
    assert.deepEqual(pages, [{ url: '/', status: 304 }], `${name}: the page is revalidated, not sent again`);
  }
  assert.deepEqual(stack.pageErrors, []);
  await context.close();
});
