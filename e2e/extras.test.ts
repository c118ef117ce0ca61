/*
 * Walks the drawer's account entries in a real browser, first as a guest and then as the seeded
 * client, and compares the screens with the backend's answers and tables. The card test follows
 * one number from the form to every place it could end up: the page, the database, the server log
 * and the app log. The last test only reads seeded data, going from invoice to referrals to the
 * invitation and the privacy page. All tests share one stack, whose logs and page errors add up
 * across them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { CLIENT, openDrawerEntry, sees, shown, signInFrom, type Stack, startStack, STEP_MS } from './harness';

/**
 * The whole number is what the searches below look for; only its ending, 4242, may appear.
 */
const CARD = '4242424242424242';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // Stays quiet when startStack failed and left nothing to close.
  await stack?.close();
});

/**
 * Screens left behind in other stacks stay in the page with their own "Back", so only a visible
 * one is pressed.
 */
async function pressBack(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
}

async function seesSignInForm(page: Page) {
  await page.getByPlaceholder('Password').filter({ visible: true }).first().waitFor({ timeout: STEP_MS });
}

/** Signs in on the payment stack's sign-in screen; the reload opens every drawer stack signed in. */
async function signInAsClient(page: Page) {
  await signInFrom(page, stack.baseUrl, CLIENT, 'drawer');
  await page.reload();
}

/** Every row of every table, as text: what the backend keeps. */
async function databaseText(): Promise<string> {
  // The table list comes from the database itself, so a newly added table is searched without
  // changing this test.
  const { db } = stack.app.ctx;
  const tables = await db.all<{ name: string }>(db.dialect.tableNames);
  const texts: string[] = [];
  for (const { name } of tables) {
    // A double quote inside a table name is doubled, which is how SQL escapes it in a quoted
    // identifier.
    texts.push(JSON.stringify(await db.all(`SELECT * FROM "${name.replace(/"/g, '""')}"`)));
  }
  return texts.join('\n');
}

test('a guest opening an account entry of the drawer meets the sign-in screen', async () => {
  for (const entry of ['Payment Method', 'Invoices', 'Invite Friends', 'Refer History']) {
    // A fresh context for each entry keeps the screens opened by the previous one out of the way.
    const { page, context } = await stack.newPage();
    await page.goto(stack.baseUrl);
    await openDrawerEntry(page, entry);
    await seesSignInForm(page);
    await context.close();
  }
  assert.deepEqual(stack.pageErrors, []);
});

test('a client records a card and afterwards sees only its last four digits; no CVV or full number is kept', async () => {
  const { page } = await stack.newPage();
  await signInAsClient(page);
  await openDrawerEntry(page, 'Payment Method');
  await sees(page, 'client@velmaris.test');

  await shown(page, 'ADD NEW').click();
  await shown(page, 'Select Your Payment Type').click();
  await shown(page, 'Card').click();
  const cardField = page.getByPlaceholder('Enter your card number').filter({ visible: true });
  // The form must open blank, with nothing of an earlier card filled in.
  assert.equal(await cardField.inputValue(), '');
  await cardField.fill(CARD);
  await page.getByRole('radio', { name: 'Month: 04' }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: 'Year: 2030' }).filter({ visible: true }).click();
  const cvvField = page.getByPlaceholder('Enter your card CVV').filter({ visible: true });
  assert.equal(await cvvField.inputValue(), '');
  await cvvField.fill('123');

  // Set up before "Save" is pressed, so the answer cannot arrive unobserved.
  const saved = page.waitForResponse((res) => res.url().endsWith('/api/update-payment-info'), {
    timeout: STEP_MS,
  });
  await shown(page, 'Save').click();
  assert.equal((await saved).status(), 200);
  await sees(page, 'Payment Method Saved');

  // After the dialog the overview reloads the record: the card shows masked, the PayPal address stays.
  await sees(page, '************4242');
  await sees(page, '04/2030');
  await sees(page, 'client@velmaris.test');
  // The text of the whole page is searched as a substring, which also finds the number inside a
  // longer line.
  const onScreen = await page.evaluate(() => document.body.innerText);
  assert.ok(!onScreen.includes(CARD), 'the full card number is not shown');

  const row = (await stack.app.ctx.db.get<Record<string, unknown>>(
    'SELECT * FROM payment_methods WHERE user_id = 1',
  )) as Record<string, unknown>;
  assert.equal(row.card_last4, '4242');
  assert.equal(row.paypal_email, 'client@velmaris.test');
  // The keys of a SELECT * row are the table's column names, so this checks the table's shape and
  // not just this row.
  assert.ok(!Object.keys(row).some((column) => /cvv/i.test(column)), 'no CVV column');
  const kept = await databaseText();
  assert.ok(!kept.includes(CARD), 'no full card number in the database');
  // In the JSON text a stored string stands in quotes, so this finds a value that is exactly 123
  // and is not tripped by an id or time containing those digits.
  assert.ok(!kept.includes('"123"'), 'no CVV in the database');
  assert.ok(!stack.serverLog.join('\n').includes(CARD), 'no card number in the server log');
  assert.ok(!stack.pageLog.join('\n').includes(CARD), 'no card number in the app log');
  assert.deepEqual(stack.pageErrors, []);
});

test('a client opens the seeded invoice, the invitation and the referral history', async () => {
  const { page } = await stack.newPage();
  // Records what the app hands to the browser's share sheet, which a test cannot press.
  // A script text, not a function: the test runner's compiled functions do not survive the trip.
  await page.addInitScript(`
    window.sharedData = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.sharedData.push(data); },
    });
  `);
  // The script above must be registered before this navigates, because it runs at the start of
  // each new document. The reload inside therefore begins with an empty sharedData.
  await signInAsClient(page);

  await openDrawerEntry(page, 'Invoices');
  for (const title of ['Fecha', 'Descripcion', 'Cantidad']) await sees(page, title);
  await sees(page, '$112.00');
  await page.getByRole('button', { name: 'Invoice INV-000001' }).filter({ visible: true }).click();
  await sees(page, 'Invoice Number: INV-000001');
  await sees(page, '4');
  await sees(page, '$28.00');
  // Four at $28.00 make $112.00, which the open invoice shows three times; copies on hidden
  // screens are not counted.
  assert.equal(await page.getByText('$112.00', { exact: true }).filter({ visible: true }).count(), 3);
  // "Back" returns to the list, whose own "Back" leaves the drawer entry.
  await pressBack(page);
  // Waiting for the list matters: pressed too soon, the next "Back" could still hit the invoice's
  // button.
  await sees(page, 'Fecha');
  await pressBack(page);

  // The path ends in the client's id, and the wait precedes the opening that triggers the request.
  const referInfo = page.waitForResponse((res) => res.url().endsWith('/api/get-refer-info/1'), {
    timeout: STEP_MS,
  });
  await openDrawerEntry(page, 'Refer History');
  assert.deepEqual(await (await referInfo).json(), {
    pending: 2,
    completed: 1,
    recent: [{ first_name: 'Walter', last_name: 'Worker' }],
  });
  await sees(page, 'Your Refer History');
  await sees(page, 'Walter Worker');
  await sees(page, 'Total Sent');
  await pressBack(page);

  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');
  // Opening the entry is enough to start sharing; no further press is made. The cast is needed
  // because Window has no sharedData type.
  await page.waitForFunction(() => (window as unknown as { sharedData: ShareData[] }).sharedData.length > 0, {
    timeout: STEP_MS,
  });
  const [invitation] = await page.evaluate(
    () => (window as unknown as { sharedData: ShareData[] }).sharedData,
  );
  assert.equal(invitation?.title, 'VelmarisApp');
  assert.equal(invitation?.url, `${stack.baseUrl}/apps-link/`);
  assert.match(invitation?.text ?? '', /by using this refer code : 100001 and get 15% discount/);
  // The link handed out must also lead somewhere, so it is fetched from the same backend.
  const appsLink = await page.request.get(`${stack.baseUrl}/apps-link/`);
  assert.equal(appsLink.status(), 200);
  await pressBack(page);

  await openDrawerEntry(page, 'Privacy Policy');
  // Content of a framed page is out of reach of ordinary page locators, and matching on src also
  // proves which address is framed.
  const frame = page.frameLocator(`iframe[src="${stack.baseUrl}/privacy-policy/"]`);
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ timeout: STEP_MS });
  assert.deepEqual(stack.pageErrors, []);
});
