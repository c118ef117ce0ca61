/*
 * Drives a real browser through the worker's job board while reading the backend's database
 * directly, so each step is checked both on the page and in the stored rows. Both tests share one
 * stack, started before the first and closed after the last. The first takes counts before
 * applying and compares them afterwards, so rows that already exist don't matter. The second adds
 * its own job and searches for it, without relying on anything the first one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInFrom, type Stack, startStack, visible, WORKER } from './harness';
import { foldedJobTexts } from '../server/src/data/folding';
import { JOB_STATUS } from '../server/src/jobs/status';
import { insertJob } from '../server/test/fixtures';

// A worker's road through the job board: sign in, switch to the worker view, page the board,
// search by a location, open an open job and apply; the client hears of it once.

const POSTER_ID = 1;
// Round Rock's open jobs, with no application by the worker yet.
const ROUND_ROCK_JOB = { id: 17, category: 'Office Cleaning', address: '221 E Main St' };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack throws, stack is still undefined; the optional call keeps this hook from adding
  // an error of its own.
  await stack?.close();
});

/**
 * The query must name its column n. COUNT(*) gives one row even when nothing matches, so the cast
 * may drop the undefined case.
 */
const count = async (sql: string, ...params: unknown[]) =>
  ((await stack.app.ctx.db.get<{ n: number }>(sql, params)) as { n: number }).n;

/**
 * Applications are counted for this job and worker, but the other two for all of the poster's
 * apply messages, so only differences between two calls mean anything.
 */
async function backendState() {
  return {
    applications: await count(
      'SELECT COUNT(*) AS n FROM applications WHERE job_id = ? AND worker_id = ?',
      ROUND_ROCK_JOB.id,
      WORKER.id,
    ),
    notifications: await count(
      "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = 'Apply Notification'",
      POSTER_ID,
    ),
    pushes: await count(
      "SELECT COUNT(*) AS n FROM push_outbox WHERE user_id = ? AND title = 'Apply Notification'",
      POSTER_ID,
    ),
  };
}

/** A guest's bell asks to sign in first; signing in returns to the home screen. */
async function signIn(page: Page) {
  await signInFrom(page, stack.baseUrl, WORKER, 'bell');
  await visible(page.getByText('Service Category')).waitFor();
}

test('a worker pages the board, searches by location, applies once and the client hears of it once', async () => {
  // The client's phone is registered, so the push is relayed rather than dropped.
  await stack.app.ctx.db.run('INSERT INTO devices (fcm_token, user_id, updated_at) VALUES (?, ?, ?)', [
    'dev-device-1',
    POSTER_ID,
    new Date().toISOString(),
  ]);
  // Inside this test the name hides the imported before hook.
  const before = await backendState();
  const { page } = await stack.newPage();
  await signIn(page);

  await page.getByRole('button', { name: 'Switch view' }).last().click();
  const loadMore = visible(page.getByRole('button', { name: 'Load More...' }));
  await loadMore.waitFor();
  // The wait is set up before the click, since a quick answer could otherwise arrive unobserved.
  const secondPage = page.waitForResponse((res) => res.url().endsWith('/api/job-list/10/1') && res.ok());
  await loadMore.click();
  await secondPage;
  // Waits for the button to leave the document: the second page is the board's last.
  await loadMore.waitFor({ state: 'detached' });

  await visible(page.getByText('search here..')).click();
  await page.getByPlaceholder('Search Job').fill('Round');
  await page.getByRole('button', { name: 'Round Rock - 78664', exact: true }).click();
  await visible(page.getByText('Search By: Round Rock')).waitFor();
  await visible(page.getByText(ROUND_ROCK_JOB.address)).click();

  await visible(page.getByRole('button', { name: 'Apply Now' })).click();
  await visible(page.getByText('You are applying for')).waitFor();
  await visible(page.getByRole('button', { name: 'Confirm' })).click();
  await visible(page.getByText(`You're Applied for the ${ROUND_ROCK_JOB.category} Successfully !`)).waitFor();
  // With counts of 0, 3 and 3 beforehand, for example, one application must give 1, 4 and 4.
  const applied = {
    applications: before.applications + 1,
    notifications: before.notifications + 1,
    pushes: before.pushes + 1,
  };
  // The success text may show before these rows are written, hence the polling. A count that
  // overshoots never equals its target and ends in the timeout.
  await waitUntil(async () => {
    const now = await backendState();
    return now.pushes === applied.pushes && now.notifications === applied.notifications;
  });
  // Reads everything afresh, adding the applications count, which the polling leaves out.
  assert.deepEqual(await backendState(), applied);

  // "Home" returns to the board; the job now says "Applied" and offers nothing more.
  // The drawer's own "Home" entry sits first in the page, off screen.
  await page.getByRole('button', { name: 'Home', exact: true }).filter({ visible: true }).last().click();
  await visible(page.getByText('search here..')).waitFor();
  await visible(page.getByText(ROUND_ROCK_JOB.address)).click();
  await visible(page.getByRole('button', { name: 'Applied' })).click();
  await visible(page.getByText('You have already applied this job !')).waitFor();
  // Pressing "Applied" must explain itself without writing a second application, notification or
  // push.
  assert.deepEqual(await backendState(), applied);
  assert.deepEqual(stack.pageErrors, []);
});

test('a search typed in other letter case, with blanks around it, finds the job and is saved as searched', async () => {
  const { db } = stack.app.ctx;
  const address = 'Calle Ñandú 4';
  const id = await insertJob(db, { status: JOB_STATUS.OPEN });
  const folded = foldedJobTexts('Extra job', address);
  // This statement writes the columns directly, so it must set both: the address as displayed and
  // the folded form made from it.
  await db.run('UPDATE jobs SET address = ?, address_folded = ? WHERE id = ?', [
    address,
    folded.address_folded,
    id,
  ]);
  const { page } = await stack.newPage();
  await signIn(page);
  await page.getByRole('button', { name: 'Switch view' }).last().click();

  await visible(page.getByText('search here..')).click();
  const field = page.getByPlaceholder('Search Job');
  // Ñ and Ú lie outside ASCII, so folding only A to Z would not match the stored "Ñandú".
  await field.fill('  ÑANDÚ ');
  await field.press('Enter');
  // An exact match is case-sensitive, so a heading showing the folded term would fail.
  await visible(page.getByText('Search By: ÑANDÚ', { exact: true })).waitFor();
  await visible(page.getByText(address)).waitFor();

  await visible(page.getByText('Search By: ÑANDÚ', { exact: true })).click();
  await visible(page.getByRole('button', { name: 'ÑANDÚ', exact: true })).waitFor();
  assert.deepEqual(stack.pageErrors, []);
});

/**
 * Checks once before looking at the clock, so a condition that already holds returns without a
 * pause. The limit is tested only after a failed check, so the wait can overrun by one check and
 * one pause. An error thrown by the check ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for the backend');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
