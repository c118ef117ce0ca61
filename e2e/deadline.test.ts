import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  fill,
  press,
  sees,
  shown,
  signInFrom,
  type Stack,
  startStack,
  visible,
} from './harness';

// The job step's deadline is typed the way the browser's date-and-time field takes keys: a segment
// at a time, the year digit by digit. What is typed stays as typed; it is checked when the field is
// left or Enter is pressed, and a refused deadline keeps "Next" from moving on.

const IN_THE_PAST = "The deadline can't be in the past. Pick a later date and time.";
const INCOMPLETE = 'Enter the whole date and time of the deadline.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const deadline = (page: Page) => visible(page.getByLabel('Deadline', { exact: true }));

/**
 * Puts the caret in the field's first segment (the month) and types each segment's keys, as a person
 * would. The year takes more than four digits, so the arrow moves on from it.
 */
async function typeDeadline(page: Page, segments: { date: string; year: string; time: string }) {
  const field = deadline(page);
  const box = await field.boundingBox();
  assert.ok(box, 'the deadline field is drawn');
  await field.click({ position: { x: 14, y: box.height / 2 } });
  await page.keyboard.type(segments.date, { delay: 30 });
  await page.keyboard.type(segments.year, { delay: 30 });
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type(segments.time, { delay: 30 });
}

const MAY_6_2031 = { date: '0506', year: '2031', time: '1030A' };

/** Leaves the field for the next one, as Tab does. */
async function leave(page: Page) {
  await byRole(page, 'textbox', 'Amount').focus();
}

test('a deadline typed by keys is kept as typed and taken when whole; a past or unfinished one is refused on leaving', async () => {
  const { page } = await stack.newPage({ locale: 'en-US' });
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await press(page, 'button', 'House Cleaning');
  await sees(page, 'Job Type?');
  await fill(page, 'Amount', '120');

  // Month, day, the year digit by digit (0002, 0020, 0203, 2031), hour, minute, AM.
  await typeDeadline(page, MAY_6_2031);
  assert.equal(await deadline(page).inputValue(), '2031-05-06T10:30');
  await leave(page);
  assert.equal(await deadline(page).inputValue(), '2031-05-06T10:30');
  assert.equal(await shown(page, IN_THE_PAST).count(), 0);
  assert.equal(await shown(page, INCOMPLETE).count(), 0);

  // A year long past stays in the field, with the reason, once the field is left; "Next" stays put.
  await typeDeadline(page, { date: '0101', year: '2001', time: '1030A' });
  assert.equal(await deadline(page).inputValue(), '2001-01-01T10:30');
  await leave(page);
  await sees(page, IN_THE_PAST);
  assert.equal(await deadline(page).inputValue(), '2001-01-01T10:30');
  await press(page, 'button', 'Next');
  await sees(page, 'Job Type?');
  assert.equal(await shown(page, 'Increase Rooms').count(), 0);

  // Enter checks it too: a segment cleared leaves no whole moment.
  await deadline(page).focus();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await sees(page, INCOMPLETE);
  await sees(page, 'Job Type?');

  // Put right, the message goes and "Next" moves on with the typed deadline.
  await typeDeadline(page, MAY_6_2031);
  assert.equal(await deadline(page).inputValue(), '2031-05-06T10:30');
  assert.equal(await shown(page, INCOMPLETE).count(), 0);
  await press(page, 'button', 'Next');
  await byRole(page, 'button', 'Increase Rooms').waitFor();
  assert.deepEqual(stack.pageErrors, []);
});
