/*
 * Posts a job through the browser, edits it, then tries to change it over plain HTTP as another
 * user, comparing the stored rows after each step. The tests build on one another and must run in
 * this order: the posting test creates the job that later ones look up by PROJECT, and the edit
 * test leaves its request body in updateBody for the refusal test to replay. Expected values come
 * from a snapshot taken before the change, or from the browser itself where its locale and time
 * zone matter.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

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

// The client's road to a posted job and back into it: the login gate, the five steps of the
// new-job wizard, the five of the edit wizard, and the backend's refusal of anyone else's edit.

const PROJECT = `Spring clean ${Date.now()}`;
/**
 * Carries no time zone, so the browser reads it as its own local time.
 */
const DEADLINE_INPUT = '2031-05-06T10:30';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * The exact match keeps the edit wizard's "Street Address" apart from the new-job wizard's "Enter
 * Street Address", which contains it.
 */
function field(page: Page, placeholder: string): Locator {
  return visible(page.getByPlaceholder(placeholder, { exact: true }));
}

/** Waits until the field shows `value`, as a loaded form fills in after its answer. */
async function showsValue(page: Page, placeholder: string, value: string) {
  const target = field(page, placeholder);
  await target.waitFor({ timeout: STEP_MS });
  // The clock starts only once the field is there, so the whole call may take about twice STEP_MS.
  const end = Date.now() + STEP_MS;
  while ((await target.inputValue()) !== value) {
    if (Date.now() > end) throw new Error(`"${placeholder}" never showed "${value}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The checked state is part of the locator, so this waits for a stored choice to load instead of
 * reading the control once.
 */
async function expectChecked(page: Page, kind: 'radio' | 'checkbox', name: string) {
  await visible(page.getByRole(kind, { name, exact: true, checked: true })).waitFor({ timeout: STEP_MS });
}

async function signIn(page: Page) {
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
}

/**
 * A function, because stack is assigned only when the before hook runs; reading it while the
 * module loads would fail.
 */
const db = () => stack.app.ctx.db;

/** Everything the backend holds of one job, except when it was last changed. */
async function stored(jobId: number) {
  // Dropping updated_at lets two snapshots be equal when nothing else differs. The cast assumes
  // the job exists; for an unknown id the destructuring throws.
  const { updated_at: _changed, ...job } = (await db().get<Record<string, unknown>>(
    'SELECT * FROM jobs WHERE id = ?',
    [jobId],
  )) as Record<string, unknown>;
  // Every list is ordered, since SQL promises no row order and deepEqual compares position by
  // position. Skills go by their stored position, so a changed order counts as a difference.
  const list = (sql: string) => db().all(sql, [jobId]);
  return {
    job,
    skills: await list('SELECT skill_id FROM job_skills WHERE job_id = ? ORDER BY position'),
    counts: await list('SELECT item_id, count FROM job_hk_counts WHERE job_id = ? ORDER BY item_id'),
    answers: await list(
      'SELECT question_id, value FROM job_hk_answers WHERE job_id = ? ORDER BY question_id',
    ),
  };
}

/**
 * PROJECT carries the time of this run, so the name finds the job posted by it. If posting failed,
 * the tests that need the job stop here with a clear message.
 */
async function postedJobId(): Promise<number> {
  const row = await db().get<{ id: number }>('SELECT id FROM jobs WHERE project_name = ?', [PROJECT]);
  assert.ok(row, 'the job was posted');
  return row.id;
}

/**
 * Stays undefined until the edit has been answered with 200; the refusal test checks for that
 * first.
 */
let updateBody: { userInput: string } | undefined;

test('a guest pressing a category is asked to sign in first', async () => {
  const { page } = await stack.newPage();
  await page.goto(stack.baseUrl);
  await press(page, 'button', 'House Cleaning');
  await sees(page, 'You have to login first!');
  await sees(page, 'Please login to continue.');
  // Read without waiting, which is why it follows the dialog's texts: by then the press has had
  // its effect, and the wizard must not have opened.
  assert.equal(await page.getByText('Job Type?').filter({ visible: true }).count(), 0);
});

test('a client finds the category, fills the five steps and posts the job', async () => {
  const { page } = await stack.newPage();
  await signIn(page);

  // Listens before typing, and only for the full term, so the category is pressed after the answer
  // for "maid" has come.
  const found = page.waitForResponse((res) => res.url().endsWith('/api/category-search/maid'), {
    timeout: STEP_MS,
  });
  await fill(page, 'Search...', 'maid');
  await found;
  await press(page, 'button', 'Maid Services');

  // Job step.
  await sees(page, 'Job Type?');
  await press(page, 'radio', 'Fixed Price');
  await press(page, 'radio', '2 workers');
  await press(page, 'radio', '6 Hrs.');
  await press(page, 'radio', 'Every 2 week');
  await fill(page, 'Amount', '95');
  await visible(page.getByLabel('Deadline')).fill(DEADLINE_INPUT);
  await press(page, 'button', 'Next');

  // House-keeping step: three bedrooms, no pets.
  await press(page, 'button', 'Increase Bedrooms');
  await press(page, 'button', 'Increase Bedrooms');
  // Looked up within its own group, as "No" alone doesn't say which question it answers.
  await visible(
    page
      .getByRole('radiogroup', { name: 'Do you have pets?' })
      .getByRole('radio', { name: 'No', exact: true }),
  ).click();
  await press(page, 'button', 'Next');

  // Location step.
  await fill(page, 'Projects Name', PROJECT);
  await press(page, 'button', 'Select Required Skills');
  await press(page, 'checkbox', 'Dusting');
  await press(page, 'checkbox', 'Laundry');
  await press(page, 'button', 'Submit');
  await press(page, 'button', 'Select ZIP Code');
  await press(page, 'button', 'Round Rock - 78664');
  await fill(page, 'Enter Street Address', '77 Oak Lane');
  await press(page, 'button', 'Next');

  // Contact step, pre-filled from the signed-in client.
  await showsValue(page, 'Phone / Email', CLIENT.email);
  // Set up before "Next" is pressed, because this press sends the job.
  const posted = page.waitForResponse((res) => res.url().endsWith('/api/job-posting'), { timeout: STEP_MS });
  await press(page, 'button', 'Next');
  assert.equal((await posted).status(), 200);
  await sees(page, 'You have posted the job successfully');
  await press(page, 'button', 'Home');
  await sees(page, 'Service Category');

  // Splitting at the hyphens, the T and the colon gives 2031, 5, 6, 10 and 30.
  const [year, month, day, hour, minute] = DEADLINE_INPUT.split(/[-T:]/).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // Computed in the page because Node may run with another locale or time zone than the browser.
  // Date counts months from 0, so May, written 5, is passed as 4.
  const browser = await page.evaluate(
    ([y, mo, d, h, mi]) => ({
      deadline: new Date(y, mo - 1, d, h, mi).toLocaleString(),
      deadlineAt: new Date(y, mo - 1, d, h, mi).toISOString(),
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }),
    [year, month, day, hour, minute] as const,
  );
  const { job, skills, counts, answers } = await stored(await postedJobId());
  // The tiles pressed earlier come back as numbers: "Fixed Price" as job type 2, "6 Hrs." as 6 and
  // "Every 2 week" as 2. The price stays the text that was typed.
  assert.deepEqual(
    {
      poster: job.poster_id,
      category: job.category_id,
      location: job.location_id,
      project: job.project_name,
      address: job.address,
      contact: job.contact,
      jobType: job.job_type,
      price: job.price,
      workers: job.number_of_worker,
      hours: job.hours,
      weeks: job.week_type,
      deadline: job.dead_line_text,
      deadlineAt: job.dead_line_at,
      zone: job.time_zone,
      houseType: job.house_type,
      mainEntry: job.main_entry,
      status: job.status,
    },
    {
      poster: CLIENT.id,
      category: 2,
      location: 3,
      project: PROJECT,
      address: '77 Oak Lane',
      contact: CLIENT.email,
      jobType: 2,
      price: '95',
      workers: 2,
      hours: 6,
      weeks: 2,
      deadline: browser.deadline,
      deadlineAt: browser.deadlineAt,
      zone: browser.zone,
      houseType: 1,
      mainEntry: 1,
      status: 1,
    },
  );
  // Dusting and Laundry, in the order they were ticked.
  assert.deepEqual(skills, [{ skill_id: 3 }, { skill_id: 4 }]);
  // Only the bedrooms were raised; the untouched counters are stored too, at their starting value
  // of 1.
  assert.deepEqual(counts, [
    { item_id: 1, count: 3 },
    { item_id: 2, count: 1 },
    { item_id: 3, count: 1 },
    { item_id: 4, count: 1 },
  ]);
  // Two answers are stored although only the pets question was pressed: the other keeps the choice
  // the step opened with.
  assert.deepEqual(answers, [
    { question_id: 1, value: 2 },
    { question_id: 2, value: 1 },
  ]);
  assert.deepEqual(stack.pageErrors, []);
});

test('the client edits the job from the project list; only the changed values change', async () => {
  const jobId = await postedJobId();
  const before = await stored(jobId);
  const { page } = await stack.newPage();
  await signIn(page);

  await press(page, 'tab', 'Projects');
  await press(page, 'tab', 'All');
  // A locator is resolved only when used, so it can be made before the row has been loaded.
  const row = visible(page.getByRole('listitem', { name: PROJECT, exact: true }));
  // Lets the first rows arrive before more are asked for.
  await visible(page.getByRole('listitem')).waitFor({ timeout: STEP_MS });
  await loadMoreUntil(page, row);
  await row.getByRole('link', { name: 'Edit', exact: true }).click();

  // Job step: the stored values; 8 hours instead of 6.
  await showsValue(page, 'Amount', '95');
  for (const tile of ['Fixed Price', '2 workers', '6 Hrs.', 'Every 2 week'])
    await expectChecked(page, 'radio', tile);
  await press(page, 'radio', '8 Hrs.');
  await press(page, 'button', 'Next');

  // House-keeping step: the stored counts and answers; one more kitchen.
  await visible(page.getByLabel('Bedrooms count', { exact: true })).waitFor({ timeout: STEP_MS });
  // The three bedrooms stored by the posting test; textContent is compared just once, so the
  // element is awaited above.
  assert.equal(await visible(page.getByLabel('Bedrooms count', { exact: true })).textContent(), '3');
  await visible(
    page
      .getByRole('radiogroup', { name: 'Do you have pets?' })
      .getByRole('radio', { name: 'No', exact: true, checked: true }),
  ).waitFor({ timeout: STEP_MS });
  await press(page, 'button', 'Increase Kitchens');
  await press(page, 'button', 'Next');

  // Location step: the stored name, location and street; a new street number.
  await showsValue(page, 'Projects Name', PROJECT);
  // The picker's button is named after the chosen location, so finding it proves the stored one
  // was loaded.
  await byRole(page, 'button', 'Round Rock - 78664').waitFor({ timeout: STEP_MS });
  await showsValue(page, 'Street Address', '77 Oak Lane');
  await fill(page, 'Street Address', '78 Oak Lane');
  await press(page, 'button', 'Next');

  // Contact step: the stored contact.
  await showsValue(page, 'Phone / Email', CLIENT.email);
  const update = page.waitForResponse((res) => res.url().endsWith('/api/job-update'), { timeout: STEP_MS });
  await press(page, 'button', 'Next');
  const answer = await update;
  assert.equal(answer.status(), 200);
  // Kept for the next test. The body's userInput is itself a JSON string, so it has to be parsed a
  // second time there.
  updateBody = answer.request().postDataJSON() as { userInput: string };
  await sees(page, 'The Job was Updated Successfully!!!');
  await press(page, 'button', 'Home');
  await sees(page, 'Service Category');

  // Starts from the snapshot and overrides only what was edited, so any other changed column,
  // skill or answer fails. Item 3, the kitchens, goes from 1 to 2, and the folded address must
  // follow the new street number.
  assert.deepEqual(await stored(jobId), {
    ...before,
    job: { ...before.job, hours: 8, address: '78 Oak Lane', address_folded: '78 oak lane' },
    counts: before.counts.map((c) =>
      (c as { item_id: number }).item_id === 3 ? { item_id: 3, count: 2 } : c,
    ),
  });
  assert.deepEqual(stack.pageErrors, []);
});

test("another user's update of the job is refused and changes nothing", async () => {
  assert.ok(updateBody, 'the edit sent its update');
  const jobId = await postedJobId();
  const before = await stored(jobId);
  // Signs in as the worker over HTTP without a page, since only the token is needed.
  const login = await fetch(`${stack.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...WORKER, auth_type: '0' }),
  });
  assert.equal(login.status, 200);
  const { token } = ((await login.json()) as { data: { token: string } }).data;

  const record = JSON.parse(updateBody.userInput) as Record<string, unknown>;
  // Sends the update under the worker's token, first with the userId from the client's own edit
  // and then with '2', so the refusal must not depend on whom the body names. The price of '1'
  // matters: the rest repeats what is already stored, so without it an accepted update could pass
  // unnoticed.
  for (const userId of [record.userId, '2']) {
    const res = await fetch(`${stack.baseUrl}/api/job-update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ userInput: JSON.stringify({ ...record, userId, price: '1' }) }),
    });
    assert.equal(res.status, 403, `as user ${String(userId)}`);
  }
  // Compared after both attempts, so a refusal that had still written something would show here.
  assert.deepEqual(await stored(jobId), before);
});
