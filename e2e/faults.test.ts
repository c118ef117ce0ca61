/*
 * Brings a signed-in page to a confirmation screen, interferes with one API path, presses the
 * button and compares what the screen says with rows read directly from the database. Interference
 * is set up only once the confirmation is ready, through failing, which answers or drops requests,
 * or slow, which delays and counts them. One database serves all the tests, so they measure
 * against a starting count or notification id. The tests that apply or hire each use a seeded job
 * of their own, which keeps their rows apart.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';

import {
  byRole,
  CLIENT,
  fill,
  loadMoreUntil,
  press,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  visible,
  WORKER,
} from './harness';

// The backend failing or slow under the confirmation screens: a failure never shows as success,
// "Try again" repeats the same request once the backend is back, and a double press writes once.

const FAILURE = 'Could not send. Please try again.';
/**
 * Name of the button that must repeat the request with what the screen already holds; the tests
 * retype nothing before pressing it.
 */
const RETRY = 'Try again';
const POSTED = 'You have posted the job successfully';
// Open seeded jobs of the client: job 1 has the worker's proposal; 16 and 15 have no applicants.
const PROPOSED_JOB = { id: 1, name: 'Weekly maid for a family home' };
const APPLY_JOB = { id: 16, address: '111 Congress Ave', category: 'Carpet Cleaning' };
/**
 * Kept apart from APPLY_JOB because here the backend stores the application on the first,
 * seemingly failed press.
 */
const LOST_JOB = { id: 14, address: '1400 Grand Avenue Pkwy', category: 'Janitorial Services' };
/**
 * Needs both address and name: the worker finds the job on the board by address, the client finds
 * it among the projects by name.
 */
const SLOW_JOB = {
  id: 15,
  address: '310 W 8th St',
  name: 'Family house, pets welcome',
  category: 'House Cleaning',
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // Without the optional call, a failed start would be followed by a second, misleading error
  // here.
  await stack?.close();
});

/**
 * A function, since stack is only assigned once the before hook has run.
 */
const db = () => stack.app.ctx.db;
/**
 * The query must name its single number n; the further arguments fill its question marks in order.
 */
async function count(sql: string, ...params: unknown[]): Promise<number> {
  const row = (await db().get<{ n: number }>(sql, params)) as { n: number };
  return row.n;
}
/**
 * Counts rows instead of testing for one, so a double application shows up as 2.
 */
const applications = (jobId: number) =>
  count('SELECT COUNT(*) AS n FROM applications WHERE job_id = ? AND worker_id = ?', jobId, WORKER.id);
/**
 * Serves as a mark: notifications stored later have a higher id. An empty table gives 0, after
 * which every row counts as new.
 */
const lastNotice = () => count('SELECT COALESCE(MAX(id), 0) AS n FROM notifications');
/** Notifications of that title stored for the user after the mark. */
const notices = (userId: number, title: string, since: number) =>
  count(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = ? AND id > ?',
    userId,
    title,
    since,
  );
/**
 * An open job reads status 1 with no award and no price; a hire turns it to status 2 with the
 * worker's id and the agreed amount.
 */
const jobState = (jobId: number) =>
  db().get('SELECT status, awards_id, final_price FROM jobs WHERE id = ?', [jobId]);

/** Both people answer the once-per-visit result the same way: failure line and retry, no title. */
async function seesFailure(page: Page, title: string) {
  // The failure line is awaited first because count() does not wait: checked earlier, the missing
  // title would prove nothing.
  await sees(page, FAILURE);
  await byRole(page, 'button', RETRY).waitFor({ timeout: STEP_MS });
  assert.equal(await page.getByText(title, { exact: true }).count(), 0, 'no success title after a failure');
}

/** While the request is under way: the spinner, and neither the title nor the failure. */
async function seesPending(page: Page, title: string) {
  // Only works while the request is held, so call it right after the press on a path that slow
  // delays by 3 s.
  await visible(page.getByLabel('Sending', { exact: true })).waitFor({ timeout: STEP_MS });
  assert.equal(await page.getByText(title, { exact: true }).count(), 0, 'no success title while pending');
  assert.equal(await page.getByText(FAILURE, { exact: true }).count(), 0, 'no failure while pending');
}

/** A guest's bell asks to sign in first; signing in returns to the home screen. */
async function signIn(page: Page, who: { email: string; password: string }) {
  await signInFrom(page, stack.baseUrl, who, 'bell');
  await sees(page, 'Service Category');
}

/**
 * Fails every request to the path until the returned function brings the backend back: with a 500,
 * as a network failure, or (`lost`) after the backend took it, so only its answer is lost.
 */
async function failing(page: Page, path: string, how: 'status' | 'network' | 'lost') {
  // Matches this path on whatever address the page uses, and leaves all other requests alone.
  const pattern = `**/api/${path}`;
  // Kept in a constant because unroute has to be given the same function that route was given.
  const handler = async (route: Route) => {
    // The page gets its answer from here; the backend never sees the request, so nothing can be
    // stored.
    if (how === 'status') {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Internal Server Error', message: 'down' }),
      });
      return;
    }
    // Sends the request on to the backend, which does its work; the abort that follows then hides
    // the answer from the page.
    if (how === 'lost') await route.fetch();
    await route.abort('failed');
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** Holds every request to the path for 3 s before it goes on; tells how many the page sent. */
async function slow(page: Page, path: string): Promise<() => number> {
  let sent = 0;
  await page.route(`**/api/${path}`, async (route) => {
    // Counted on arrival, before the delay, so a second request is noticed even while the first is
    // still held.
    sent += 1;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  return () => sent;
}

/**
 * Two presses before the screen can answer the first: both clicks reach the button in one task,
 * as a quick double tap does on a busy phone.
 */
async function doublePress(page: Page, name: string) {
  const target = byRole(page, 'button', name);
  await target.waitFor({ timeout: STEP_MS });
  // Two Playwright clicks would be separate round trips, leaving the screen time to react in
  // between. Clicking inside the page skips Playwright's own readiness checks, hence the wait
  // above.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Checks at once and then about every 50 ms. The deadline is only looked at after a failed check,
 * so there is always at least one try.
 */
async function waitUntil(check: () => Promise<boolean>, what: string, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The worker view's board, opened on one job's details. */
async function openOnBoard(page: Page, address: string) {
  // Signing in leaves the worker on the client view, so the board appears only after this switch.
  await visible(page.getByRole('button', { name: 'Switch view' })).click();
  await visible(page.getByText(address, { exact: true })).click();
  // Stops on the confirmation screen with nothing applied for yet, so a test can still set up its
  // route before "Confirm".
  await press(page, 'button', 'Apply Now');
  await sees(page, 'You are applying for');
}

/**
 * Finds a list entry by its exact accessible name: a job's name among the projects, a worker's
 * name among the proposals.
 */
function row(page: Page, name: string): Locator {
  return visible(page.getByRole('listitem', { name, exact: true }));
}

/** The client's projects, paged on with "Load More..." to the job, then its proposals. */
async function openProposals(page: Page, jobName: string) {
  await visible(page.getByRole('tab', { name: 'Projects', exact: true })).click();
  await visible(page.getByRole('tab', { name: 'All', exact: true })).click();
  // The first entries must have arrived before paging starts, or the search would begin on an
  // empty list.
  await visible(page.getByRole('listitem')).waitFor({ timeout: STEP_MS });
  await loadMoreUntil(page, row(page, jobName));
  await row(page, jobName).getByRole('link', { name: 'Proposals', exact: true }).click();
}

/**
 * Fills in the amount but does not confirm, leaving the caller to arrange a failure or delay
 * first.
 */
async function startHire(page: Page, workerName: string, amount: string) {
  const hire = row(page, workerName).getByRole('button', { name: 'Hire Now', exact: true });
  await hire.waitFor({ timeout: STEP_MS });
  await hire.click();
  await sees(page, `Hiring ${workerName}`);
  await fill(page, 'Hired Amount', amount);
}

test('a job posted while the backend fails is posted whole by "Try again"', async () => {
  const { page } = await stack.newPage();
  await signIn(page, CLIENT);
  // Inside this test the name stands for the number of jobs at the start and hides the imported
  // before hook.
  const before = await count('SELECT COUNT(*) AS n FROM jobs');

  // Each choice from here on is checked in the stored row further down: "Fixed Price" becomes
  // job_type 2, "6 Hrs." hours 6, and "Every 2 week" week_type 2.
  await press(page, 'button', 'House Cleaning');
  await visible(page.getByRole('radio', { name: 'Fixed Price', exact: true })).click();
  await visible(page.getByRole('radio', { name: '2 workers', exact: true })).click();
  await visible(page.getByRole('radio', { name: '6 Hrs.', exact: true })).click();
  await visible(page.getByRole('radio', { name: 'Every 2 week', exact: true })).click();
  await fill(page, 'Amount', '145');
  await visible(page.getByLabel('Deadline', { exact: true })).fill('2031-03-14T10:30');
  await press(page, 'button', 'Next');

  // Pressed twice, the counter is stored as 3 below, so it starts from 1.
  await press(page, 'button', 'Increase Rooms');
  await press(page, 'button', 'Increase Rooms');
  await visible(page.getByRole('radio', { name: 'No', exact: true })).click();
  await press(page, 'button', 'Next');

  await fill(page, 'Projects Name', 'Spring clean upstairs');
  await press(page, 'button', 'Select Required Skills');
  await visible(page.getByRole('checkbox', { name: 'Mopping', exact: true })).click();
  await visible(page.getByRole('checkbox', { name: 'Dusting', exact: true })).click();
  await press(page, 'button', 'Submit');
  await press(page, 'button', 'Select ZIP Code');
  // This choice is stored as location_id 3.
  await press(page, 'button', 'Round Rock - 78664');
  await fill(page, 'Enter Street Address', '42 Oak Hollow Dr');
  await press(page, 'button', 'Next');

  await sees(page, 'Contact Info');
  // The field takes the account's e-mail once it is read; what is typed must come after that.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('input')).some(
        (input) => input.placeholder === 'Phone / Email' && input.value === 'client@velmaris.test',
      ),
    undefined,
    { timeout: STEP_MS },
  );
  await fill(page, 'Phone / Email', 'Home.Contact@Example.com');

  const restore = await failing(page, 'job-posting', 'status');
  await press(page, 'button', 'Next');
  await seesFailure(page, POSTED);
  // The 500 was produced in the browser, so the table must be exactly as it was.
  assert.equal(await count('SELECT COUNT(*) AS n FROM jobs'), before);

  await restore();
  // None of the steps is filled in again, so the whole form must have survived the failure.
  await press(page, 'button', RETRY);
  await sees(page, POSTED);
  assert.equal(await count('SELECT COUNT(*) AS n FROM jobs'), before + 1);

  // The newest job is the one just posted, as no other test in this run of the stack adds jobs.
  const { id } = (await db().get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')) as { id: number };
  // The deadline was typed as 2031-03-14T10:30. Date counts months from 0, so the 2 below is
  // March, and the expected text is that local time in US format.
  assert.deepEqual(
    await db().get(
      `SELECT poster_id, category_id, location_id, project_name, address, contact, job_type, price,
         number_of_worker, hours, week_type, dead_line_text, status
       FROM jobs WHERE id = ?`,
      [id],
    ),
    {
      poster_id: CLIENT.id,
      category_id: 1,
      location_id: 3,
      project_name: 'Spring clean upstairs',
      address: '42 Oak Hollow Dr',
      // The contact field keeps what is typed in lower case.
      contact: 'home.contact@example.com',
      job_type: 2,
      price: '145',
      number_of_worker: 2,
      hours: 6,
      week_type: 2,
      dead_line_text: new Date(2031, 2, 14, 10, 30).toLocaleString('en-US'),
      status: 1,
    },
  );
  assert.deepEqual(
    await db().all('SELECT skill_id FROM job_skills WHERE job_id = ? ORDER BY position', [id]),
    [{ skill_id: 2 }, { skill_id: 3 }],
  );
  // One counter was changed and one question answered, so each table holds a single row; the
  // answer "No" is stored as 2.
  assert.deepEqual(await db().all('SELECT count FROM job_hk_counts WHERE job_id = ?', [id]), [{ count: 3 }]);
  assert.deepEqual(await db().all('SELECT value FROM job_hk_answers WHERE job_id = ?', [id]), [{ value: 2 }]);
  assert.deepEqual(stack.pageErrors, []);
});

test('an application sent while the network is down is sent once by "Try again"', async () => {
  const { page } = await stack.newPage();
  await signIn(page, WORKER);
  // Taken before anything is sent, so that only notifications caused by this test are counted.
  const mark = await lastNotice();
  await openOnBoard(page, APPLY_JOB.address);
  const title = `You're Applied for the ${APPLY_JOB.category} Successfully !`;

  const restore = await failing(page, 'job-apply', 'network');
  await press(page, 'button', 'Confirm');
  await seesFailure(page, title);
  assert.equal(await applications(APPLY_JOB.id), 0);
  assert.equal(await notices(CLIENT.id, 'Apply Notification', mark), 0);

  await restore();
  await press(page, 'button', RETRY);
  await sees(page, title);
  assert.equal(await applications(APPLY_JOB.id), 1);
  // Polled because the notification may be stored a moment after the success title appears.
  await waitUntil(
    async () => (await notices(CLIENT.id, 'Apply Notification', mark)) === 1,
    'the apply notification',
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('an application whose answer was lost succeeds on "Try again" without a second row', async () => {
  const { page } = await stack.newPage();
  await signIn(page, WORKER);
  const mark = await lastNotice();
  await openOnBoard(page, LOST_JOB.address);
  const title = `You're Applied for the ${LOST_JOB.category} Successfully !`;

  const restore = await failing(page, 'job-apply', 'lost');
  await press(page, 'button', 'Confirm');
  await seesFailure(page, title);
  // The backend did its work although the page reports a failure; this is the state the retry has
  // to cope with.
  assert.equal(await applications(LOST_JOB.id), 1);
  // The application exists but the client has not been told: the notification goes out only after
  // the page has received a successful answer.
  assert.equal(await notices(CLIENT.id, 'Apply Notification', mark), 0);

  await restore();
  // This request meets an application that is already stored, and must still end in success with
  // the row count unchanged.
  await press(page, 'button', RETRY);
  await sees(page, title);
  assert.equal(await applications(LOST_JOB.id), 1);
  await waitUntil(
    async () => (await notices(CLIENT.id, 'Apply Notification', mark)) === 1,
    'the apply notification',
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('a hire while the backend fails leaves the job open until "Try again" records it', async () => {
  const { page } = await stack.newPage();
  await signIn(page, CLIENT);
  const mark = await lastNotice();
  await openProposals(page, PROPOSED_JOB.name);
  await startHire(page, 'Walter Worker', '26');
  // A hire is confirmed in the same words as an application, here with the category of job 1.
  const title = "You're Applied for the Maid Services Successfully !";

  const restore = await failing(page, 'complete-hire', 'status');
  await press(page, 'button', 'Confirm');
  await seesFailure(page, title);
  assert.deepEqual(await jobState(PROPOSED_JOB.id), { status: 1, awards_id: null, final_price: null });
  assert.equal(await notices(WORKER.id, 'Hire Notification', mark), 0);

  // Back, but slow: a double press on "Try again" still sends one request.
  await restore();
  // The failing route is gone by now and this one starts its own count, so the 1 expected below is
  // the retry alone, without the first failed request.
  const hires = await slow(page, 'complete-hire');
  await doublePress(page, RETRY);
  await sees(page, title);
  assert.equal(hires(), 1);
  assert.deepEqual(await jobState(PROPOSED_JOB.id), { status: 2, awards_id: WORKER.id, final_price: '26' });
  await waitUntil(
    async () => (await notices(WORKER.id, 'Hire Notification', mark)) === 1,
    'the hire notification',
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('a double press on a slow backend applies once and hires once', async () => {
  // Worker and client each get a page of their own and stay signed in side by side.
  const worker = (await stack.newPage()).page;
  await signIn(worker, WORKER);
  // One mark serves both notifications checked at the end, the client's and the worker's.
  const mark = await lastNotice();
  await openOnBoard(worker, SLOW_JOB.address);
  const applies = await slow(worker, 'job-apply');
  await doublePress(worker, 'Confirm');
  const applied = `You're Applied for the ${SLOW_JOB.category} Successfully !`;
  await seesPending(worker, applied);
  await sees(worker, applied);
  // A second press that got through could also leave a second confirmation on the page, so the
  // title must occur once.
  assert.equal(await worker.getByText(applied, { exact: true }).count(), 1);
  assert.equal(applies(), 1);
  assert.equal(await applications(SLOW_JOB.id), 1);

  // Opened only after the application is stored, since the hire needs the worker among this job's
  // proposals.
  const client = (await stack.newPage()).page;
  await signIn(client, CLIENT);
  await openProposals(client, SLOW_JOB.name);
  await startHire(client, 'Walter Worker', '31');
  const hires = await slow(client, 'complete-hire');
  await doublePress(client, 'Confirm');
  const hired = `You're Applied for the ${SLOW_JOB.category} Successfully !`;
  await seesPending(client, hired);
  await sees(client, hired);
  assert.equal(await client.getByText(hired, { exact: true }).count(), 1);
  assert.equal(hires(), 1);
  assert.deepEqual(await jobState(SLOW_JOB.id), { status: 2, awards_id: WORKER.id, final_price: '31' });

  // Each side's notification went out once, after the request it follows.
  await waitUntil(
    async () => (await notices(CLIENT.id, 'Apply Notification', mark)) >= 1,
    'the apply notification',
  );
  // Waiting for at least one, and not for exactly one, lets a duplicate reach the equality checks
  // below, which then report the real number.
  await waitUntil(
    async () => (await notices(WORKER.id, 'Hire Notification', mark)) >= 1,
    'the hire notification',
  );
  assert.equal(await notices(CLIENT.id, 'Apply Notification', mark), 1);
  assert.equal(await notices(WORKER.id, 'Hire Notification', mark), 1);
  assert.deepEqual(stack.pageErrors, []);
});
