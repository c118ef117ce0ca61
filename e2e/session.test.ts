import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { byRole, CLIENT, press, sees, signInFrom, type Stack, startStack, STEP_MS } from './harness';

// Where a web session lives and how it ends: the user's own entries stay with the token in the
// tab, and a token the backend no longer takes sends the user back to the sign-in screen.

const USER_ENTRIES = ['token', 'userInfo', 'id', 'profile', 'settingsData', 'jobLimit'];
// What names the user; the settings are the backend's, which every tab caches for itself.
const OWN = ['token', 'userInfo', 'id', 'profile'];

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function signIn(page: Page) {
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
}

/** The user's entries found in one of the page's two stores. */
function entriesIn(page: Page, store: 'localStorage' | 'sessionStorage'): Promise<string[]> {
  return page.evaluate(({ keys, name }) => keys.filter((key) => window[name].getItem(key) !== null), {
    keys: USER_ENTRIES,
    name: store,
  });
}

test("a new tab is a guest that holds none of the signed-in tab's entries", async () => {
  const { context, page } = await stack.newPage();
  await signIn(page);
  await sees(page, 'House Cleaning');
  assert.deepEqual(await entriesIn(page, 'localStorage'), []);
  const held = await entriesIn(page, 'sessionStorage');
  for (const key of ['token', 'userInfo', 'id', 'settingsData']) assert.ok(held.includes(key), key);

  const other = await context.newPage();
  await other.goto(stack.baseUrl);
  await sees(other, 'House Cleaning');
  assert.deepEqual(await entriesIn(other, 'localStorage'), []);
  assert.deepEqual(
    (await entriesIn(other, 'sessionStorage')).filter((key) => OWN.includes(key)),
    [],
  );
  assert.equal(await byRole(other, 'tab', 'Home').isVisible(), false);

  // The first tab is still signed in, as itself.
  await page.reload();
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('id')), String(CLIENT.id));
  assert.deepEqual(stack.pageErrors, []);
});

test('entries an earlier version left in localStorage are gone once the app starts', async () => {
  const { context, page } = await stack.newPage();
  await context.addInitScript(() => {
    if (window.localStorage.getItem('seeded')) return;
    window.localStorage.setItem('seeded', '1');
    window.localStorage.setItem('id', '1');
    window.localStorage.setItem('profile', '{"first_name":"Clara"}');
    window.localStorage.setItem('Lang', '0');
  });
  await page.goto(stack.baseUrl);
  await sees(page, 'House Cleaning');
  await page.waitForFunction(() => window.localStorage.getItem('profile') === null, null, {
    timeout: STEP_MS,
  });
  assert.deepEqual(await entriesIn(page, 'localStorage'), []);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('Lang')), '0');
});

test('a token the backend no longer takes ends the session with a clear message', async () => {
  const { page } = await stack.newPage();
  await signIn(page);
  // As a password change elsewhere does: every instance hears of it at once.
  await stack.app.ctx.data.accounts.revokeUserTokens(CLIENT.id, new Date().toISOString());

  await press(page, 'tab', 'Projects');
  await sees(page, 'Your session has ended. Please sign in again.');
  assert.deepEqual(
    (await entriesIn(page, 'sessionStorage')).filter((key) => OWN.includes(key)),
    [],
  );

  // A guest from here on: the home screen loads without the refused token.
  await press(page, 'button', 'View as a guest');
  await sees(page, 'House Cleaning');
  assert.equal(await byRole(page, 'tab', 'Home').isVisible(), false);
  assert.deepEqual(stack.pageErrors, []);
});
