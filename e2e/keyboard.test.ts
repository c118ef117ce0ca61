import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  fill,
  goToSignIn,
  press,
  pressText,
  sees,
  signInFrom,
  type Stack,
  startStack,
  statusOf,
  STEP_MS,
} from './harness';

// The app with the keyboard alone: every control is reached by Tab and answers the keys of its
// role, and nothing off screen takes a Tab stop.

const CLIENT = { email: 'client@velmaris.test', password: 'Client#2024' };
const WORKER = { email: 'worker@velmaris.test', password: 'Worker#2024' };
// Far more than any screen's controls: a walk that meets none of what it looks for has failed.
const MAX_TABS = 60;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface Focused {
  role: string | null;
  name: string;
  checked: string | null;
  /** Drawn, and at least partly inside the window. */
  onScreen: boolean;
  inDrawer: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { role: null, name: '', checked: null, onScreen: false, inDrawer: false };
    }
    const box = el.getBoundingClientRect();
    // The text a screen reader reads: icon glyphs are hidden from it.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) text += node.textContent ?? '';
    }
    return {
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? text).trim(),
      checked: el.getAttribute('aria-checked'),
      onScreen:
        el.checkVisibility() &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight,
      inDrawer: Boolean(el.closest('nav[aria-label="Navigation menu"]')),
    };
  });
}

/** Presses Tab until `wanted` holds of the focused control; answers every stop on the way. */
async function tabUntil(page: Page, wanted: (f: Focused) => boolean, key = 'Tab'): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    stops.push(now);
    if (wanted(now)) return stops;
  }
  throw new Error(`never reached the control; went through ${stops.map((s) => s.name).join(' | ')}`);
}

const named = (role: string, name: string) => (f: Focused) => f.role === role && f.name === name;

/** Waits for sliding and fading to end, so what is on screen is where it stays. */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** Waits until focus lands on the control named `label`, which happens a frame or two after a close. */
async function focusReaches(page: Page, label: string) {
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, label, {
    timeout: STEP_MS,
  });
}

/** Leaves focus on the page itself, as after a load. */
async function blur(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test('the sign-in form is walked with Tab; Enter opens recovery and sign-up, and sends the form', async () => {
  const { page } = await stack.newPage();
  await goToSignIn(page, stack.baseUrl, 'drawer');
  await sees(page, 'View as a guest');
  await blur(page);

  const stops = await tabUntil(page, named('link', 'Forgot password'));
  const order = stops.map((s) => s.name).filter((n) => ['Email', 'Password', 'Sign in'].includes(n));
  assert.deepEqual(order, ['Email', 'Password', 'Sign in']);
  assert.ok(
    stops.every((s) => s.onScreen),
    'every stop is on screen',
  );
  await page.keyboard.press('Enter');
  await sees(page, 'Forgot Password?');

  await goToSignIn(page, stack.baseUrl, 'drawer');
  await sees(page, 'View as a guest');
  await blur(page);
  await tabUntil(page, named('link', 'SIGN UP'));
  await page.keyboard.press('Enter');
  await sees(page, 'Terms of use');

  // Enter in the password field signs in, back to where the sign-in was asked for.
  await goToSignIn(page, stack.baseUrl, 'bell');
  await fill(page, 'Email', CLIENT.email);
  await fill(page, 'Password', CLIENT.password);
  const status = await statusOf(page, () => page.keyboard.press('Enter'), 'login');
  assert.equal(status, 200);
  await byRole(page, 'tab', 'Projects').waitFor({ timeout: STEP_MS });
  assert.deepEqual(stack.pageErrors, []);
});

test('sign-up: Space ticks the terms checkbox, Enter follows the terms link', async () => {
  const { page, context } = await stack.newPage();
  await goToSignIn(page, stack.baseUrl, 'bell');
  await pressText(page, 'SIGN UP');
  await sees(page, 'Terms of use');
  await blur(page);

  const box = named('checkbox', 'Terms of use and privacy policy');
  await tabUntil(page, box);
  await page.keyboard.press('Space');
  assert.equal((await focused(page)).checked, 'true');
  await page.keyboard.press('Space');
  assert.equal((await focused(page)).checked, 'false');

  await tabUntil(page, named('link', 'Terms of use'));
  const opened = context.waitForEvent('page', { timeout: STEP_MS });
  await page.keyboard.press('Enter');
  const site = await opened;
  await site.waitForURL(/\/terms-of-use$/, { timeout: STEP_MS });
  assert.deepEqual(stack.pageErrors, []);
});

test('on the job board the first Tab reaches a visible control, and the closed drawer takes no stop', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, WORKER, 'bell');
  await sees(page, 'Service Category');
  await byRole(page, 'button', 'Switch view').click();
  await byRole(page, 'button', 'Load More...').waitFor({ timeout: STEP_MS });
  await blur(page);

  await page.keyboard.press('Tab');
  const first = await focused(page);
  assert.deepEqual([first.name, first.onScreen], ['Show navigation menu', true]);
  // Round the page back to the first control: every stop on the way is one a person sees.
  const cycle = await tabUntil(page, (f) => f.name === 'Show navigation menu');
  const stops = cycle.filter((s) => s.role !== null);
  assert.deepEqual(
    stops.filter((s) => !s.onScreen || s.inDrawer),
    [],
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('the drawer opens from the keyboard with focus on its first entry, and gives focus back on closing', async () => {
  const { page } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await sees(page, 'Service Category');
  await blur(page);
  const menu = named('button', 'Show navigation menu');
  await tabUntil(page, menu);

  await page.keyboard.press('Enter');
  await sees(page, 'Invite Friends');
  await settled(page);
  const entry = await focused(page);
  assert.deepEqual([entry.name, entry.inDrawer, entry.onScreen], ['Home', true, true]);
  // While it is open, Tab stays in the drawer (its last stop is the cover that closes it).
  const open = await tabUntil(page, (f) => f.name === 'Close drawer');
  assert.deepEqual(
    open.filter((s) => !s.inDrawer && s.name !== 'Close drawer'),
    [],
  );

  await page.keyboard.press('Escape');
  await focusReaches(page, 'Show navigation menu');
  assert.ok(menu(await focused(page)), 'focus is back on the menu button');

  // An entry chosen with Enter opens its screen, whose first control takes the focus: this one
  // has "Back" where other screens have the menu button.
  await page.keyboard.press('Enter');
  await tabUntil(page, named('button', 'About Us'));
  await page.keyboard.press('Enter');
  await sees(page, 'About Us');
  await focusReaches(page, 'Back');
  assert.ok((await focused(page)).onScreen);
  assert.deepEqual(stack.pageErrors, []);
});

test('a radio group is one Tab stop; the arrow keys and Space choose within it', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await press(page, 'button', 'Maid Services');
  await sees(page, 'Job Type?');
  await blur(page);

  // The first group enters on its selected tile, and Tab leaves the group at once.
  const into = await tabUntil(page, (f) => f.role === 'radio');
  const entered = into.at(-1);
  assert.equal(entered?.checked, 'true');
  await page.keyboard.press('ArrowRight');
  const moved = await focused(page);
  assert.equal(moved.role, 'radio');
  assert.notEqual(moved.name, entered?.name);
  assert.equal(moved.checked, 'true');
  assert.equal(await page.getByRole('radio', { name: entered?.name, exact: true, checked: true }).count(), 0);
  await page.keyboard.press('ArrowLeft');
  assert.equal((await focused(page)).name, entered?.name);
  assert.equal((await focused(page)).checked, 'true');

  await page.keyboard.press('Tab');
  const next = await focused(page);
  assert.equal(next.role, 'radio');
  assert.ok(
    ['1 worker', '2 workers', '3 workers'].includes(next.name),
    `Tab left the group for ${next.name}`,
  );
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  assert.equal((await focused(page)).checked, 'true');
  assert.deepEqual(stack.pageErrors, []);
});
