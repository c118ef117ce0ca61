// Start-up: from navigation start to the first screen drawn with its data, in a fresh browser context.
import type { Browser, Page, Request } from 'playwright-core';

import { median } from './stats';
import { AFTER_TEXT_DRAWN, freshPage } from './webStack';

/** On every load of the page, `window.__benchStartup` resolves to the milliseconds until `text` is drawn. */
const timeStartup = (page: Page, text: string) =>
  page.addInitScript(
    `${AFTER_TEXT_DRAWN}\nwindow.__benchStartup = window.__benchDrawnAfter(${JSON.stringify(text)});`,
  );

/** One cold start: milliseconds from navigation start (performance.now() = 0) to `text` drawn. */
export async function startupOnce(browser: Browser, url: string, text: string): Promise<number> {
  const { page, close } = await freshPage(browser);
  try {
    await timeStartup(page, text);
    await page.goto(url);
    return (await page.evaluate('window.__benchStartup')) as number;
  } finally {
    await close();
  }
}

export interface StartupResult {
  app: number;
  baseline: number;
  appRuns: number[];
  baselineRuns: number[];
}

/** Alternates the two apps so that drift in the machine's load touches both alike; one warm-up each. */
export async function measureStartup(
  browser: Browser,
  app: { url: string; text: string },
  baseline: { url: string; text: string },
  runs: number,
): Promise<StartupResult> {
  await startupOnce(browser, app.url, app.text);
  await startupOnce(browser, baseline.url, baseline.text);
  const appRuns: number[] = [];
  const baselineRuns: number[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await startupOnce(browser, app.url, app.text));
    baselineRuns.push(await startupOnce(browser, baseline.url, baseline.text));
  }
  return { app: median(appRuns), baseline: median(baselineRuns), appRuns, baselineRuns };
}

export interface FetchedBytes {
  js: number;
  fonts: number;
  images: number;
  total: number;
  /** The URL paths of the scripts counted. */
  scripts: string[];
}

const COUNTED: Record<string, 'js' | 'fonts' | 'images'> = {
  script: 'js',
  font: 'fonts',
  image: 'images',
};

/**
 * Body bytes of the scripts, fonts and images a cold start fetches until `text` is drawn, from the browser's
 * network log: every such request that started before the draw, counted once it has ended.
 */
export async function bytesUntilDrawn(browser: Browser, url: string, text: string): Promise<FetchedBytes> {
  const { page, close } = await freshPage(browser);
  try {
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await timeStartup(page, text);
    await page.goto(url);
    const drawnAt = (await page.evaluate(
      'window.__benchStartup.then((t) => performance.timeOrigin + t)',
    )) as number;
    const out: FetchedBytes = { js: 0, fonts: 0, images: 0, total: 0, scripts: [] };
    for (const request of [...requests]) {
      const kind = COUNTED[request.resourceType()];
      if (!kind) continue;
      const response = await request.response();
      if (!response) continue;
      await response.finished();
      if (request.timing().startTime > drawnAt) continue;
      const { responseBodySize } = await request.sizes();
      out[kind] += responseBodySize;
      out.total += responseBodySize;
      if (kind === 'js') out.scripts.push(new URL(request.url()).pathname);
    }
    return out;
  } finally {
    await close();
  }
}

export interface RepeatVisit {
  /** Bytes the scripts of the second visit took from the network (headers included), and how many there were. */
  jsTransferred: number;
  scripts: number;
  /** Bytes of the page itself on the second visit: a revalidation's headers when the page is unchanged. */
  pageTransferred: number;
}

/**
 * A visit, then another in the same browser (its cache kept): what the second one fetched, by the browser's
 * own resource timing (a transfer size of 0 is an answer from the cache).
 */
export async function repeatVisit(browser: Browser, url: string, text: string): Promise<RepeatVisit> {
  const { page, close } = await freshPage(browser);
  try {
    await timeStartup(page, text);
    await page.goto(url);
    await page.evaluate('window.__benchStartup');
    // The chunks fetched after home is drawn belong to the first visit too.
    await page.waitForTimeout(1500);
    await page.waitForLoadState('networkidle');
    await page.goto(url);
    await page.evaluate('window.__benchStartup');
    await page.waitForTimeout(1500);
    return (await page.evaluate(`(() => {
      const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        jsTransferred: scripts.reduce((sum, e) => sum + e.transferSize, 0),
        scripts: scripts.length,
        pageTransferred: nav ? nav.transferSize : 0,
      };
    })()`)) as RepeatVisit;
  } finally {
    await close();
  }
}
