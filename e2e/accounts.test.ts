/*
 * Walks account flows in a browser against one stack shared by all the tests: sign-up, the
 * development Google sign-in, password reset, language switch and a refused sign-in. Along the way
 * the passwords, tokens and PINs in use gather in module-level sets. The last test searches the
 * page and server logs for each of them, so it has to stay last, and a new test must add its own
 * secrets to the sets. Pages come from `openPage`, whose response listener does the token
 * gathering.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import {
  byRole,
  fill,
  goToSignIn,
  openDrawerEntry,
  pressText,
  sees,
  shown,
  type Stack,
  startStack,
  STEP_MS,
  submitSignIn,
} from './harness';

const LOGIN_FAILED = 'Your email address or Password does not match!';

let stack: Stack;
// Every secret the run typed or was given, checked against the logs at the end.
const passwords = new Set<string>();
const tokens = new Set<string>();
const pins = new Set<string>();
/**
 * A response listener can't be awaited by the test that triggers it, so the body reads are parked
 * here and the last test waits for them before it looks at `tokens`.
 */
const pendingReads: Promise<void>[] = [];

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

// Sign-in and sign-up answer {data: {token}}; the development identity provider answers {token}.
function collectTokens(res: Response) {
  // Only the path is compared, so a query string can't hide a matching endpoint.
  const path = new URL(res.url()).pathname;
  const identity = path.endsWith('/api/login') || path.endsWith('/api/register');
  if ((!identity && !path.endsWith('/__dev/identity')) || res.status() !== 200) return;
  // A body that can't be read counts as no token: the rejection becomes a plain `undefined`, and
  // the later `Promise.all` doesn't fail over it.
  pendingReads.push(
    res.json().then(
      (body: { data?: { token?: unknown }; token?: unknown }) => {
        const token = identity ? body.data?.token : body.token;
        // An empty string is contained in every string, so letting one in would make the log check
        // fail whatever the logs hold.
        if (typeof token === 'string' && token !== '') tokens.add(token);
      },
      () => undefined,
    ),
  );
}

async function openPage(): Promise<Page> {
  const { page } = await stack.newPage();
  // Attached before the first navigation, so no sign-in answer of this page goes by unheard.
  page.on('response', collectTokens);
  return page;
}

/**
 * A guest asks for the notifications and is sent to the sign-in screen on top of the home screen,
 * so a successful sign-in returns there.
 */
async function openSignIn(page: Page) {
  await goToSignIn(page, stack.baseUrl, 'bell');
  await sees(page, 'Sign in');
}

/** The tab bar shows only to a signed-in user. */
async function seesTabBar(page: Page) {
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
}

async function signIn(page: Page, email: string, password: string): Promise<number> {
  // Recorded before it is sent, so a password that gets refused is searched for in the logs too.
  passwords.add(password);
  return submitSignIn(page, { email, password });
}

async function dismissSuccess(page: Page) {
  await sees(page, 'Success!');
  await byRole(page, 'button', 'OK').click();
}

function uniqueEmail(name: string) {
  return `${name}.${Date.now()}@example.com`;
}

test('a new user signs up, signs out from the drawer and signs in again', async () => {
  const page = await openPage();
  const email = uniqueEmail('nora.new');
  const password = 'Fresh#Start2024';
  // The sign-up form is filled directly, not through `signIn`, so the password is recorded by
  // hand.
  passwords.add(password);

  await openSignIn(page);
  await pressText(page, 'SIGN UP');
  await fill(page, 'First Name', 'Nora');
  await fill(page, 'Last Name', 'Newcomer');
  // Typed with capitals, kept and sent in lower case.
  await fill(page, 'Email', email.toUpperCase());
  await fill(page, 'Password', password);
  await fill(page, 'Retype Password', password);
  // Read straight from the backend's database: the code goes into the form, and the id is what the
  // new user's `referred_by` must hold.
  const referrer = (await stack.app.ctx.db.get<{ id: number; refer_code: string }>(
    'SELECT id, refer_code FROM users WHERE email = ?',
    ['client@velmaris.test'],
  )) as { id: number; refer_code: string };
  await pressText(page, 'Have a Referral Code?');
  // Only the digits of what is typed stay in the field.
  await fill(page, 'Enter Referral Code', `#${referrer.refer_code} `);
  assert.equal(await page.getByPlaceholder('Enter Referral Code').inputValue(), referrer.refer_code);
  await page.getByRole('checkbox', { name: 'Terms of use and privacy policy' }).click();
  // The wait starts before the press; started after it, a quick answer could already have passed.
  const registered = page.waitForResponse((res) => res.url().endsWith('/api/register'), {
    timeout: STEP_MS,
  });
  await pressText(page, 'Sign Up');
  const answer = await registered;
  assert.equal(answer.status(), 200);
  // Looks at the request body, which shows that the page itself lowered the capitals, whatever the
  // server does with them.
  assert.equal(answer.request().postDataJSON().email, email);
  await seesTabBar(page);
  const made = await stack.app.ctx.db.get(
    'SELECT first_name, last_name, referred_by FROM users WHERE email = ?',
    [email],
  );
  assert.deepEqual(made, { first_name: 'Nora', last_name: 'Newcomer', referred_by: referrer.id });

  await openDrawerEntry(page, 'Logout');
  await sees(page, 'Sign in');
  // `count()` doesn't wait, so it has to follow the wait for the sign-in screen. Only visible tabs
  // are counted, since a hidden one may still be in the document.
  assert.equal(
    await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).count(),
    0,
  );

  assert.equal(await signIn(page, email, password), 200);
  await seesTabBar(page);
});

test('signing in with the development Google identity lands signed in', async () => {
  const page = await openPage();
  await openSignIn(page);
  const answer = page.waitForResponse((res) => res.url().endsWith('/api/login'), { timeout: STEP_MS });
  await pressText(page, 'Sign in with Google');
  const res = await answer;
  assert.equal(res.status(), 200);
  assert.equal(res.request().postDataJSON().auth_type, '1');
  await seesTabBar(page);
});

test('a forgotten password is reset with the mailed PIN', async () => {
  const page = await openPage();
  const email = uniqueEmail('fred.forgetful');
  const oldPassword = 'Old#Password2024';
  const newPassword = 'New!Password2025';
  passwords.add(oldPassword).add(newPassword);
  // The account is made over HTTP from the test process, because only the reset is under test
  // here. The page's listener doesn't see this call, so its token is added by hand below.
  const made = await fetch(`${stack.baseUrl}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Fred',
      last_name: 'Forgetful',
      email,
      password: oldPassword,
      c_password: oldPassword,
      auth_type: 0,
    }),
  });
  assert.equal(made.status, 200);
  tokens.add(((await made.json()) as { data: { token: string } }).data.token);

  await openSignIn(page);
  await pressText(page, 'Forgot password');
  await sees(page, 'Forgot Password?');
  await fill(page, 'Email', email);
  await pressText(page, 'send');
  await dismissSuccess(page);

  const mail = await fetch(`${stack.baseUrl}/__dev/mail?to=${encodeURIComponent(email)}`);
  const [latest] = (await mail.json()) as { body: string }[];
  // Takes six digits standing alone. The 13-digit timestamp in the address can't match, because no
  // word boundary falls inside a longer run of digits.
  const pin = /\b(\d{6})\b/.exec(latest?.body ?? '')?.[1];
  assert.ok(pin, 'the reset mail holds a six-digit PIN');
  pins.add(pin);

  await fill(page, 'Enter your pin code', pin);
  await pressText(page, 'Submit');
  await sees(page, 'Create Your New Password');
  await fill(page, 'New password', newPassword);
  await fill(page, 'Retype new password', newPassword);
  await pressText(page, 'Submit');
  await dismissSuccess(page);

  // Back on a sign-in screen: the old password no longer opens the account, the new one does.
  assert.equal(await signIn(page, email, oldPassword), 401);
  await sees(page, LOGIN_FAILED);
  assert.equal(await signIn(page, email, newPassword), 200);
  await seesTabBar(page);
});

test('the language dialog switches the sign-in screen to Spanish', async () => {
  const page = await openPage();
  await openSignIn(page);
  await pressText(page, 'Switch Language');
  await sees(page, 'Select Language');
  await page.getByRole('radio', { name: 'Spanish' }).click();
  await pressText(page, 'Apply');
  for (const text of ['Registrarse', 'Se te olvidó tu contraseña', 'INSCRIBIRSE', 'Cambiar idioma']) {
    await sees(page, text);
  }
  // Checked after the Spanish texts have appeared, so the immediate count can't run ahead of the
  // switch.
  assert.equal(await shown(page, 'Forgot password').count(), 0);
});

test('a failed sign-in shows its message, and no log of the run holds a secret', async () => {
  const page = await openPage();
  await openSignIn(page);
  assert.equal(await signIn(page, 'client@velmaris.test', 'Wrong#Guess2024'), 401);
  await sees(page, LOGIN_FAILED);

  // Tokens from the earlier tests' answers may still be on their way into the set.
  await Promise.all(pendingReads);
  // With no tokens gathered, the loop below would pass without having looked for one.
  assert.ok(tokens.size > 0, 'tokens were collected from the sign-in and sign-up answers');
  const logs = [...stack.pageLog, ...stack.serverLog].join('\n');
  // The check has teeth only while the backend logs the requests that carried the secrets.
  assert.ok(logs.includes('/api/login') && logs.includes('/api/register'));
  for (const secret of [...passwords, ...tokens, ...pins]) {
    // The message leaves the secret out, so a failure doesn't print it in the test output.
    assert.ok(!logs.includes(secret), 'a secret reached a log');
  }
  assert.deepEqual(stack.pageErrors, []);
});
