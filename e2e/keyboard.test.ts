import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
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
  visible,
  WORKER,
} from './harness';

// The app with the keyboard alone: every control is reached by Tab and answers the keys of its
// role, and nothing off screen takes a Tab stop.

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

/**
 * Leaves focus on the page itself, as after a load: the next Tab starts from the page's top, not
 * from where focus was (such as a screen's title, which takes focus as the screen opens).
 */
async function blur(page: Page) {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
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

// Focus across screens, dialogs and pickers: where it rests, read from the page itself.

interface Resting {
  /** "title" for the level-1 heading a screen opens on, else the control's role. */
  kind: string;
  name: string;
  inDialog: boolean;
  onBackdrop: boolean;
}

function resting(page: Page): Promise<Resting> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { kind: 'page', name: '', inDialog: false, onBackdrop: false };
    const title = el.matches('h1, [role="heading"][aria-level="1"]');
    return {
      kind: title ? 'title' : (el.getAttribute('role') ?? el.tagName.toLowerCase()),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      inDialog: Boolean(el.closest('[aria-modal="true"]')),
      onBackdrop: Boolean(el.closest('[aria-hidden="true"]')),
    };
  });
}

/** Waits until focus rests on the screen's title `name`; the title may draw a while after its screen. */
async function focusOnTitle(page: Page, name: string) {
  const end = Date.now() + STEP_MS;
  let now = await resting(page);
  while (!(now.kind === 'title' && now.name === name)) {
    if (Date.now() > end)
      throw new Error(`focus rests on ${now.kind} "${now.name}", not the title "${name}"`);
    await page.waitForTimeout(50);
    now = await resting(page);
  }
}

type Find = (page: Page) => Locator;

const control =
  (role: Parameters<Page['getByRole']>[0], name: string): Find =>
  (page) =>
    byRole(page, role, name);

/** Presses the control, which keeps the focus a click gives it, and answers a handle on it. */
async function pressOpener(page: Page, find: Find) {
  const target = find(page);
  await target.waitFor({ timeout: STEP_MS });
  const handle = await target.elementHandle();
  await target.click();
  return handle;
}

async function focusReturnsTo(page: Page, opener: Awaited<ReturnType<typeof pressOpener>>) {
  await page.waitForFunction((el) => document.activeElement === el, opener, { timeout: STEP_MS });
}

/** The header's back arrow, named after the screen it goes back to. */
async function back(page: Page) {
  await visible(
    page.getByRole('link', { name: /, back$/ }).or(page.getByRole('button', { name: 'Go back' })),
  ).click();
}

/**
 * One move of a walk through the app: the control that opens the screen and the screen's title.
 * A move with `back` leaves the screen again, which gives focus back to that control, and the walk
 * goes on from the screen before.
 */
interface Move {
  opener: Find;
  title: string;
  back?: (page: Page) => Promise<void>;
  /** Fills the new screen so that its own "Next" may go on. */
  fill?: (page: Page) => Promise<void>;
}

async function walk(page: Page, moves: readonly Move[]) {
  for (const move of moves) {
    const opener = await pressOpener(page, move.opener);
    await focusOnTitle(page, move.title);
    await move.fill?.(page);
    if (move.back) {
      await move.back(page);
      await focusReturnsTo(page, opener);
    }
  }
}

test('a guest: each new screen takes focus on its title, and going back returns it to its opener', async () => {
  const { page } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await sees(page, 'Service Category');
  await press(page, 'button', 'Notifications');
  await sees(page, 'You have to login first!');
  const forgot = control('link', 'Forgot password');
  await walk(page, [
    { opener: control('button', 'Login Now'), title: 'Sign in' },
    { opener: control('link', 'SIGN UP'), title: 'SignUp', back },
    { opener: forgot, title: 'Forgot Password?', back: (p) => pressText(p, 'cancel') },
    { opener: forgot, title: 'Forgot Password?', fill: (p) => fill(p, 'Email', CLIENT.email) },
  ]);
  // "send" opens an alert over the PIN screen; its "OK" leaves focus on that screen's title.
  await pressText(page, 'send');
  await sees(page, 'Success!');
  await press(page, 'button', 'OK');
  await focusOnTitle(page, 'Check your Email for Pin Code and enter the pin code below !!');
  assert.deepEqual(stack.pageErrors, []);
});

test('a worker: the board, a job and applying each take focus on their title, and give it back', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, WORKER, 'bell');
  await sees(page, 'Service Category');
  const job: Find = (p) => visible(p.getByRole('button').filter({ hasText: '221 E Main St' }));
  await walk(page, [
    { opener: control('button', 'Switch view'), title: 'Jobs' },
    { opener: job, title: 'Job Details', back },
    { opener: job, title: 'Job Details' },
    { opener: control('button', 'Apply Now'), title: 'Job Submit Warning', back },
  ]);
  assert.deepEqual(stack.pageErrors, []);
});

/** Fills the new-job wizard's first step and goes on to its location step. */
async function toLocationStep(page: Page) {
  await press(page, 'button', 'Maid Services');
  await fill(page, 'Amount', '80');
  await press(page, 'button', 'Next');
  await press(page, 'button', 'Next');
  await sees(page, 'Select Required Skills');
}

async function fillLocation(page: Page) {
  await fill(page, 'Projects Name', 'Focus walk');
  await fill(page, 'Enter Street Address', '5 Elm Row');
  await press(page, 'button', 'Select Required Skills');
  await press(page, 'checkbox', 'Dusting');
  await press(page, 'button', 'Submit');
  await press(page, 'button', 'Select ZIP Code');
  await press(page, 'button', 'Round Rock - 78664');
}

test('a client: each step of the new-job wizard takes focus on its title, and gives it back', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await sees(page, 'Service Category');
  const next = control('button', 'Next');
  await walk(page, [
    {
      opener: control('button', 'Maid Services'),
      title: 'Job Posting 1',
      fill: (p) => fill(p, 'Amount', '80'),
    },
    { opener: next, title: 'Job Posting 2', back },
    { opener: next, title: 'Job Posting 2' },
    { opener: next, title: 'Location', fill: fillLocation },
    { opener: next, title: 'Contact' },
    { opener: next, title: 'Confirmation' },
  ]);
  assert.deepEqual(stack.pageErrors, []);
});

/** A list that opens under its button: what closes it. The button shows the choice afterwards. */
const PICKERS: readonly { button: string; close: (page: Page) => Promise<void>; shows: string }[] = [
  {
    button: 'Select Required Skills',
    close: async (page) => {
      await press(page, 'checkbox', 'Laundry');
      await press(page, 'button', 'Submit');
    },
    shows: 'Select Required Skills',
  },
  {
    button: 'Select ZIP Code',
    close: (page) => press(page, 'button', 'Austin - 78701'),
    shows: 'Austin - 78701',
  },
];

test('the skills and ZIP lists give focus back to their button as they close', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await toLocationStep(page);
  for (const picker of PICKERS) {
    const opener = await pressOpener(page, control('button', picker.button));
    await picker.close(page);
    await focusReturnsTo(page, opener);
    assert.equal((await resting(page)).name, picker.shows);
  }
  assert.deepEqual(stack.pageErrors, []);
});

/** An alert dialog: how it opens, from which control, and the button that closes it. */
interface AlertCase {
  name: string;
  who?: { email: string; password: string };
  /** Goes to where the opener is. */
  before: (page: Page) => Promise<void>;
  opener: Find;
  /** Opens the alert once the opener has been pressed, where pressing it does not. */
  open?: (page: Page) => Promise<void>;
  title: string;
  close: string;
  /** Where focus rests after closing: the opener, else this screen's title. */
  after?: string;
}

const ALERTS: readonly AlertCase[] = [
  {
    name: 'the login-first dialog',
    before: (page) => sees(page, 'Service Category'),
    opener: control('button', 'Notifications'),
    title: 'You have to login first!',
    close: 'Cancel',
  },
  {
    name: 'the recovery alert',
    before: async (page) => {
      await goToSignIn(page, stack.baseUrl, 'bell');
      await pressText(page, 'Forgot password');
      await fill(page, 'Email', CLIENT.email);
    },
    opener: control('button', 'send'),
    title: 'Success!',
    close: 'OK',
    after: 'Check your Email for Pin Code and enter the pin code below !!',
  },
  {
    name: "the delete dialog's closing alert",
    who: CLIENT,
    before: (page) => press(page, 'button', 'Show navigation menu'),
    opener: control('button', 'Delete Account'),
    open: async (page) => {
      // Escape closes the dialog alone, while it still slides in; the drawer under it stays open.
      await byRole(page, 'textbox', 'Type DELETE ACCOUNT').waitFor({ timeout: STEP_MS });
      await page.keyboard.press('Escape');
    },
    title: 'Modal has been closed.',
    close: 'OK',
  },
];

for (const alert of ALERTS) {
  test(`${alert.name} takes focus at once, keeps Tab inside and gives focus back on closing`, async () => {
    const { page } = await stack.newPage();
    if (alert.who) await signInFrom(page, stack.baseUrl, alert.who, 'bell');
    else await page.goto(stack.baseUrl);
    await alert.before(page);
    const opener = await pressOpener(page, alert.opener);
    await alert.open?.(page);
    // At once, while the dialog still fades in: focus is on its first button, and Tab goes round
    // its buttons only, never to the page behind or the shade beside the card.
    await page
      .getByText(alert.title, { exact: true })
      .last()
      .waitFor({ state: 'attached', timeout: STEP_MS });
    const stops = [await resting(page)];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await resting(page));
    }
    assert.deepEqual(
      stops.filter((s) => s.kind !== 'button' || !s.inDialog || s.onBackdrop),
      [],
    );
    assert.equal(await page.locator('[aria-modal="true"] [aria-hidden="true"][tabindex]').count(), 0);

    await visible(page.getByRole('button', { name: alert.close, exact: true })).click();
    if (alert.after) await focusOnTitle(page, alert.after);
    else await focusReturnsTo(page, opener);
    assert.deepEqual(stack.pageErrors, []);
  });
}

test('the delete dialog takes focus on its field at once, and gives it back to "Delete Account" on Cancel', async () => {
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await press(page, 'button', 'Show navigation menu');
  const opener = await pressOpener(page, control('button', 'Delete Account'));
  // While it still slides in: focus is on the field, and Tab goes round the dialog only.
  await page.getByLabel('Type DELETE ACCOUNT').waitFor({ state: 'attached', timeout: STEP_MS });
  const stops = [await resting(page)];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(await resting(page));
  }
  assert.equal(stops[0]?.name, 'Type DELETE ACCOUNT');
  assert.deepEqual(
    stops.filter((s) => !s.inDialog),
    [],
  );
  await press(page, 'button', 'Cancel');
  await focusReturnsTo(page, opener);
  assert.deepEqual(stack.pageErrors, []);
});
