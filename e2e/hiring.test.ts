/*
 * Drives the hiring flow through a live backend and real browser pages, then checks what the
 * database holds. The first test walks one job from proposal to completion, switching between a
 * client page and a worker page because each step needs what the other side just did. The second
 * sends requests straight to the API, without a browser, and expects refusals that leave the jobs
 * table unchanged. Both share one stack and its database, and the second relies on job 1 having
 * been completed by the first, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  loadMoreUntil,
  openDrawerEntry,
  press,
  pressAndAwait,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  WORKER,
} from './harness';

const JOB = 'Weekly maid for a family home';
const REVIEW_SENT = 'Review Sent Successfully!';

/**
 * Assigned in the before hook, so nothing may read it while the module is still loading.
 */
let stack: Stack;
// Notifications above this id were written during the run.
let seededNotifications = 0;
before(async () => {
  stack = await startStack();
  // MAX over an empty table is NULL; COALESCE turns that into 0, so the later `id > ?` filter then
  // takes in every row.
  const max = (await stack.app.ctx.db.get<{ id: number }>(
    'SELECT COALESCE(MAX(id), 0) AS id FROM notifications',
  )) as { id: number };
  seededNotifications = max.id;
});
after(async () => {
  // If startStack threw, stack is still undefined, and `?.` keeps this hook from adding a second
  // error to the real one.
  await stack?.close();
});

/** The row of one job or one applicant in the list on screen. */
function row(page: Page, name: string): Locator {
  // Screens lower in the stack keep their rows in the page, so hidden ones are filtered out.
  // `first()` leaves a single match, since Playwright refuses to act on a locator that matches
  // several elements.
  return page.getByRole('listitem', { name, exact: true }).filter({ visible: true }).first();
}

/** Pages on with "Load More..." until the row shows. */
async function pageTo(page: Page, name: string) {
  await loadMoreUntil(page, row(page, name));
}

/**
 * Looks for the control inside the named row only, because rows of the same list can carry
 * controls with the same label, such as "Hire Now" for each applicant.
 */
async function pressInRow(page: Page, rowName: string, role: 'button' | 'link', name: string) {
  const target = row(page, rowName).getByRole(role, { name, exact: true });
  await target.waitFor({ timeout: STEP_MS });
  await target.click();
}

/** A guest meets the sign-in screen in the drawer's payment stack, then goes to the tab bar. */
async function signIn(page: Page, email: string, password: string) {
  await signInFrom(page, stack.baseUrl, { email, password }, 'drawer');
  // signInFrom ends on a screen with a "Home" tab; the Projects tab awaited next is what
  // openProjectsTab needs.
  await openDrawerEntry(page, 'Home');
  await byRole(page, 'tab', 'Projects').waitFor({ timeout: STEP_MS });
}

/**
 * The title is awaited first, so "Yes" is pressed only once the expected dialog is up.
 */
async function confirmDialog(page: Page, title: string) {
  await sees(page, title);
  await press(page, 'button', 'Yes');
}

async function openProjectsTab(page: Page, tab: 'All' | 'Active' | 'Completed') {
  await press(page, 'tab', 'Projects');
  await press(page, 'tab', tab);
}

/**
 * A function rather than a value, because stack does not exist until the before hook has run.
 */
const db = () => stack.app.ctx.db;

test('a job goes from the proposals to completed, reviewed by both sides', async () => {
  // Each newPage call makes its own browser context, so the two users stay signed in side by side
  // without sharing cookies or storage.
  const client = (await stack.newPage()).page;
  const worker = (await stack.newPage()).page;

  // The client reads job 1's proposals and hires the worker at an amount.
  await signIn(client, CLIENT.email, CLIENT.password);
  await openProjectsTab(client, 'All');
  // The job may lie beyond the first page of the "All" list, so this pages on before pressing
  // anything in its row.
  await pageTo(client, JOB);
  await pressInRow(client, JOB, 'link', 'Proposals');
  await sees(client, 'Wendy Helper');
  await pressInRow(client, 'Walter Worker', 'button', 'Hire Now');
  await sees(client, 'Hiring Walter Worker');
  // This 26 is followed to the end: the worker's offer shows "$26/ hr", the job stores the text
  // '26' and the invoice the number 26.
  await client.getByPlaceholder('Hired Amount').filter({ visible: true }).fill('26');
  // pressAndAwait starts listening for the response before it runs the press, so a fast answer
  // cannot be missed.
  await pressAndAwait(client, () => press(client, 'button', 'Confirm'), 'complete-hire');
  await sees(client, "You're Applied for the Maid Services Successfully !");
  await press(client, 'button', 'Home');

  // The worker answers the offer in the worker view.
  await signIn(worker, WORKER.email, WORKER.password);
  // The button toggles between the two views, so the presses in this test must stay in step:
  // worker view here, client view for handing in, worker view again for the review.
  await press(worker, 'button', 'Switch view');
  await press(worker, 'tab', 'Offer List');
  await pressInRow(worker, '1 - Maid Services', 'link', 'Offer Details');
  await sees(worker, 'Offer Price: $26/ hr');
  await press(worker, 'button', 'Accept');
  await pressAndAwait(worker, () => confirmDialog(worker, 'Accept Offer'), 'accept-offer');
  await sees(worker, 'Offer Accepted');
  await press(worker, 'button', 'Home');

  // Back in the client view, the worker hands the work in from the active projects.
  await press(worker, 'button', 'Switch view');
  await openProjectsTab(worker, 'Active');
  await pressInRow(worker, JOB, 'link', 'Request for Review');
  // Handing in goes to the same endpoint as accepting the offer; the request bodies in the next
  // test tell the two apart by status, 3 or 4.
  await pressAndAwait(worker, () => confirmDialog(worker, 'Job Review'), 'accept-offer');
  await sees(worker, 'Job submitted for review successfully');
  await press(worker, 'button', 'Home');

  // The client completes the job with the hours worked and reviews the worker.
  await openProjectsTab(client, 'Active');
  await pressInRow(client, JOB, 'link', 'Pending for Review');
  await sees(client, 'Offer Price: $26/ hr');
  await client.getByPlaceholder('Total hours').filter({ visible: true }).fill('3');
  await press(client, 'button', 'Complete Job');
  // The request leaves only after "Yes", so the whole dialog step is passed as the action whose
  // response is awaited.
  await pressAndAwait(client, () => confirmDialog(client, 'Accept Review'), 'completed-job-info');
  await sees(client, "Maid Services's Review");
  await press(client, 'button', 'Quality 4');
  await client.getByPlaceholder('Comment').filter({ visible: true }).fill('Spotless kitchen');
  await pressAndAwait(client, () => press(client, 'button', 'Submit'), 'complete-review');
  await sees(client, REVIEW_SENT);
  await press(client, 'button', 'Home');

  // The worker reviews the client from the worker's completed projects.
  await press(worker, 'button', 'Switch view');
  await press(worker, 'tab', 'Completed Projects');
  await pressInRow(worker, JOB, 'link', 'To Review');
  await sees(worker, "Maid Services's Review");
  // The form is submitted untouched, so the review stored for the worker shows the form's
  // defaults: survey2 of 5 and an empty comment.
  await pressAndAwait(worker, () => press(worker, 'button', 'Submit'), 'complete-review');
  await sees(worker, REVIEW_SENT);
  await press(worker, 'button', 'Home');

  // Both see the job under completed; the worker is no longer asked to review it.
  await press(worker, 'tab', 'Completed Projects');
  // count() does not wait, and would also give 0 while the list is still loading. Waiting for the
  // row first makes the zero below mean that the link is really gone.
  await row(worker, JOB).waitFor({ timeout: STEP_MS });
  assert.equal(await row(worker, JOB).getByRole('link', { name: 'To Review' }).count(), 0);
  await openProjectsTab(client, 'Completed');
  await row(client, JOB).waitFor({ timeout: STEP_MS });

  const job = await db().get('SELECT status, awards_id, final_price, final_hour FROM jobs WHERE id = 1');
  // awards_id 2 is the hired worker's user id. The comparison is strict, so the price must be text
  // and the hours a number.
  assert.deepEqual(job, { status: 5, awards_id: 2, final_price: '26', final_hour: 3 });
  const invoice = await db().get(
    'SELECT client_id, worker_id, job_name, total_hour, amount FROM invoices WHERE job_id = 1',
  );
  // The amount is the hourly price, not price times hours: 26, where 3 hours at 26 would make 78.
  assert.deepEqual(invoice, {
    client_id: 1,
    worker_id: 2,
    job_name: 'Maid Services',
    total_hour: 3,
    amount: 26,
  });
  const reviews = await db().all(
    'SELECT type, reviewer_id, recommended, survey2, comment FROM reviews WHERE job_id = 1 ORDER BY type',
  );
  // Sorted by type, the client's review comes first. Its survey2 of 4 comes from pressing "Quality
  // 4".
  assert.deepEqual(reviews, [
    { type: 'client', reviewer_id: 1, recommended: 1, survey2: 4, comment: 'Spotless kitchen' },
    { type: 'worker', reviewer_id: 2, recommended: null, survey2: 5, comment: '' },
  ]);

  // Each job event was stored once, for the right user, after its request succeeded.
  const stored = await db().all(
    'SELECT user_id, title, message FROM notifications WHERE id > ? ORDER BY id',
    [seededNotifications],
  );
  // Handing in the work and sending the reviews add no rows here: only the hire, the acceptance
  // and the completion do.
  assert.deepEqual(stored, [
    { user_id: 2, title: 'Hire Notification', message: 'Congratulations ! Clara Client hired you!.' },
    { user_id: 1, title: 'Offer Accept Notification', message: 'Walter Worker accepted your offer.' },
    {
      user_id: 2,
      title: 'Completed Job Notification',
      message: 'Your job has been completed successfully!.',
    },
  ]);
  // Read without an id filter, so the outbox must hold exactly these rows. Completion appears
  // twice here for the worker, although it is stored once as a notification.
  const pushed = await db().all('SELECT user_id, title FROM push_outbox ORDER BY id');
  assert.deepEqual(pushed, [
    { user_id: 2, title: 'Hire Notification' },
    { user_id: 1, title: 'Offer Accept Notification' },
    { user_id: 2, title: 'Completed Job Notification' },
    { user_id: 2, title: 'Completed Job Notification' },
  ]);
  // Covers the client's and the worker's page alike, since newPage collects errors from every page
  // in one list.
  assert.deepEqual(stack.pageErrors, []);
});

test('the road requests sent out of order or by the wrong user are all refused by the live backend', async () => {
  // fetch does not reject on a 4xx answer, so a refusal comes back as a plain status to compare.
  const api = async (path: string, token: string, body: unknown) => {
    const res = await fetch(`${stack.baseUrl}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return res.status;
  };
  const tokenOf = async (email: string, password: string) => {
    const res = await fetch(`${stack.baseUrl}/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ email, password, auth_type: '0' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  const client = await tokenOf(CLIENT.email, CLIENT.password);
  const worker = await tokenOf(WORKER.email, WORKER.password);
  const helper = await tokenOf('helper@velmaris.test', 'Helper#2024');
  // Wraps the fields as JSON text inside JSON: env({ jobId: 7, status: 4 }) gives { userInput:
  // '{"jobId":7,"status":4}' }. The completed-job-info cases send their fields unwrapped.
  const env = (inner: object) => ({ userInput: JSON.stringify(inner) });
  // Job 7 is open with no hire yet; job 3 is active for the worker; job 1 was completed above.
  const snapshot = async () =>
    JSON.stringify(await db().all('SELECT id, status, awards_id, final_price FROM jobs ORDER BY id'));
  // Inside this test the name hides the imported before hook.
  const before = await snapshot();
  // Each entry holds a label for the failure message, the endpoint, the caller's token and the
  // body.
  const cases: [string, string, string, unknown][] = [
    [
      'accept before any hire',
      'accept-offer',
      worker,
      env({ jobId: 7, categoryName: 'x', cid: 1, status: 3 }),
    ],
    ['hand in before any hire', 'accept-offer', worker, env({ jobId: 7, status: 4 })],
    [
      'complete before any hire',
      'completed-job-info',
      client,
      { client_id: '1', total_hour: '2', job_category_id: 1, amount: '20', job_id: 7, category_name: 'x' },
    ],
    [
      'review an open job',
      'complete-review',
      client,
      env({
        jobId: 7,
        totalHour: '2',
        recommended: 1,
        survey1: 5,
        survey2: 5,
        survey3: 5,
        type: 'client',
        comment: '',
      }),
    ],
    [
      'hire by a worker',
      'complete-hire',
      worker,
      env({ jobId: 7, userId: 2, categoryName: 'x', amount: '20' }),
    ],
    [
      'hire a non-applicant',
      'complete-hire',
      client,
      env({ jobId: 7, userId: 3, categoryName: 'x', amount: '20' }),
    ],
    [
      'hire a completed job again',
      'complete-hire',
      client,
      env({ jobId: 1, userId: 3, categoryName: 'x', amount: '20' }),
    ],
    ['accept by the client', 'accept-offer', client, env({ jobId: 3, status: 4 })],
    ['hand in by another worker', 'accept-offer', helper, env({ jobId: 3, status: 4 })],
    [
      'complete by the worker',
      'completed-job-info',
      worker,
      { client_id: '2', total_hour: '2', job_category_id: 3, amount: '20', job_id: 3, category_name: 'x' },
    ],
    [
      'client review by the worker',
      'complete-review',
      worker,
      env({
        jobId: 1,
        totalHour: '3',
        recommended: 1,
        survey1: 5,
        survey2: 5,
        survey3: 5,
        type: 'client',
        comment: '',
      }),
    ],
    [
      'review by an outsider',
      'complete-review',
      helper,
      env({
        jobId: 1,
        totalHour: '3',
        recommended: 1,
        survey1: 5,
        survey2: 5,
        survey3: 5,
        type: 'worker',
        comment: '',
      }),
    ],
    ['apply to a job that is no longer open', 'job-apply', helper, env({ jobId: 3, userId: '3', cid: 1 })],
  ];
  for (const [name, path, token, body] of cases) {
    const status = await api(path, token, body);
    // A 5xx fails as well as a 2xx, so a crash in the backend does not pass for a refusal.
    assert.ok(status >= 400 && status < 500, `${name}: answered ${status}`);
  }
  // The rows are ordered by id, so equal text means that no refused request changed a job's
  // status, hired user or price.
  assert.equal(await snapshot(), before);
});
