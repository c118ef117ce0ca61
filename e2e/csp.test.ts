/*
 * Plays one client session in the browser while the worker acts through plain HTTP calls from the
 * test process. Evidence comes in from several sides: violation events relayed out of the page,
 * logged lines and received socket frames. The photo and the listeners must be in place before the
 * first navigation. The closing step breaks the policy on purpose, so the checks for an empty list
 * have to come before it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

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

// The web app runs under the server's Content-Security-Policy: signing in, a chat with a photo from the
// uploads and a live message over the realtime socket, and the privacy page in its frame, with no
// violation reported by the page or its frames.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Waits until `ready` holds, checking every 50 ms. */
async function until(ready: () => boolean, what: string): Promise<void> {
  // Meant for values kept in the test process, such as the arrays filled by listeners, which page
  // locators can't wait on. The condition is tested before the deadline, so one that already holds
  // passes at once.
  const deadline = Date.now() + STEP_MS;
  while (!ready()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function workerToken(): Promise<string> {
  const res = await fetch(`${stack.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: WORKER.email, password: WORKER.password, auth_type: '0' }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

test('the app runs under the Content-Security-Policy with no violation reported', async () => {
  // The worker's photo, which the client's conversation list shows from the uploads.
  const token = await workerToken();
  const form = new FormData();
  const png = fs.readFileSync(path.resolve(__dirname, '..', 'src', 'assets', 'img', 'profile.png'));
  form.append('avatar', new Blob([png], { type: 'image/png' }), 'me.png');
  // No content type is given: `fetch` sets the multipart one itself, with the boundary the form
  // needs.
  const upload = await fetch(`${stack.baseUrl}/api/upload-image/${WORKER.id}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.equal(upload.status, 200);

  const { page } = await stack.newPage();
  const violations: string[] = [];
  // The array lives in the test process, so entries outlast page loads. The init script runs in
  // each new document, frames included, before its own scripts, and so hears violations from the
  // start.
  await page.exposeFunction('reportCspViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportCspViolation: (line: string) => void }).reportCspViolation;
      report(`${location.pathname}: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`);
    });
  });
  const sockets: string[] = [];
  page.on('websocket', (ws) => {
    ws.on('framereceived', (frame) => sockets.push(String(frame.payload)));
  });

  const first = await page.goto(stack.baseUrl);
  const policy = first?.headers()['content-security-policy'] ?? '';
  // `'self'` must be the whole of the directive: `script-src 'self'; ...` matches, `script-src
  // 'self' 'unsafe-inline'` doesn't. A missing header gives an empty text and fails as well.
  assert.match(policy, /script-src 'self'(;|$)/, 'the page is served under the policy');

  await signInFrom(page, stack.baseUrl, CLIENT, 'drawer');
  await openDrawerEntry(page, 'Home');
  await byRole(page, 'tab', 'Chat').click();
  const row = page
    .getByRole('button', { name: /Walter Worker/ })
    .filter({ visible: true })
    .first();
  await row.waitFor({ timeout: STEP_MS });
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded. The `undefined` fills the argument slot, so that the timeout is read as an
  // option.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.includes('/storage/images/avatar/2-') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: STEP_MS },
  );

  await row.click();
  await sees(page, 'Hi Walter, are you free on Saturday morning?');
  // The message must not be sent before the subscription stands, or the socket could miss it.
  await until(
    () => sockets.some((s) => s.includes('pusher_internal:subscription_succeeded')),
    'the realtime socket subscribes to the conversation',
  );
  // The timestamp makes the text unique, so an earlier message can't satisfy the wait for it.
  const live = `Seen through the socket ${Date.now()}`;
  const sent = await fetch(`${stack.baseUrl}/api/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ sender_id: WORKER.id, receiver_id: 1, message: live, channelId: 'ch_1_2' }),
  });
  assert.equal(sent.status, 200);
  await sees(page, live);

  await byRole(page, 'button', 'Go back').click();
  await openDrawerEntry(page, 'Privacy Policy');
  const frame = page.frameLocator(`iframe[src="${stack.baseUrl}/privacy-policy/"]`);
  await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ timeout: STEP_MS });

  // Filtered before the script is injected below, so the refusal provoked there isn't counted.
  const cspErrors = stack.pageLog.filter((line) => /Content Security Policy|Refused to/i.test(line));
  assert.deepEqual(violations, [], 'no violation reported');
  assert.deepEqual(cspErrors, [], 'no policy error in the console');
  assert.deepEqual(stack.pageErrors, []);

  // The listener hears a real violation: a script written into the page is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  // The report travels from the page to the test process asynchronously, so it may not have
  // arrived when `evaluate` returns.
  await until(() => violations.length > 0, 'the injected script is reported');
  assert.deepEqual(violations, ['/: script-src-elem blocked inline']);
  // The flag stays unset, which shows the script was kept from running and not merely reported.
  assert.equal(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected), undefined);
});
