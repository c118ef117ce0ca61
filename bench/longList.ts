// Long lists: the worker's job board with many open jobs, in the browser and at the backend.
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { median, msSince, percentile } from './stats';
import { AFTER_TEXT_DRAWN, freshPage } from './webStack';
import { openSqliteDatabase } from '../server/src/data/database';
import { fold } from '../server/src/data/folding';
import { seedIfEmpty } from '../server/src/seed';

const OPEN = 1;
const SETTLE_MS = 1000;
const DRAW_TIMEOUT_MS = 10_000;

/**
 * Fills dbFile with the demo data and clones its open jobs until `total` are open. Each clone's address
 * ends with its id in brackets, so the browser can tell exactly when a given row is drawn.
 */
export async function seedOpenJobs(dbFile: string, total: number): Promise<void> {
  const opened = openSqliteDatabase(dbFile);
  const db = opened.raw;
  try {
    await seedIfEmpty(opened);
    const sources = db.prepare('SELECT * FROM jobs WHERE status = ? ORDER BY id').all(OPEN) as Record<
      string,
      unknown
    >[];
    if (sources.length === 0) throw new Error('the demo data has no open job to clone');
    const columns = Object.keys(sources[0] as object).filter(
      (c) => c !== 'id' && c !== 'address' && c !== 'address_folded',
    );
    const insert = db.prepare(
      `INSERT INTO jobs (id, address, address_folded, ${columns.join(', ')})
       VALUES (@id, @address, @address_folded, ${columns.map((c) => `@${c}`).join(', ')})`,
    );
    const { n: open } = db.prepare('SELECT COUNT(*) AS n FROM jobs WHERE status = ?').get(OPEN) as {
      n: number;
    };
    const { id: maxId } = db.prepare('SELECT MAX(id) AS id FROM jobs').get() as { id: number };
    db.transaction(() => {
      for (let i = 0; i < total - open; i++) {
        const source = sources[i % sources.length] as Record<string, unknown>;
        const id = maxId + 1 + i;
        const address = `${String(source.address)} [${id}]`;
        insert.run({ ...source, id, address, address_folded: fold(address) });
      }
    })();
  } finally {
    db.close();
  }
}

/** The address shown on the board's row at `offset` (newest first). */
async function addressAt(app: FastifyInstance, offset: number): Promise<string> {
  const row = await app.ctx.db.get<{ address: string }>(
    'SELECT address FROM jobs WHERE status = ? ORDER BY id DESC LIMIT 1 OFFSET ?',
    [OPEN, offset],
  );
  if (!row) throw new Error(`no open job at offset ${offset}`);
  return row.address;
}

async function pageSize(app: FastifyInstance): Promise<number> {
  const row = await app.ctx.db.get<{ job_limit: number }>('SELECT job_limit FROM settings WHERE id = 1');
  return (row as { job_limit: number }).job_limit;
}

interface Footprint {
  domNodes: number;
  heapBytes: number;
}

async function footprint(page: Page): Promise<Footprint> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const domNodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    return { domNodes, heapBytes: heap.usedSize };
  } finally {
    await cdp.detach();
  }
}

const PRESS_START = `
window.__benchPressAt = null;
document.addEventListener('pointerdown', () => { window.__benchPressAt = performance.now(); }, true);
`;

export interface BoardRun {
  /** Milliseconds from a press to the new page drawn, per number of pages shown before the press. */
  presses: Map<number, number>;
  atOnePage: Footprint;
  atLastPage: Footprint;
}

/**
 * One visit of the board as a guest: presses "Load More..." until `pages` + `window` - 1 pages are shown,
 * timing each press to the new page's first row drawn: it takes the button's place on the screen, while
 * the rows below it may wait for a scroll, as a windowed list intends.
 */
async function boardRun(
  browser: Browser,
  app: FastifyInstance,
  baseUrl: string,
  pages: number,
  window: number,
) {
  const { page, close } = await freshPage(browser);
  try {
    const limit = await pageSize(app);
    await page.addInitScript(AFTER_TEXT_DRAWN + PRESS_START);
    await page.goto(baseUrl);
    await page.getByText('Service Category').waitFor();
    const firstAddress = await addressAt(app, limit - 1);
    const firstPage = page.evaluate(`window.__benchDrawnAfter(${JSON.stringify(firstAddress)})`);
    await page.getByRole('button', { name: 'Switch view' }).last().click();
    await firstPage;
    // The view switch settles first (the first press would otherwise share the frames with it).
    await page.waitForTimeout(SETTLE_MS);
    const loadMore = page.getByRole('button', { name: 'Load More...' }).filter({ visible: true }).first();
    const run: BoardRun = {
      presses: new Map(),
      atOnePage: await footprint(page),
      atLastPage: { domNodes: 0, heapBytes: 0 },
    };
    const last = pages + window - 1;
    for (let shown = 1; shown <= last; shown++) {
      if (shown === pages) run.atLastPage = await footprint(page);
      const firstNew = JSON.stringify(await addressAt(app, shown * limit));
      await page.evaluate(
        `window.__benchPressAt = null; window.__benchNext = window.__benchDrawnAfter(${firstNew}); 0;`,
      );
      await loadMore.click();
      const ms = (await page.evaluate(
        `Promise.race([window.__benchNext, new Promise((r) => setTimeout(() => r(null), ${DRAW_TIMEOUT_MS}))])
           .then((t) => (t === null ? null : t - window.__benchPressAt))`,
      )) as number | null;
      if (ms === null)
        throw new Error(`page ${shown + 1} was not drawn within ${DRAW_TIMEOUT_MS} ms of the press`);
      run.presses.set(shown, ms);
    }
    return run;
  } finally {
    await close();
  }
}

export interface BoardResult {
  /** Presses with 1..window pages shown, and with pages..pages+window-1 shown. */
  pageOne: { p50: number; p95: number };
  pageN: { p50: number; p95: number };
  pages: number;
  domOne: number;
  domN: number;
  heapOne: number;
  heapN: number;
}

export async function measureBoard(
  browser: Browser,
  app: FastifyInstance,
  baseUrl: string,
  opts: { runs: number; pages: number; window: number },
): Promise<BoardResult> {
  const one: number[] = [];
  const n: number[] = [];
  const runs: BoardRun[] = [];
  for (let i = 0; i < opts.runs; i++) {
    const run = await boardRun(browser, app, baseUrl, opts.pages, opts.window);
    for (const [shown, ms] of run.presses) {
      if (shown <= opts.window) one.push(ms);
      if (shown >= opts.pages) n.push(ms);
    }
    runs.push(run);
  }
  return {
    pageOne: { p50: median(one), p95: percentile(one, 95) },
    pageN: { p50: median(n), p95: percentile(n, 95) },
    pages: opts.pages,
    domOne: median(runs.map((r) => r.atOnePage.domNodes)),
    domN: median(runs.map((r) => r.atLastPage.domNodes)),
    heapOne: median(runs.map((r) => r.atOnePage.heapBytes)),
    heapN: median(runs.map((r) => r.atLastPage.heapBytes)),
  };
}

export interface OffsetResult {
  first: number;
  last: number;
  lastOffset: number;
}

/** GET "/api/job-list/<offset>/1" through inject: median over runs of the mean time of `iterations` requests. */
export async function measureOffsets(
  app: FastifyInstance,
  runs: number,
  iterations: number,
): Promise<OffsetResult> {
  const limit = await pageSize(app);
  const { n: total } = (await app.ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM jobs WHERE status = ?',
    [OPEN],
  )) as { n: number };
  const lastOffset = Math.max(0, Math.ceil(total / limit) - 1) * limit;
  const timeMany = async (offset: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) {
      const res = await app.inject({ method: 'GET', url: `/api/job-list/${offset}/1` });
      if (res.statusCode !== 200) throw new Error(`job-list/${offset} answered ${res.statusCode}`);
    }
    return msSince(start) / iterations;
  };
  await timeMany(0);
  await timeMany(lastOffset);
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i < runs; i++) {
    first.push(await timeMany(0));
    last.push(await timeMany(lastOffset));
  }
  return { first: median(first), last: median(last), lastOffset };
}
