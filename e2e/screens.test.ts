import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  byRole,
  CLIENT,
  fill,
  loadMoreUntil,
  openCardForm,
  openDrawerEntry,
  press,
  pressText,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  WORKER,
} from './harness';

// Twelve screens in both schemes, compared pixel for pixel with the pictures kept in e2e/screens/.
// A change that is meant to alter the look records new pictures with SCREENS_UPDATE=1; any other
// difference fails, with the pictures taken written beside the report.

const UPDATE = process.env.SCREENS_UPDATE === '1';
const BASELINES = path.join(__dirname, 'screens');
const WINDOW = { width: 390, height: 844 };

// The instant both clocks show: the backend's seed is laid out from it, the page reads it.
const NOW = Date.UTC(2031, 2, 12, 15, 0, 0);
// The page's clock stands a little after the seed, so times "hours ago" round the same way each run.
const PAGE_NOW = NOW + 60_000;

/** The backend's clock runs from NOW, so the seeded dates and deadlines are the same at every run. */
function startBackendClockAt(instant: number) {
  const RealDate = Date;
  const offset = instant - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset);
      // The overloads take one to seven arguments; any of them goes through as given.
      else super(...(args as [string | number | Date]));
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

type Who = 'guest' | 'client' | 'worker';

interface Screen {
  name: string;
  who: Who;
  /** From a fresh load of the app's address, signed in as `who`. */
  open: (page: Page) => Promise<void>;
}

function row(page: Page, name: string): Locator {
  return page.getByRole('listitem', { name, exact: true }).filter({ visible: true }).first();
}

const JOB = 'Weekly maid for a family home';

/** Scrolls the screen until `target` stands in the middle of the window. */
async function scrollTo(target: Locator) {
  await target.waitFor({ timeout: STEP_MS });
  await target.evaluate((node) => node.scrollIntoView({ block: 'center' }));
}

const SCREENS: readonly Screen[] = [
  { name: 'guest-home', who: 'guest', open: (page) => sees(page, 'Service Category') },
  {
    name: 'sign-in',
    who: 'guest',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await sees(page, 'View as a guest');
    },
  },
  {
    name: 'recovery-pin',
    who: 'guest',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await pressText(page, 'Forgot password');
      await fill(page, 'Email', CLIENT.email);
      await pressText(page, 'send');
      await sees(page, 'Success!');
      await press(page, 'button', 'OK');
      await page
        .getByPlaceholder('Enter your pin code')
        .filter({ visible: true })
        .waitFor({ timeout: STEP_MS });
    },
  },
  {
    name: 'drawer',
    who: 'client',
    open: async (page) => {
      await press(page, 'button', 'Show navigation menu');
      await sees(page, 'Delete Account');
    },
  },
  {
    name: 'job-board',
    who: 'client',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await byRole(page, 'button', 'Load More...').waitFor({ timeout: STEP_MS });
    },
  },
  {
    name: 'job-details',
    who: 'client',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await pressText(page, '221 E Main St');
      await sees(page, 'Job Details');
    },
  },
  {
    name: 'wizard-step-1',
    who: 'client',
    open: async (page) => {
      await press(page, 'button', 'Maid Services');
      await sees(page, 'Job Type?');
      // The step's lower half: the amount and deadline fields and the choice tiles above them.
      await scrollTo(byRole(page, 'textbox', 'Deadline'));
    },
  },
  {
    name: 'notifications',
    who: 'client',
    open: async (page) => {
      await press(page, 'button', 'Notifications');
      await sees(page, 'Walter Worker has applied to your job.');
    },
  },
  {
    name: 'chat-conversation',
    who: 'client',
    open: async (page) => {
      await press(page, 'tab', 'Chat');
      await pressText(page, 'Walter Worker');
      await sees(page, 'Hi Walter, are you free on Saturday morning?');
    },
  },
  {
    name: 'hire-confirmation',
    who: 'client',
    open: async (page) => {
      await press(page, 'tab', 'Projects');
      await press(page, 'tab', 'All');
      await loadMoreUntil(page, row(page, JOB));
      await row(page, JOB).getByRole('link', { name: 'Proposals', exact: true }).click();
      await sees(page, 'Wendy Helper');
      await row(page, 'Walter Worker').getByRole('button', { name: 'Hire Now', exact: true }).click();
      await sees(page, 'Hiring Walter Worker');
    },
  },
  {
    name: 'payment-form',
    who: 'client',
    open: async (page) => {
      await openCardForm(page);
    },
  },
  {
    name: 'profile-editor',
    who: 'worker',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await press(page, 'tab', 'Worker Profile');
      await press(page, 'button', 'Edit Profile');
      await sees(page, 'Upload your insurace PDF');
      // The lists of locations, skills and categories, between the contact fields and the rate.
      await scrollTo(byRole(page, 'textbox', 'Expertise Label'));
    },
  },
];

// Motion, the caret and scroll bars are not part of the look being compared.
const STILL = `
  *, *::before, *::after {
    animation: none !important;
    transition: none !important;
    caret-color: transparent !important;
  }
  ::-webkit-scrollbar { display: none; }
`;

/** Waits until the page's fonts and pictures are in, then until two pictures in a row agree. */
async function steadyPicture(page: Page): Promise<Buffer> {
  await page.addStyleTag({ content: STILL });
  // The pointer rests where nothing reacts to it.
  await page.mouse.move(0, WINDOW.height - 1);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.fonts].map((face) => face.loaded.catch(() => undefined)));
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
    );
  });
  let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never stood still');
}

/** The pixels that differ between two pictures of the same size; a size change counts every pixel. */
function differingPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, b.width * b.height);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    )
      count += 1;
  }
  return count;
}

/** The picture as kept: re-encoded at the highest compression, so the baselines stay small. */
function kept(picture: Buffer): Buffer {
  return PNG.sync.write(PNG.sync.read(picture), { deflateLevel: 9, deflateStrategy: 1 });
}

let stack: Stack;
let reportDir: string | undefined;

/** Keeps a picture that differs from its baseline, in a folder made for this run. */
function report(file: string, picture: Buffer): string {
  reportDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-screens-'));
  fs.writeFileSync(path.join(reportDir, file), picture);
  return reportDir;
}

before(async () => {
  startBackendClockAt(NOW);
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

type Scheme = 'light' | 'dark';

async function pictures(scheme: Scheme): Promise<Map<string, Buffer>> {
  const taken = new Map<string, Buffer>();
  for (const who of ['guest', 'client', 'worker'] as const) {
    const screens = SCREENS.filter((s) => s.who === who);
    const { page, context } = await stack.newPage({
      colorScheme: scheme,
      viewport: WINDOW,
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'America/Chicago',
      reducedMotion: 'reduce',
    });
    await page.clock.setFixedTime(PAGE_NOW);
    if (who !== 'guest') await signInFrom(page, stack.baseUrl, who === 'client' ? CLIENT : WORKER, 'bell');
    for (const screen of screens) {
      await page.goto(stack.baseUrl);
      await screen.open(page);
      taken.set(screen.name, await steadyPicture(page));
    }
    await context.close();
  }
  return taken;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`twelve screens look exactly as their baselines, ${scheme} scheme`, async (t) => {
    const taken = await pictures(scheme);
    assert.equal(taken.size, SCREENS.length);
    const differing: Record<string, number> = {};
    let where = '';
    for (const [name, picture] of taken) {
      const file = path.join(BASELINES, `${name}.${scheme}.png`);
      if (UPDATE) {
        fs.mkdirSync(BASELINES, { recursive: true });
        fs.writeFileSync(file, kept(picture));
        continue;
      }
      assert.ok(fs.existsSync(file), `no baseline for ${name} (${scheme}): record it with SCREENS_UPDATE=1`);
      const count = differingPixels(PNG.sync.read(fs.readFileSync(file)), PNG.sync.read(picture));
      t.diagnostic(`${name} (${scheme}): ${count} differing pixels`);
      if (count > 0) {
        differing[name] = count;
        where = report(`${name}.${scheme}.png`, picture);
      }
    }
    assert.deepEqual(differing, {}, `differing screens; the pictures taken are in ${where}`);
    assert.deepEqual(stack.pageErrors, []);
  });
}
