/*
 * Fills in the worker's profile form in a phone-sized window and checks where each refusal
 * appears, what is sent and what is stored. Both tests share one running stack but open a page of
 * their own, signed in as the same worker. The first lets a corrected save through to the backend
 * and reads the users row afterwards. The second answers the save request itself with a 500 and
 * then a 400, so its rate never reaches the database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { byRole, press, sees, shown, signInFrom, type Stack, startStack, STEP_MS, WORKER } from './harness';

// The worker's profile editor refuses what the backend would refuse before sending it, and says why
// at the field, where it can be read: on screen, not under the tab bar. What was typed stays.

const PHONE_RULE =
  'Enter a phone number of at least 7 digits; spaces, hyphens, dots, brackets and a leading + are fine (at most 20 characters).';
/**
 * Expected from two sides: the editor's own check of "abc", and a backend 400 that names price.
 */
const RATE_RULE = 'Enter the hourly rate as an amount above zero, such as 25 or 25.50.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack throws, stack is still undefined here, and the optional call keeps that first
  // error the one reported.
  await stack?.close();
});

/**
 * Signing in leads to the client view, so the view has to be switched before the Worker Profile
 * tab exists. Waiting for a text of the form keeps callers from typing too early.
 */
async function openEditor(page: Page) {
  await signInFrom(page, stack.baseUrl, WORKER, 'bell');
  await press(page, 'button', 'Switch view');
  await press(page, 'tab', 'Worker Profile');
  await press(page, 'button', 'Edit Profile');
  await sees(page, 'Upload your insurace PDF');
}

/** The text field of this title; its message is the element it names as its description. */
const field = (page: Page, title: string) => byRole(page, 'textbox', title);

/**
 * Gives an empty string both when the field names no description and when that element is empty,
 * so '' means no message.
 */
async function messageOf(page: Page, title: string): Promise<string> {
  const id = await field(page, title).getAttribute('aria-describedby');
  if (!id) return '';
  // An attribute selector takes the id as it stands, whereas "#id" would need characters such as
  // colons escaped.
  return (await page.locator(`[id="${id}"]`).textContent()) ?? '';
}

/** Wholly inside the window and clear of the tab bar. */
async function readable(page: Page, locator: Locator) {
  // boundingBox measures from the top of the window and does not scroll, so a message below the
  // fold fails here.
  const box = await locator.boundingBox();
  const bar = await page.getByRole('tablist').filter({ visible: true }).first().boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  assert.ok(box && bar, 'the message and the tab bar are drawn');
  assert.ok(box.y >= 0 && box.y + box.height <= height, 'the message is on screen');
  assert.ok(box.y + box.height <= bar.y, 'the message is clear of the tab bar');
}

async function savesSent(page: Page, action: () => Promise<void>): Promise<number> {
  let sent = 0;
  const count = (req: { url(): string }) => {
    if (req.url().endsWith('/api/profile-update')) sent += 1;
  };
  // Listening starts before the action so that an immediate request is counted; the request itself
  // goes on untouched.
  page.on('request', count);
  await action();
  // A request would have left by now; the page answers a press at once.
  await page.waitForTimeout(500);
  page.off('request', count);
  return sent;
}

test('bad values are refused at their fields before anything is sent, readable, with nothing typed lost', async () => {
  const { page } = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await openEditor(page);
  const typed: Record<string, string> = {
    About: 'Tidy and quick, every time.',
    'Mobile No.': 'abc-123',
    'Hourly Rate': 'abc',
  };
  for (const [title, value] of Object.entries(typed)) await field(page, title).fill(value);

  assert.equal(await savesSent(page, () => press(page, 'button', 'Save Profile')), 0);
  assert.equal(await messageOf(page, 'Mobile No.'), PHONE_RULE);
  assert.equal(await messageOf(page, 'Hourly Rate'), RATE_RULE);
  assert.equal(await messageOf(page, 'About'), '');
  // The first field to put right has the cursor, in view.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Mobile No.');
  // Nothing scrolls here first: moving to the field must itself have brought the message into
  // view.
  await readable(page, shown(page, PHONE_RULE));
  for (const [title, value] of Object.entries(typed))
    assert.equal(await field(page, title).inputValue(), value);
  // This line may lie away from the focused field, so it is scrolled to before being measured.
  await shown(page, 'Please check: Mobile No., Hourly Rate.').scrollIntoViewIfNeeded();
  await readable(page, shown(page, 'Please check: Mobile No., Hourly Rate.'));

  await field(page, 'Mobile No.').fill('+1 (512) 555-0177');
  await field(page, 'Hourly Rate').fill('27.50');
  // The wait is set up before the press, or a quick answer could be missed.
  const saved = page.waitForResponse((res) => res.url().endsWith('/api/profile-update'), {
    timeout: STEP_MS,
  });
  await press(page, 'button', 'Save Profile');
  assert.equal((await saved).status(), 200);
  const row = await stack.app.ctx.db.get('SELECT contact, about, price FROM users WHERE id = ?', [WORKER.id]);
  assert.deepEqual(row, { contact: '+1 (512) 555-0177', about: typed.About, price: '27.50' });
});

test('a save the backend refuses or fails says so where it is read, keeping what was typed', async () => {
  const { page } = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await openEditor(page);
  await field(page, 'Hourly Rate').fill('31');

  // The route reads this variable at each request, so assigning a new answer later changes the
  // next reply without a new route.
  let answer = { status: 500, body: '{}' };
  await page.route('**/api/profile-update', (route) =>
    route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
  );
  await press(page, 'button', 'Save Profile');
  await readable(page, shown(page, 'oops! Profile change failed !'));
  assert.equal(await messageOf(page, 'Hourly Rate'), '');

  // The typed 31 passes the editor's own check, so this refusal can only come from the answer.
  answer = { status: 400, body: JSON.stringify({ error: 'request', message: 'price is not an amount' }) };
  await press(page, 'button', 'Save Profile');
  await sees(page, 'Please check: Hourly Rate.');
  assert.equal(await messageOf(page, 'Hourly Rate'), RATE_RULE);
  await readable(page, shown(page, RATE_RULE));
  assert.equal(await shown(page, 'oops! Profile change failed !').count(), 0);
  assert.equal(await field(page, 'Hourly Rate').inputValue(), '31');
  assert.deepEqual(stack.pageErrors, []);
});
