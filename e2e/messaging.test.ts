/*
 * Puts a worker and a client in the same conversation on two pages of one stack and checks that
 * what either sends appears on both. Signing in and opening the conversation come first on both
 * sides, so the messages have to reach a page that is already open. The helpers wait for visible
 * results before returning, which lets the test chain them without pauses.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  openDrawerEntry,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  WORKER,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** A guest meets the sign-in screen in the drawer's payment stack, then goes to the tab bar. */
async function signIn(page: Page, email: string, password: string) {
  await signInFrom(page, stack.baseUrl, { email, password }, 'drawer');
  await openDrawerEntry(page, 'Home');
}

async function openConversation(page: Page, otherParty: string) {
  await byRole(page, 'tab', 'Chat').click();
  // The other party's name may occur more than once in the document, so only the first visible
  // match is used.
  const row = page.getByText(otherParty, { exact: true }).filter({ visible: true }).first();
  await row.waitFor({ timeout: STEP_MS });
  await row.click();
  // The seeded history has loaded once its first message shows.
  await page
    .getByText('Hi Walter, are you free on Saturday morning?')
    .filter({ visible: true })
    .waitFor({ timeout: STEP_MS });
}

/**
 * Returns once a visible composer is empty and editable again, so the caller may send the next
 * message straight away. A box that is emptied but still read-only or disabled keeps it waiting,
 * and offsetParent is null for one on an undisplayed screen.
 */
async function send(page: Page, text: string) {
  const box = page.getByPlaceholder('Enter your text').filter({ visible: true });
  await box.fill(text);
  await byRole(page, 'button', 'Send').click();
  // The composer empties once the backend has taken the message.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLTextAreaElement>('textarea[placeholder="Enter your text"]')].some(
        (el) => el.offsetParent !== null && el.value === '' && !el.readOnly && !el.disabled,
      ),
    undefined,
    { timeout: STEP_MS },
  );
}

test('client and worker chat live on ch_1_2, and the worker sees the hire notification', async () => {
  const worker = (await stack.newPage()).page;
  const client = (await stack.newPage()).page;

  await signIn(worker, WORKER.email, WORKER.password);
  await openConversation(worker, 'Clara Client');
  await signIn(client, CLIENT.email, CLIENT.password);
  await openConversation(client, 'Walter Worker');

  // The timestamp sets this text apart from earlier messages, which the exact count further down
  // relies on.
  const fromClient = `Can you bring the ladder? ${Date.now()}`;
  await send(client, fromClient);
  await sees(client, fromClient);
  await sees(worker, fromClient);

  const fromWorker = `Yes, the ladder is in the van. ${Date.now()}`;
  await send(worker, fromWorker);
  await sees(worker, fromWorker);
  await sees(client, fromWorker);

  // Each message shows once on each side, although both its post and its publication reached it.
  for (const page of [client, worker]) {
    for (const text of [fromClient, fromWorker]) {
      // count() doesn't wait, so it has to come after the sees calls above.
      assert.equal(await page.getByText(text, { exact: true }).filter({ visible: true }).count(), 1);
    }
  }

  await byRole(worker, 'button', 'Go back').click();
  await sees(worker, fromWorker);
  await byRole(worker, 'button', 'Notifications').click();
  // Nothing in this test hires the worker, so this notification has to be in the stack's starting
  // data.
  await sees(worker, 'Hire Notification');
  await sees(worker, 'Congratulations ! Clara Client hired you!.');

  assert.deepEqual(stack.pageErrors, []);
});
