// Start-up: from navigation start to the first screen drawn with its data, in a fresh browser context.
import type { Browser } from 'playwright-core';

import { median } from './stats';
import { AFTER_TEXT_DRAWN, freshPage } from './webStack';

/** One cold start: milliseconds from navigation start (performance.now() = 0) to `text` drawn. */
export async function startupOnce(browser: Browser, url: string, text: string): Promise<number> {
  const { page, close } = await freshPage(browser);
  try {
    await page.addInitScript(
      `${AFTER_TEXT_DRAWN}\nwindow.__benchStartup = window.__benchDrawnAfter(${JSON.stringify(text)});`,
    );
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
