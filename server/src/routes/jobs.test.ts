/*
 * Sends requests into one running server and checks the status, the body and, for writes, the rows
 * left in the database. The server and its database are shared: the before hook fills the
 * variables used below, and jobs, searches and applications stored by one test are still there for
 * the next. Expected lists are therefore often read from the database first, while fixed ids such
 * as 1 or 8 lean on the data the server starts with. Refusals are written as tables of cases,
 * mostly followed by a count or snapshot that must not have moved.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { insertJob, jobSnapshot, postEnvelope } from '../../test/fixtures';
import { JOB_STATUS } from '../jobs/status';
import { guest, signedInServer } from '../testing';

let app: FastifyInstance;
/**
 * Request headers of users 1, 2 and 3, in this order. The userId in a record or path has to match
 * the headers it is sent with, so the two must be changed together.
 */
let client: Record<string, string>;
let worker: Record<string, string>;
let helper: Record<string, string>;

before(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ app, client, worker, helper } = await signedInServer());
});
// Returning the promise makes the runner wait until the server has closed.
after(() => app.close());

/**
 * Counts jobs in any status, so a row stored by mistake shows up even if it is not on the board.
 */
const jobCount = async () => ((await app.ctx.db.get('SELECT COUNT(*) AS n FROM jobs')) as { n: number }).n;

/**
 * default_val carries the count the poster chose, and min_val and max_val are inclusive: Bathrooms
 * sits at its minimum of 0 and Living Rooms at its maximum of 5, and both are accepted.
 */
const HK_LIST = [
  { id: 1, name: 'Bedrooms', default_val: 3, min_val: 0, max_val: 10 },
  { id: 2, name: 'Bathrooms', default_val: 0, min_val: 0, max_val: 10 },
  { id: 3, name: 'Kitchens', default_val: 1, min_val: 0, max_val: 3 },
  { id: 4, name: 'Living Rooms', default_val: 5, min_val: 0, max_val: 5 },
];
/**
 * Both questions take 1 for Yes or 2 for No; a value of 3 is among the refused cases below.
 */
const RADIO = [
  { id: 1, display_title: 'Pets', label: 'No', value: 2 },
  { id: 2, display_title: 'Supplies', label: 'Yes', value: 1 },
];
/**
 * The ids are deliberately out of numeric order, so reading the list back also proves that the
 * order sent is kept.
 */
const SKILLS = [
  { id: 7, name: 'Carpet Shampooing' },
  { id: 3, name: 'Dusting' },
];

/**
 * Builds a complete, acceptable record for user 1, in which a test replaces just the field it is
 * about. An override of undefined vanishes when the record is turned into JSON, which is how the
 * "missing" cases leave a field out.
 */
function newJob(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: '1',
    categoryId: 2,
    categoryName: 'Maid Services',
    workerNumber: 2,
    workingHour: 6,
    workingWeek: 2,
    jobType: 1,
    price: '1,000',
    date: '1/15/2030, 9:30:00 AM',
    timeZone: 'America/Chicago',
    houseType: 1,
    mainEntry: 1,
    houseKeepingList: JSON.stringify(HK_LIST),
    houseKeepingRadioList: RADIO,
    projectsName: 'Spring clean',
    skills: JSON.stringify(SKILLS),
    locationId: 3,
    streetAddress: "12 O'Neil St, Apt 4/B",
    email: 'clara@example.com',
    ...overrides,
  };
}

/**
 * Posts as user 1 and returns the job id. Sending an identical record again within the route's
 * repeat window returns the earlier id, so a test that needs a row of its own has to change some
 * field.
 */
async function postJob(inner: Record<string, unknown>): Promise<number> {
  const res = await postEnvelope(app, '/api/job-posting', client, inner);
  assert.equal(res.statusCode, 200, res.body);
  return (res.json() as { id: number }).id;
}

test('a posted job is stored as sent and read back with its lists as JSON texts', async () => {
  // Inside this test the two clock readings shadow the imported hooks of the same name. They
  // bracket the request, so created_at can be checked against a real interval.
  const before = Date.now();
  const id = await postJob(newJob());
  const after = Date.now();
  const details = await app.inject({ url: `/api/job-details/${id}/null`, headers: guest });
  assert.equal(details.statusCode, 200);
  const d = details.json();
  // Strict comparison tells a key holding undefined from an absent key, so the three lists are
  // blanked on both sides and checked on their own further down. created_at is compared with
  // itself here for the same reason. Any field added to the answer makes this fail.
  assert.deepEqual(
    { ...d, skill_list: undefined, house_keeping_list: undefined, house_keeping_radio_list: undefined },
    {
      id,
      title: 'Maid Services',
      address: "12 O'Neil St, Apt 4/B",
      price: '1,000',
      job_type: 1,
      week_type: 2,
      hours: 6,
      dead_line: '1/15/2030, 9:30:00 AM',
      created_at: d.created_at,
      locName: 'Round Rock',
      zip: '78664',
      status: 1,
      poster_id: 1,
      cId: 1,
      awards_id: null,
      applied: false,
      categories_id: 2,
      catName: 'Maid Services',
      cFname: 'Clara',
      cLname: 'Client',
      userImg: null,
      skill_list: undefined,
      house_keeping_list: undefined,
      house_keeping_radio_list: undefined,
    },
  );
  // The lists travel as JSON text inside the JSON answer, so a client has to parse them a second
  // time.
  for (const key of ['skill_list', 'house_keeping_list', 'house_keeping_radio_list']) {
    assert.equal(typeof d[key], 'string', key);
  }
  // The moment of the posting, as an instant in UTC whatever the poster's time zone.
  assert.match(d.created_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const posted = Date.parse(d.created_at);
  assert.ok(posted >= before && posted <= after, `posted at ${d.created_at}`);
  assert.deepEqual(JSON.parse(d.skill_list), SKILLS);
  assert.deepEqual(JSON.parse(d.house_keeping_list), HK_LIST);
  assert.deepEqual(JSON.parse(d.house_keeping_radio_list), RADIO);

  // The answer repeats the poster's own wording; the row also holds the values derived from it,
  // such as the number 1000 for the price "1,000".
  const row = (await app.ctx.db.get('SELECT * FROM jobs WHERE id = ?', [id])) as Record<string, unknown>;
  assert.equal(row.price_num, 1000);
  // Chicago is six hours behind UTC in January, so 9:30 in the morning there is 15:30 UTC.
  assert.equal(row.dead_line_at, '2030-01-15T15:30:00.000Z');
  assert.equal(row.contact, 'clara@example.com');
  assert.equal(row.number_of_worker, 2);
  assert.equal(row.project_name, 'Spring clean');

  // A zone name contains a slash, so the path carries it as three dashes to keep it within one
  // segment. The answer gives the stored instant in that zone with its offset, not the text first
  // posted.
  const edit = await app.inject({ url: `/api/job-edit/${id}/America---Chicago`, headers: client });
  assert.equal(edit.statusCode, 200);
  assert.equal(edit.json().dead_line, '2030-01-15T09:30:00-06:00');
  assert.equal(edit.json().locations_id, 3);
  assert.deepEqual(JSON.parse(edit.json().house_keeping_radio_list), RADIO);
});

test('a job posted before the house-keeping definitions arrived is stored without them', async () => {
  // The keys are removed altogether rather than emptied, so this covers a record that never had
  // them.
  const record = newJob();
  delete record.houseKeepingList;
  delete record.houseKeepingRadioList;
  delete record.email;
  // A deadline that cannot be read as a date is no error: the words are kept and shown as they
  // are, and dead_line_at stays null.
  const id = await postJob({ ...record, date: 'whenever suits' });
  const d = (await app.inject({ url: `/api/job-details/${id}/null`, headers: guest })).json();
  assert.equal(d.house_keeping_list, '[]');
  assert.equal(d.house_keeping_radio_list, '[]');
  assert.equal(d.dead_line, 'whenever suits');
  const row = await app.ctx.db.get('SELECT dead_line_at, contact FROM jobs WHERE id = ?', [id]);
  assert.deepEqual(row, { dead_line_at: null, contact: '' });
});

test('a bad job record is refused with 400 and stores nothing', async () => {
  // Rebuilds the valid counter list with some counts changed by id. For example, hk({ 3: 4 }) asks
  // for 4 kitchens where the maximum is 3 and leaves the other counters as they were.
  const hk = (changes: Record<number, unknown>) =>
    JSON.stringify(HK_LIST.map((item) => ({ ...item, default_val: changes[item.id] ?? item.default_val })));
  const cases: [string, Record<string, unknown>][] = [
    ['workerNumber 4', { workerNumber: 4 }],
    ['workingHour 5', { workingHour: 5 }],
    ['workingWeek 3', { workingWeek: 3 }],
    ['jobType 0', { jobType: 0 }],
    ['jobType text', { jobType: 'hourly' }],
    ['price 0', { price: '0.00' }],
    ['price letters', { price: '12a' }],
    ['price symbol', { price: '$5' }],
    ['price three decimals', { price: '1.234' }],
    ['price missing', { price: undefined }],
    ['unknown zone', { timeZone: 'Mars/Olympus' }],
    ['zone missing', { timeZone: undefined }],
    ['date too long', { date: 'x'.repeat(65) }],
    ['date empty', { date: ' ' }],
    ['malformed counters JSON', { houseKeepingList: '[{"id":1' }],
    ['counters not a list', { houseKeepingList: '{"id":1}' }],
    ['counter of another category', { houseKeepingList: JSON.stringify([{ id: 5, default_val: 1 }]) }],
    ['counter above its max', { houseKeepingList: hk({ 3: 4 }) }],
    ['counter below its min', { houseKeepingList: hk({ 1: -1 }) }],
    ['counter not whole', { houseKeepingList: hk({ 1: 1.5 }) }],
    ['counter twice', { houseKeepingList: JSON.stringify([HK_LIST[0], HK_LIST[0]]) }],
    ['question of another category', { houseKeepingRadioList: [{ id: 3, value: 1 }] }],
    ['value not an option', { houseKeepingRadioList: [{ id: 1, value: 3 }] }],
    ['answers not a list', { houseKeepingRadioList: { id: 1, value: 1 } }],
    ['answer entry not an object', { houseKeepingRadioList: [1] }],
    ['no skills', { skills: '[]' }],
    ['six skills', { skills: JSON.stringify([1, 2, 3, 4, 5, 6].map((id) => ({ id, name: 'x' }))) }],
    ['unknown skill', { skills: JSON.stringify([{ id: 99, name: 'Juggling' }]) }],
    ['skills not JSON', { skills: 'Dusting' }],
    ['unknown location', { locationId: 99 }],
    ['unknown category', { categoryId: 99 }],
    ['empty project name', { projectsName: '   ' }],
    ['long project name', { projectsName: 'p'.repeat(121) }],
    ['long street address', { streetAddress: 's'.repeat(256) }],
    ['empty street address', { streetAddress: '' }],
    ['house type 0', { houseType: 0 }],
    ['contact too long', { email: `${'e'.repeat(250)}@x.io` }],
  ];
  // Taken once before both loops and the two checks of the caller, so the comparison at the end
  // covers them all.
  const before = await jobCount();
  for (const [name, change] of cases) {
    const res = await postEnvelope(app, '/api/job-posting', client, newJob(change));
    assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
  }
  // Here the envelope itself is wrong: text that is not JSON, an object where text is expected, a
  // JSON list instead of a record, and no userInput at all. These are injected directly because
  // postEnvelope would wrap them properly.
  for (const payload of [{ userInput: '{not json' }, { userInput: newJob() }, { userInput: '[1]' }, {}]) {
    const res = await app.inject({ method: 'POST', url: '/api/job-posting', headers: client, payload });
    assert.equal(res.statusCode, 400, JSON.stringify(payload).slice(0, 40));
  }
  // The record names user 1, so the signed-in user 2 gets 403, while a guest is stopped earlier
  // with 401.
  assert.equal((await postEnvelope(app, '/api/job-posting', worker, newJob())).statusCode, 403);
  assert.equal((await postEnvelope(app, '/api/job-posting', guest, newJob())).statusCode, 401);
  assert.equal(await jobCount(), before);
});

// The route recognises a repeat by a hash of the text sent, so one changed field is enough to make
// a new job. The client sees the same id for a repeat and cannot tell it from a first success.
test('the same posting sent again after a lost answer stores one job; a changed one stores another', async () => {
  const record = newJob({ projectsName: 'Sent twice' });
  const before = await jobCount();
  const first = await postJob(record);
  assert.equal(await postJob(record), first);
  assert.equal(await jobCount(), before + 1);
  assert.notEqual(await postJob({ ...record, projectsName: 'Sent twice, changed' }), first);
  assert.equal(await jobCount(), before + 2);
});

test('the board pages the open jobs newest first by the settings page size', async () => {
  const { db } = app.ctx;
  // Reading the expected order from the table keeps the test valid whatever number of jobs earlier
  // tests have added.
  const open = (await db.all<{ id: number }>('SELECT id FROM jobs WHERE status = 1 ORDER BY id DESC')).map(
    (r) => r.id,
  );
  // Counts the jobs of user 1 in any status, which is what totalJobs on a board row means;
  // totalJob on the page counts open jobs only.
  const posted = ((await db.get('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = 1')) as { n: number }).n;
  // The first path segment is an offset in rows, not a page number, so the second page of ten
  // starts at 10.
  const page = async (offset: number) => {
    const res = await app.inject({ url: `/api/job-list/${offset}/1`, headers: guest });
    assert.equal(res.statusCode, 200);
    return res.json() as { jobList: Record<string, unknown>[]; totalJob: number };
  };
  const first = await page(0);
  assert.equal(first.totalJob, open.length);
  assert.deepEqual(
    first.jobList.map((r) => r.id),
    open.slice(0, 10),
  );
  // The exact key set is pinned because guests can read the board: a column added to the query
  // must not slip into the answer unnoticed.
  assert.deepEqual(Object.keys(first.jobList[0] ?? {}).sort(), [
    'address',
    'id',
    'job_type',
    'lname',
    'picture',
    'price',
    'title',
    'totalJobs',
    'zip',
  ]);
  assert.ok(first.jobList.every((r) => r.totalJobs === posted));
  assert.deepEqual(
    (await page(10)).jobList.map((r) => r.id),
    open.slice(10, 20),
  );
  // An offset equal to the number of open jobs is just past the last one and gives an empty list,
  // not an error.
  assert.deepEqual((await page(open.length)).jobList, []);

  // The new limit has to apply to the very next request. With a limit of 5, offset 5 covers
  // positions 5 to 9.
  await db.run('UPDATE settings SET job_limit = 5');
  try {
    assert.deepEqual(
      (await page(5)).jobList.map((r) => r.id),
      open.slice(5, 10),
    );
  } finally {
    // Restored even when the assertion fails, because later requests read the same settings row.
    await db.run('UPDATE settings SET job_limit = 10');
  }
  // The board asks for no sign-in, so an unusable token must not turn a public page into a 401.
  const stale = await app.inject({
    url: '/api/job-list/0/1',
    headers: { authorization: 'Bearer expired-token' },
  });
  assert.equal(stale.statusCode, 200);
  for (const url of [
    '/api/job-list/x/1',
    '/api/job-list/-1/1',
    '/api/job-list/1.5/1',
    '/api/job-list/0/one',
  ]) {
    assert.equal((await app.inject({ url, headers: guest })).statusCode, 400, url);
  }
});

test('searches escape LIKE wildcards and match categories, locations, zips, project names and addresses', async () => {
  // This name supplies the literal percent sign and underscore that the searches below look for.
  const id = await postJob(newJob({ projectsName: 'Promo 100% off_now', locationId: 6 }));
  // Encoding the keyword keeps a slash or percent sign inside its one path segment; "In/Out" would
  // otherwise split into two.
  const ids = async (keyword: string) => {
    const res = await app.inject({
      url: `/api/job-list-search/${encodeURIComponent(keyword)}/0/1`,
      headers: guest,
    });
    assert.equal(res.statusCode, 200, keyword);
    return (res.json() as { jobList: { id: number }[] }).jobList.map((r) => r.id);
  };
  // Unescaped, "%" would match every job and "_" any text of at least one character. A single hit
  // shows that they are taken literally.
  assert.deepEqual(await ids('%'), [id]);
  assert.deepEqual(await ids('_'), [id]);
  assert.deepEqual(await ids('0%'), [id]);
  // As a wildcard pattern this would match any text with an "a" somewhere before a "b".
  assert.deepEqual(await ids('a%b'), []);
  // A NUL character matches nothing and causes no server error. The next case adds that the
  // keyword is not cut at the NUL, since "0%" alone would find the job.
  assert.deepEqual(await ids('\u0000'), []);
  assert.deepEqual(await ids('0%\u0000x'), []);
  assert.deepEqual(await ids('In/Out'), [8]);
  // Location 3 is the Round Rock entry with zip 78664, so a zip search must return exactly its
  // open jobs.
  const atRoundRock = await app.ctx.db.all<{ id: number }>(
    'SELECT id FROM jobs WHERE status = 1 AND location_id = 3 ORDER BY id DESC',
  );
  assert.deepEqual(
    await ids('78664'),
    atRoundRock.map((r) => r.id),
  );
  // Letter case is ignored, and hits come newest first as on the board.
  assert.deepEqual(await ids('pflugerVILLE'), [14, 8]);
  assert.deepEqual(await ids('lamar'), [13]);
  // Only membership is checked, so other jobs may match this word too.
  assert.ok((await ids('carpet')).includes(16));

  const suggestions = await app.inject({ url: '/api/job-search/clean', headers: guest });
  assert.equal(suggestions.json().category.length, 6);
  assert.deepEqual((await app.inject({ url: '/api/job-search/7870', headers: guest })).json().location, [
    { name: 'Austin', zip: '78701' },
    { name: 'Austin', zip: '78704' },
  ]);
  // Percent-encoded forms of "%", NUL and a zip prefix followed by NUL; suggestions treat them as
  // literally as the board search does.
  for (const typed of ['%25', '%00', '7870%00x']) {
    assert.deepEqual((await app.inject({ url: `/api/job-search/${typed}`, headers: guest })).json(), {
      category: [],
      location: [],
    });
  }
  // One character over the limit of 100. The test accepts any 4xx status, leaving open which layer
  // turns the request down.
  const tooLong = await app.inject({ url: `/api/job-list-search/${'k'.repeat(101)}/0/1`, headers: guest });
  assert.ok(tooLong.statusCode >= 400 && tooLong.statusCode < 500, String(tooLong.statusCode));
});

test('recent job searches are the caller own, newest first, ten at most', async () => {
  const save = (headers: Record<string, string>, userId: string, keyword: unknown) =>
    postEnvelope(app, '/api/recent-search-save', headers, { userId, keyword });
  const list = async (url: string) =>
    (await app.inject({ url, headers: worker })).json() as { keyword: string }[];
  // The starting data already holds one search for user 2. The list is read here with a trailing
  // slash and further down without, to cover both routes.
  assert.deepEqual(await list('/api/recent-search/2/'), [{ keyword: 'Austin' }]);
  assert.equal((await save(worker, '2', 'maid')).statusCode, 200);
  assert.equal((await save(worker, '2', 'AUSTIN')).statusCode, 200);
  // Saving "AUSTIN" replaces "Austin" instead of adding an entry: case is ignored when matching,
  // the latest spelling wins and the entry moves to the front.
  assert.deepEqual(await list('/api/recent-search/2'), [{ keyword: 'AUSTIN' }, { keyword: 'maid' }]);
  // Saved one after another so that their order is certain. Ten new keywords fill the list from k9
  // down to k0 and push out both older entries.
  for (let i = 0; i < 10; i++) assert.equal((await save(worker, '2', `k${i}`)).statusCode, 200);
  const kept = await list('/api/recent-search/2/');
  assert.equal(kept.length, 10);
  assert.equal(kept[0]?.keyword, 'k9');
  assert.ok(!kept.some((k) => k.keyword === 'maid'));

  assert.equal((await save(worker, '1', 'x')).statusCode, 403);
  assert.equal((await save(worker, '2', '  ')).statusCode, 400);
  assert.equal((await save(worker, '2', 'k'.repeat(101))).statusCode, 400);
  assert.equal((await save(guest, 'null', 'x')).statusCode, 401);
  assert.equal((await app.inject({ url: '/api/recent-search/1/', headers: worker })).statusCode, 403);
  assert.equal((await app.inject({ url: '/api/recent-search/null/', headers: guest })).statusCode, 401);
});

test('job details: anyone reads an open job, only its parties read it later, applied is the path user', async () => {
  // The path is the job id followed by the user id, with "null" for a guest. Job 1 is open and
  // readable by a guest; job 3 is not, so a guest gets 401 and user 3 gets 403, while its poster
  // and user 2, who applied, still read it. applied is left out for refusals.
  const cases: [who: Record<string, string>, path: string, status: number, applied?: boolean][] = [
    [guest, '1/null', 200, false],
    [worker, '1/2', 200, true],
    [helper, '1/3', 200, true],
    [client, '1/1', 200, false],
    [client, '7/1', 200, false],
    [guest, '3/null', 401],
    [client, '3/1', 200, false],
    [worker, '3/2', 200, true],
    [helper, '3/3', 403],
    [helper, '6/3', 200, true],
    [worker, '5/2', 200, true],
    [worker, '1/3', 403],
    [worker, '1/null', 403],
    [guest, '1/2', 401],
    [guest, '999/null', 404],
    [guest, 'abc/null', 400],
  ];
  for (const [headers, path, status, applied] of cases) {
    const res = await app.inject({ url: `/api/job-details/${path}`, headers });
    assert.equal(res.statusCode, status, `${path}: ${res.body}`);
    // Without an expected applied value the case is a refusal, whose body has no job to look at.
    if (applied === undefined) continue;
    assert.equal(res.json().applied, applied, path);
    assert.equal(typeof res.json().status, 'number', path);
  }
});

test('applying: open jobs only, never to your own, cid must be the poster, a repeat adds nothing', async () => {
  const { db } = app.ctx;
  const open = await insertJob(db, { status: JOB_STATUS.OPEN });
  // The last step needs user 2 to have an application on this job already, otherwise the route
  // would answer 409 there.
  const hired = await insertJob(db, { status: JOB_STATUS.HIRED, awardsId: 2 });
  const apply = (headers: Record<string, string>, inner: Record<string, unknown>) =>
    postEnvelope(app, '/api/job-apply', headers, inner);
  // Each case breaks one rule and respects the others, so the status shows which check answered.
  // Changing the order of checks in the route can change these numbers.
  const refused: [string, Record<string, string>, Record<string, unknown>, number][] = [
    ['not open', helper, { jobId: hired, userId: '3', cid: 1 }, 409],
    ['own job', client, { jobId: open, userId: '1', cid: 1 }, 403],
    ['wrong cid', helper, { jobId: open, userId: '3', cid: 2 }, 400],
    ['someone else', helper, { jobId: open, userId: '2', cid: 1 }, 403],
    ['guest', guest, { jobId: open, userId: 'null', cid: 1 }, 401],
    ['no such job', helper, { jobId: 99999, userId: '3', cid: 1 }, 404],
    ['bad job id', helper, { jobId: 'one', userId: '3', cid: 1 }, 400],
  ];
  for (const [name, headers, inner, status] of refused) {
    // Both jobs are captured anew for each case, so a stray write is reported under the name of
    // the case that caused it.
    const before = [await jobSnapshot(db, open), await jobSnapshot(db, hired)];
    assert.equal((await apply(headers, inner)).statusCode, status, name);
    assert.deepEqual([await jobSnapshot(db, open), await jobSnapshot(db, hired)], before, name);
  }
  assert.equal((await apply(helper, { jobId: open, userId: '3', cid: 1 })).statusCode, 200);
  // Ids are accepted as text too, and the repeat is answered like a success although it adds no
  // second application.
  assert.equal((await apply(helper, { jobId: String(open), userId: '3', cid: '1' })).statusCode, 200);
  assert.equal((await jobSnapshot(db, open)).applications.length, 1);
  const repeatAfterHire = await jobSnapshot(db, hired);
  // The repeat is recognised before the status is looked at, so someone who applied earlier gets
  // 200 even after the hire.
  assert.equal((await apply(worker, { jobId: hired, userId: '2', cid: 1 })).statusCode, 200);
  assert.deepEqual(await jobSnapshot(db, hired), repeatAfterHire);
});

test('editing: the poster loads and updates an open job; an unchanged round trip changes nothing', async () => {
  // This is the same text as in the first test, so within the repeat window the route returns that
  // job rather than storing another. The steps below work with either.
  const id = await postJob(newJob());
  const edit = (await app.inject({ url: `/api/job-edit/${id}/America---Chicago`, headers: client })).json();
  // Puts the loaded values back under the names used for posting, as a form saved without changes
  // would. The date now reads "2030-01-15T09:30:00-06:00" instead of the posted wording, and the
  // route has to recognise it as the same deadline.
  const record = {
    jobId: id,
    userId: '1',
    categoryId: 2,
    categoryName: 'Maid Services',
    timeZone: 'America/Chicago',
    locationId: edit.locations_id,
    streetAddress: edit.address,
    jobType: edit.job_type,
    price: edit.price,
    projectsName: edit.project_name,
    workerNumber: edit.number_of_worker,
    workingHour: edit.hours,
    workingWeek: edit.week_type,
    houseKeepingList: edit.house_keeping_list,
    houseKeepingRadioList: JSON.parse(edit.house_keeping_radio_list),
    email: edit.contact,
    date: edit.dead_line,
    houseType: edit.house_type,
    mainEntry: edit.main_entry,
    skills: JSON.parse(edit.skill_list),
    skillIds: [7, 3],
  };
  // The row is split from its lists because updated_at, which a save may change, must be masked in
  // the row alone.
  const { job: beforeRow, ...beforeLists } = await jobSnapshot(app.ctx.db, id);
  assert.equal((await postEnvelope(app, '/api/job-update', client, record)).statusCode, 200);
  const { job: afterRow, ...afterLists } = await jobSnapshot(app.ctx.db, id);
  assert.deepEqual(
    { ...(afterRow as object), updated_at: null },
    { ...(beforeRow as object), updated_at: null },
  );
  assert.deepEqual(afterLists, beforeLists);
  // Read after the unchanged save and before the real one, to show later that the counters survive
  // an edit that does not alter them.
  const listsBefore = (await app.inject({ url: `/api/job-details/${id}/null`, headers: guest })).json();

  // Skill 1 is sent twice, one of the two answers is dropped and the labels are nonsense. The
  // checks below expect one entry per skill, the answers replaced as a whole and the names taken
  // from the server's own definitions.
  const changed = {
    ...record,
    price: '45.5',
    date: '20/2/2031, 10:00:00',
    timeZone: 'Europe/Madrid',
    skills: JSON.stringify([{ id: 1 }, { id: 2 }, { id: 1 }]),
    houseKeepingRadioList: [{ id: 1, display_title: 'x', label: 'x', value: 1 }],
  };
  assert.equal((await postEnvelope(app, '/api/job-update', client, changed)).statusCode, 200);
  const d = (await app.inject({ url: `/api/job-details/${id}/null`, headers: guest })).json();
  assert.equal(d.price, '45.5');
  assert.equal(d.dead_line, '20/2/2031, 10:00:00');
  assert.deepEqual(JSON.parse(d.skill_list), [
    { id: 1, name: 'Vacuuming' },
    { id: 2, name: 'Mopping' },
  ]);
  assert.deepEqual(JSON.parse(d.house_keeping_radio_list), [
    { id: 1, display_title: 'Pets', label: 'Yes', value: 1 },
  ]);
  assert.equal(d.house_keeping_list, listsBefore.house_keeping_list);
  // The date is read day first, and Madrid is one hour ahead of UTC in February, so 10:00 becomes
  // 09:00 UTC.
  const row = await app.ctx.db.get('SELECT dead_line_at, time_zone FROM jobs WHERE id = ?', [id]);
  assert.deepEqual(row, { dead_line_at: '2031-02-20T09:00:00.000Z', time_zone: 'Europe/Madrid' });

  const frozen = await jobSnapshot(app.ctx.db, 2);
  // The cases that name category 1 send empty lists, because counters of category 2 would be
  // refused first and hide the check being tested.
  const refused: [string, Record<string, string>, Record<string, unknown>, number][] = [
    ['another user', worker, { ...record, userId: '2' }, 403],
    ['userId not the caller', client, { ...record, userId: '2' }, 403],
    [
      'other category',
      client,
      { ...record, categoryId: 1, houseKeepingList: '[]', houseKeepingRadioList: [] },
      400,
    ],
    ['no skills', client, { ...record, skills: [] }, 400],
    [
      'not open',
      client,
      { ...record, jobId: 2, categoryId: 1, houseKeepingList: '[]', houseKeepingRadioList: [] },
      409,
    ],
    ['no such job', client, { ...record, jobId: 99999 }, 404],
    ['guest', guest, record, 401],
  ];
  // Captured after the successful change, so the refused edits are measured against the changed
  // job, not the first version.
  const current = await jobSnapshot(app.ctx.db, id);
  for (const [name, headers, inner, status] of refused) {
    assert.equal((await postEnvelope(app, '/api/job-update', headers, inner)).statusCode, status, name);
  }
  assert.deepEqual(await jobSnapshot(app.ctx.db, id), current);
  assert.deepEqual(await jobSnapshot(app.ctx.db, 2), frozen);

  // Loading for edit follows the same rules as saving, and a zone that does not exist is a 400.
  for (const [headers, url, status] of [
    [worker, `/api/job-edit/${id}/UTC`, 403],
    [client, '/api/job-edit/2/UTC', 409],
    [client, `/api/job-edit/${id}/Mars---Olympus`, 400],
    [client, '/api/job-edit/99999/UTC', 404],
    [guest, `/api/job-edit/${id}/UTC`, 401],
  ] as const) {
    assert.equal((await app.inject({ url, headers })).statusCode, status, url);
  }
});

test('a board page is written as JSON.stringify writes it, whatever characters an address holds', async () => {
  const { db } = app.ctx;
  // Every control character but NUL, which PostgreSQL text cannot hold.
  const controls = Array.from({ length: 31 }, (_, i) => String.fromCharCode(i + 1)).join('');
  // Mixes characters that JSON must escape with ones JSON.stringify leaves as they are, such as
  // the slash, the two line separators and the emoji.
  const address = `${controls} "quoted" back\\slash /slash \u007f \u2028\u2029 é ü 東京 🏠`;
  const id = await insertJob(db, { status: JOB_STATUS.OPEN });
  try {
    // Written straight to the table, so the text reaches the board without passing the posting
    // rules.
    await db.run('UPDATE jobs SET address = ? WHERE id = ?', [address, id]);
    for (const url of ['/api/job-list/0/1', '/api/job-list-search/extra%20job/0/1']) {
      const res = await app.inject({ url, headers: guest });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', url);
      const page = res.json() as { jobList: { id: number; address: string }[] };
      // Spreading the received row first means that only id and address are really compared. The
      // job is the newest, so it comes first in both lists.
      assert.deepEqual(page.jobList[0], { ...page.jobList[0], id, address }, url);
      // Parsing and writing again must give the same text. This catches differences that parsing
      // hides, such as a slash sent with a backslash before it.
      assert.equal(res.body, JSON.stringify(page), url);
    }
  } finally {
    // Removed even on failure, so the odd address does not stay in the shared database.
    await db.run('DELETE FROM jobs WHERE id = ?', [id]);
  }
});
