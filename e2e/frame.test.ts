import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  pressText,
  sees,
  shown,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
} from './harness';

const WHITE = 'rgb(255, 255, 255)';
const FADED_BLACK = 'rgb(35, 35, 37)';

// Console warnings and errors that say nothing about the app; any other one fails the run. None so
// far: the web build leaves expo-notifications, the usual source of such warnings, out.
const HARMLESS: RegExp[] = [];

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** A header title; hidden screens of the kept stacks don't count. */
async function seesTitle(page: Page, title: string) {
  await page
    .getByRole('heading', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_MS });
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });
}

// An entry's accessible name starts with its icon glyph, so it is found by the label it shows.
function drawerEntry(page: Page, label: string) {
  return page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) });
}

async function openDrawer(page: Page) {
  await byRole(page, 'button', 'Show navigation menu').click();
  await byRole(page, 'button', 'Close drawer').waitFor({ timeout: STEP_MS });
}

async function openDrawerEntry(page: Page, label: string) {
  await openDrawer(page);
  await drawerEntry(page, label).click();
}

/** What tells a screen apart: its header title, and a text, field or framed page heading of its own. */
interface Screen {
  name: string;
  title?: string;
  text?: string | RegExp;
  placeholder?: string;
  frameHeading?: { frame: string; name: string };
}

/** Waits for the screen and returns its name when it is still a stand-in. */
async function seesScreen(page: Page, screen: Screen): Promise<string | undefined> {
  if (screen.title) await seesTitle(page, screen.title);
  // A stand-in comes with its stack's header, in the same render, but lacks the screen's own texts.
  const standIn = await page
    .getByText(/^Coming soon/)
    .filter({ visible: true })
    .count();
  if (standIn > 0) return screen.name;
  if (screen.text) await sees(page, screen.text);
  if (screen.placeholder) {
    await page
      .getByPlaceholder(screen.placeholder, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: STEP_MS });
  }
  if (screen.frameHeading) {
    await page
      .frameLocator(`iframe[title="${screen.frameHeading.frame}"]`)
      .getByRole('heading', { name: screen.frameHeading.name, exact: true })
      .waitFor({ timeout: STEP_MS });
  }
  return undefined;
}

/** Page errors, and console warnings and errors other than the harmless ones, since `from`. */
function problemsSince(from: { log: number; errors: number }): string[] {
  const lines = stack.pageLog
    .slice(from.log)
    .filter((line) => line.startsWith('error: ') || line.startsWith('warning: '))
    .filter((line) => !HARMLESS.some((pattern) => pattern.test(line)));
  return [...stack.pageErrors.slice(from.errors), ...lines];
}

/** The walk's verdict: the screens still standing in, by name, and every problem the page reported. */
function assertCleanWalk(from: { log: number; errors: number }, standIns: (string | undefined)[] = []) {
  const placeholders = standIns.filter((name): name is string => name !== undefined);
  assert.deepEqual({ placeholders, problems: problemsSince(from) }, { placeholders: [], problems: [] });
}

function mark() {
  return { log: stack.pageLog.length, errors: stack.pageErrors.length };
}

/**
 * The colour of the nearest painted box behind a visible element: as soon as it is the awaited one
 * (the scheme repaints on the next render), else whatever is painted once the step's time is up.
 */
async function backgroundBehind(target: Locator, awaited: string): Promise<string> {
  // Plain loops only: the page gets this function's text, without the test runner's helpers.
  return target.evaluate(
    async (start, [want, ms]) => {
      const deadline = performance.now() + ms;
      for (;;) {
        let colour = 'none';
        for (let el: Element | null = start; el; el = el.parentElement) {
          const painted = getComputedStyle(el).backgroundColor;
          if (painted !== 'rgba(0, 0, 0, 0)' && painted !== 'transparent') {
            colour = painted;
            break;
          }
        }
        if (colour === want || performance.now() > deadline) return colour;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [awaited, STEP_MS] as const,
  );
}

async function seesBackground(target: Locator, colour: string) {
  assert.equal(await backgroundBehind(target, colour), colour);
}

const GUEST_HOME: Screen = { name: 'Home', title: 'Home', text: 'Service Category' };

const SIGN_IN: Omit<Screen, 'name'> = { text: 'You have to login first!', placeholder: 'Password' };

test('the drawer switches the app to the dark scheme and back', async () => {
  const from = mark();
  const { page } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await seesScreen(page, GUEST_HOME);
  const homeScreen = shown(page, 'Service Category');
  await seesBackground(homeScreen, WHITE);

  await openDrawer(page);
  const darkSwitch = page.getByRole('switch', { name: 'Switch Dark', exact: true });
  assert.equal(await darkSwitch.isChecked(), false);
  await darkSwitch.check();
  await seesBackground(shown(page, 'Switch Dark'), FADED_BLACK);
  await byRole(page, 'button', 'Close drawer').click();
  await seesBackground(homeScreen, FADED_BLACK);

  await openDrawer(page);
  await darkSwitch.uncheck();
  await byRole(page, 'button', 'Close drawer').click();
  await seesBackground(homeScreen, WHITE);
  assertCleanWalk(from);
});

test('a guest walks every drawer entry; the account entries ask for a sign-in', async () => {
  const from = mark();
  const { page } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await seesScreen(page, GUEST_HOME);
  assert.equal(await tab(page, 'Home').count(), 0, 'a guest sees no tab bar');

  const standIns: (string | undefined)[] = [];
  await openDrawerEntry(page, 'Home');
  standIns.push(await seesScreen(page, GUEST_HOME));
  for (const entry of ['Payment Method', 'Invoices', 'Invite Friends', 'Refer History']) {
    await openDrawerEntry(page, entry);
    standIns.push(await seesScreen(page, { name: entry, ...SIGN_IN }));
    // The entry's own stack holds the home screen the guest goes on from.
    await pressText(page, 'View as a guest');
    standIns.push(await seesScreen(page, { ...GUEST_HOME, name: `Home in ${entry}` }));
  }
  await openDrawerEntry(page, 'About Us');
  standIns.push(
    await seesScreen(page, { name: 'About Us', title: 'About Us', text: /^Velmaris LLC takes care/ }),
  );
  await byRole(page, 'button', 'Back').click();
  await seesScreen(page, GUEST_HOME);
  await openDrawerEntry(page, 'Privacy Policy');
  standIns.push(
    await seesScreen(page, {
      name: 'Privacy Policy',
      title: 'Privacy Policy',
      frameHeading: { frame: 'Privacy Policy', name: 'What we collect' },
    }),
  );
  await byRole(page, 'button', 'Back').click();
  await seesScreen(page, GUEST_HOME);

  assertCleanWalk(from, standIns);
});

const CLIENT_HOME: Screen = { ...GUEST_HOME, placeholder: 'Search...' };
const WORKER_HOME: Screen = { name: 'Jobs', title: 'Jobs', text: 'search here..' };

// Texts of the seeded data: the client has proposals and chats from Walter Worker, one finished job,
// and has never applied anywhere, so its own offers list is empty.
const CLIENT_TABS: (Screen & { tab: string })[] = [
  { tab: 'Home', ...CLIENT_HOME },
  { tab: 'Projects', name: 'Projects', title: 'Projects', text: 'Coworking space tidy-up' },
  { tab: 'All Proposals', name: 'All Proposals', title: 'All Proposals', text: 'Walter Worker' },
  { tab: 'Chat', name: 'Chat (client)', title: 'Chat', text: 'Walter Worker' },
  { tab: 'Client Profile', name: 'Client Profile', title: 'Client Profile', text: 'client@velmaris.test' },
];

const WORKER_TABS: (Screen & { tab: string })[] = [
  { tab: 'Jobs', ...WORKER_HOME },
  { tab: 'Offer List', name: 'Offer List', title: 'Offer List', text: 'No job found' },
  {
    tab: 'Completed Projects',
    name: 'Completed Projects',
    title: 'Completed Projects',
    text: 'Maid service for the weekend',
  },
  { tab: 'Chat', name: 'Chat (worker)', title: 'Chat', text: 'Walter Worker' },
  { tab: 'Worker Profile', name: 'Worker Profile', title: 'Worker Profile', text: 'Edit Profile' },
];

// Signed in, each entry opens its own first screen; its "Back" returns to the drawer's first entry.
const ACCOUNT_ENTRIES: Screen[] = [
  { name: 'Payment Method', title: 'Payment Method', text: 'PAYMENT METHODS' },
  { name: 'Invoices', title: 'Invoices', text: 'Descripcion' },
  { name: 'Invite Friends', title: 'Invite Friends', text: 'Invite your friends and get 15% off' },
  { name: 'Refer History', title: 'Refer History', text: 'Your Refer History' },
  { name: 'About Us', title: 'About Us', text: /^Velmaris LLC takes care/ },
  {
    name: 'Privacy Policy',
    title: 'Privacy Policy',
    frameHeading: { frame: 'Privacy Policy', name: 'What we collect' },
  },
];

test('a signed-in client walks both tab bars and every drawer entry without an error', async () => {
  const from = mark();
  const { page } = await stack.newPage();
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await tab(page, 'Home').waitFor({ timeout: STEP_MS });

  const standIns: (string | undefined)[] = [];
  for (const screen of CLIENT_TABS) {
    await tab(page, screen.tab).click();
    standIns.push(await seesScreen(page, screen));
  }

  await tab(page, 'Home').click();
  await byRole(page, 'button', 'Switch view').click();
  await tab(page, 'Offer List').waitFor({ timeout: STEP_MS });
  assert.equal(await tab(page, 'Projects').count(), 0, 'the worker bar replaced the client bar');
  for (const screen of WORKER_TABS) {
    await tab(page, screen.tab).click();
    standIns.push(await seesScreen(page, screen));
  }

  await tab(page, 'Jobs').click();
  await openDrawerEntry(page, 'Home');
  standIns.push(await seesScreen(page, { ...WORKER_HOME, name: 'Home (worker view)' }));
  for (const screen of ACCOUNT_ENTRIES) {
    await openDrawerEntry(page, screen.name);
    standIns.push(await seesScreen(page, screen));
    await byRole(page, 'button', 'Back').click();
    await seesScreen(page, WORKER_HOME);
  }

  // And back to the client view, which opens on its home screen again.
  await byRole(page, 'button', 'Switch view').click();
  await seesScreen(page, CLIENT_HOME);
  await tab(page, 'Projects').waitFor({ timeout: STEP_MS });

  assertCleanWalk(from, standIns);
});
