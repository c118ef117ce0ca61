import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

// Waits are on what the user would see; every step has the same generous limit.
const STEP_MS = 15_000;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

function visible(page: Page, role: 'button' | 'tab', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

async function openDrawerEntry(page: Page, entry: string) {
  await visible(page, 'button', 'Show navigation menu').click();
  const item = page.getByText(entry, { exact: true }).filter({ visible: true }).first();
  await item.waitFor({ timeout: STEP_MS });
  await item.click();
}

/** A guest meets the sign-in screen in the drawer's payment stack, then goes to the tab bar. */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(stack.baseUrl);
  await openDrawerEntry(page, 'Payment Method');
  const emailField = page.getByPlaceholder('Email').filter({ visible: true });
  await emailField.waitFor({ timeout: STEP_MS });
  await emailField.fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
  const answer = page.waitForResponse((res) => res.url().endsWith('/api/login'), { timeout: STEP_MS });
  await page.getByText('Sign in', { exact: true }).filter({ visible: true }).first().click();
  assert.equal((await answer).status(), 200);
  await openDrawerEntry(page, 'Home');
}

async function openConversation(page: Page, otherParty: string) {
  await visible(page, 'tab', 'Chat').click();
  const row = page.getByText(otherParty, { exact: true }).filter({ visible: true }).first();
  await row.waitFor({ timeout: STEP_MS });
  await row.click();
  // The seeded history has loaded once its first message shows.
  await page
    .getByText('Hi Walter, are you free on Saturday morning?')
    .filter({ visible: true })
    .waitFor({ timeout: STEP_MS });
}

async function send(page: Page, text: string) {
  const box = page.getByPlaceholder('Enter your text').filter({ visible: true });
  await box.fill(text);
  await visible(page, 'button', 'Send').click();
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

async function sees(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: STEP_MS });
}

test('client and worker chat live on ch_1_2, and the worker sees the hire notification', async () => {
  const worker = (await stack.newPage()).page;
  const client = (await stack.newPage()).page;

  await signIn(worker, 'worker@velmaris.test', 'Worker#2024');
  await openConversation(worker, 'Clara Client');
  await signIn(client, 'client@velmaris.test', 'Client#2024');
  await openConversation(client, 'Walter Worker');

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
      assert.equal(await page.getByText(text, { exact: true }).filter({ visible: true }).count(), 1);
    }
  }

  await visible(worker, 'button', 'Go back').click();
  await sees(worker, fromWorker);
  await visible(worker, 'button', 'Notifications').click();
  await sees(worker, 'Hire Notification');
  await sees(worker, 'Congratulations ! Clara Client hired you!.');

  assert.deepEqual(stack.pageErrors, []);
});
