import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  byRole,
  openDrawerEntry,
  press,
  sees,
  shown,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
} from './harness';

// The web app in windows of every size: a wide one, a small one with the delete dialog, and the
// invitation, which a browser shares only on a press.

const CLIENT = { email: 'client@velmaris.test', password: 'Client#2024' };
const COLUMN = 640;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function box(target: Locator) {
  await target.waitFor({ timeout: STEP_MS });
  const found = await target.boundingBox();
  assert.ok(found, 'shown on the page');
  return found;
}

async function signIn(page: Page) {
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
}

test('a wide window shows the app as a centred column, its view switch clear of the edge', async () => {
  const { page } = await stack.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signIn(page);

  // The app's own root element, inside the page's.
  const column = await box(page.locator('#root > *').first());
  assert.equal(column.width, COLUMN);
  const left = column.x;
  const right = 1400 - (column.x + column.width);
  assert.ok(Math.abs(left - right) <= 1, `margins ${left} and ${right}`);

  const sync = await box(byRole(page, 'button', 'Switch view'));
  const edge = column.x + column.width;
  assert.ok(
    edge - (sync.x + sync.width) >= 8,
    `the switch ends ${edge - (sync.x + sync.width)} from the edge`,
  );
  // The closed drawer stays out of sight beside the column: what shows where it lies is the page.
  const logout = page.getByText('Logout', { exact: true }).first();
  const hidden = await logout.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    return !top || !node.contains(top);
  });
  assert.ok(hidden, 'the closed drawer is out of sight');
  assert.deepEqual(stack.pageErrors, []);
});

test('in a small window the delete dialog scrolls to its title and its buttons', async () => {
  const { page } = await stack.newPage();
  await signIn(page);
  await page.setViewportSize({ width: 320, height: 240 });
  await openDrawerEntry(page, 'Delete Account');

  const title = shown(page, 'Delete Account').last();
  await title.scrollIntoViewIfNeeded();
  const top = await box(title);
  assert.ok(top.y >= 0 && top.y + top.height <= 240, `the title stands at ${top.y}`);

  const cancel = byRole(page, 'button', 'Cancel');
  await cancel.scrollIntoViewIfNeeded();
  const bottom = await box(cancel);
  assert.ok(bottom.y >= 0 && bottom.y + bottom.height <= 240, `"Cancel" stands at ${bottom.y}`);
  await cancel.click();
  await page.waitForFunction(
    () => !document.body.innerText.includes("Type 'DELETE ACCOUNT' to confirm"),
    null,
    {
      timeout: STEP_MS,
    },
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('"Share" on the web copies the invitation and says so', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await signIn(page);
  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');

  await press(page, 'button', 'Share');
  await sees(page, 'Invitation copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^Install the app by using this link: .*\/apps-link\/ and register/);
  assert.match(copied, /refer code : \d+ and get 15% discount/);
  assert.deepEqual(stack.pageErrors, []);
});

test('a failed share says so on the screen', async () => {
  const { page } = await stack.newPage();
  await signIn(page);
  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');
  // As text: the bundler that runs these tests would add its own helpers to a function passed in.
  await page.evaluate(
    `Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('no clipboard')) },
    })`,
  );
  await press(page, 'button', 'Share');
  await sees(page, 'Could not share the invitation. Please try again.');
  assert.equal(await shown(page, 'Invitation copied').count(), 0);
});
