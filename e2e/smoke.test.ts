/*
 * Opens the app once in a browser page and passes when its settings request answers 200 and no
 * page error was recorded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Stack, startStack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the exported web app starts and loads the settings from the local backend', async () => {
  const { page } = await stack.newPage();
  // The wait starts before goto, because a response arriving during navigation would otherwise be
  // missed.
  const settings = page.waitForResponse((res) => res.url().endsWith('/api/settings') && res.status() === 200);
  await page.goto(stack.baseUrl);
  await settings;
  assert.deepEqual(stack.pageErrors, []);
});
