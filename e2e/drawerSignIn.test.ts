import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  fill,
  openDrawerEntry,
  press,
  pressText,
  sees,
  shown,
  type Stack,
  startStack,
  STEP_MS,
  submitSignIn,
} from './harness';

// A guest who opens one of the drawer entries that need an account meets the sign-in screen there.
// Signing in or up opens the page that was asked for as a signed-in user finds it from the drawer:
// that page alone in the entry's stack, under its own title with "Back", the drawer marking the
// entry. These pages have no tab bar of their own; "Back" leads to the drawer's first entry, which
// now shows the tab bar.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Whether the drawer, open or not, marks the entry of this label (and no other) as the current one. */
async function marks(page: Page, entry: string): Promise<boolean> {
  const marked = page.locator('[aria-current="page"]');
  assert.equal(await marked.count(), 1, 'one drawer entry is marked');
  return (await marked.getByText(entry, { exact: true }).count()) === 1;
}

async function seesPageOf(page: Page, entry: string) {
  // The header's title names the page; the drawer's own label of the entry is off screen.
  await sees(page, entry);
  await byRole(page, 'button', 'Back').waitFor({ timeout: STEP_MS });
  assert.ok(await marks(page, entry), `the drawer marks ${entry}`);
  assert.equal(await shown(page, 'Sign in').count(), 0, 'the sign-in screen is gone');
  assert.equal(await shown(page, 'Service Category').count(), 0, 'not the home screen');
}

async function backToTabs(page: Page) {
  await press(page, 'button', 'Back');
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
  await sees(page, 'Service Category');
  assert.ok(await marks(page, 'Home'), 'the drawer marks Home');
}

for (const entry of ['Payment Method', 'Invoices', 'Invite Friends', 'Refer History']) {
  test(`signing in from the drawer's "${entry}" opens that page, and "Back" shows the tabs`, async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await openDrawerEntry(page, entry);
    await sees(page, 'Sign in');
    assert.equal(await submitSignIn(page, CLIENT), 200);
    await seesPageOf(page, entry);
    await backToTabs(page);
    await context.close();
  });
}

test('signing up from the drawer\'s "Refer History" opens that page, not the sign-in form again', async () => {
  const { page, context } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await openDrawerEntry(page, 'Refer History');
  await sees(page, 'Sign in');
  await pressText(page, 'SIGN UP');
  const email = `rhea.referred.${Date.now()}@example.com`;
  await fill(page, 'First Name', 'Rhea');
  await fill(page, 'Last Name', 'Referred');
  await fill(page, 'Email', email);
  await fill(page, 'Password', 'Fresh#Start2024');
  await fill(page, 'Retype Password', 'Fresh#Start2024');
  await page.getByRole('checkbox', { name: 'Terms of use and privacy policy' }).click();
  const registered = page.waitForResponse((res) => res.url().endsWith('/api/register'), {
    timeout: STEP_MS,
  });
  await pressText(page, 'Sign Up');
  assert.equal((await registered).status(), 200);
  await seesPageOf(page, 'Refer History');
  await backToTabs(page);
  assert.deepEqual(stack.pageErrors, []);
  await context.close();
});
