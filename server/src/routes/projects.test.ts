/*
 * Drives the job routes through `app.inject` and checks both the answers and the database rows
 * behind them. `STEPS` is a table of single requests, each run on a freshly inserted job, while
 * the other tests follow one job through its life or read the lists. The tests share one app and
 * database, and `as` holds the headers of each actor. Order matters: the list test expects exact
 * job ids for the worker, so it runs before the table test adds more jobs awarded to that worker.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type ExtraJob, insertJob, jobSnapshot, postEnvelope } from '../../test/fixtures';
import { JOB_STATUS } from '../jobs/status';
import { guest, signedInServer } from '../testing';

let app: FastifyInstance;
/**
 * Only `guest` is ready at load time; `before` fills in the other three. Tables built at load time
 * must therefore hold the key, such as 'client', and look up the headers when the request is sent.
 */
const as: Record<'client' | 'worker' | 'helper' | 'guest', Record<string, string>> = {
  client: {},
  worker: {},
  helper: {},
  guest,
};

before(async () => {
  ({ app, client: as.client, worker: as.worker, helper: as.helper } = await signedInServer());
});
after(() => app.close());

type Who = keyof typeof as;
type Row = Record<string, unknown>;

/**
 * One request and its expected outcome. Leaving out `then` says the request is refused, and the
 * runner demands an unchanged job; giving it also makes the runner repeat the request.
 */
interface Step {
  name: string;
  job: ExtraJob;
  who: Who;
  /**
   * The url also decides the body's shape: the runner sends the completed-job-info record plain
   * and wraps the others as JSON text under `userInput`.
   */
  url: string;
  /** The `userInput` record, or the plain body of completed-job-info. */
  send: (jobId: number) => Record<string, unknown>;
  status: number;
  /** For a success: what the job row must hold afterwards. */
  then?: Row;
}

const S = JOB_STATUS;
/**
 * User 1 is the poster (`client`), 2 the awardee (`worker`) and 3 a further applicant (`helper`).
 * The price 40 is what `hire('40')` and the default amount in `complete` have to match.
 */
const hired: ExtraJob = { status: S.HIRED, awardsId: 2, applicants: [3], finalPrice: '40' };
const active: ExtraJob = { ...hired, status: S.ACTIVE };
const inReview: ExtraJob = { ...hired, status: S.IN_REVIEW };
const completed: ExtraJob = { ...hired, status: S.COMPLETED };
const declined: ExtraJob = { ...hired, status: S.DECLINED };
/**
 * Nobody is awarded yet, so even `worker` is just an applicant here, and accepting gives 403
 * rather than 409.
 */
const open: ExtraJob = { status: S.OPEN, applicants: [2, 3] };

/**
 * The builders take what a case varies first and the job id second, because the id exists only
 * once the runner has inserted the row. Parameters typed `unknown` let a case send a wrong type or
 * leave a value out.
 */
const hire =
  (amount: unknown, userId: unknown = 2) =>
  (jobId: number) => ({
    jobId,
    userId,
    categoryName: 'House Cleaning',
    amount,
  });
/**
 * Status 3 accepts and 6 declines. The default `cid` of 1 suits the inserted jobs; the case
 * sending 2 expects a 400.
 */
const answer =
  (status: number, cid: unknown = 1) =>
  (jobId: number) => ({
    jobId,
    categoryName: 'House Cleaning',
    cid,
    status,
  });
/**
 * Goes to the same url as `answer`, told apart by status 4, and carries no `cid`.
 */
const handIn = (jobId: number) => ({ jobId, status: 4 });
/**
 * `clientId` separates two refusals, both 403: a worker sending '1' names somebody else, while a
 * worker sending '2' names their own id but is not the poster. `totalHour` is undefined in the
 * fixed-price case, which must be stored as 1.
 */
const complete =
  (totalHour: unknown, amount: unknown = '40', clientId = '1') =>
  (jobId: number) => ({
    client_id: clientId,
    total_hour: totalHour,
    job_category_id: 1,
    amount,
    job_id: jobId,
    category_name: 'House Cleaning',
  });
/**
 * `type` has to match the sender's side of the job, or the answer is 400. The three survey marks
 * are averaged into the stored stars: 4, 5 and 5 give 14 / 3, stored as 4.67.
 */
const review =
  (type: string, survey1 = 4, comment = 'Fine') =>
  (jobId: number) => ({
    jobId,
    totalHour: '3',
    recommended: 1,
    survey1,
    survey2: 5,
    survey3: 5,
    type,
    comment,
  });

/**
 * Follows a job's life: hire, answer, hand-in, completion, review. Each case starts from its own
 * job, so none relies on the one before it. A success leaves status 2 after a hire, 3 after an
 * accept, 6 after a decline, 4 after a hand-in and 5 after completion; a review keeps it at 5.
 */
const STEPS: Step[] = [
  {
    name: 'poster hires an applicant',
    job: open,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('35.50'),
    status: 200,
    then: { status: 2, awards_id: 2, final_price: '35.50', final_price_num: 35.5 },
  },
  {
    name: 'hire by the worker',
    job: open,
    who: 'worker',
    url: '/api/complete-hire',
    send: hire('35'),
    status: 403,
  },
  {
    name: 'hire by a guest',
    job: open,
    who: 'guest',
    url: '/api/complete-hire',
    send: hire('35'),
    status: 401,
  },
  {
    name: 'hire of a non-applicant',
    job: { status: S.OPEN, applicants: [3] },
    who: 'client',
    url: '/api/complete-hire',
    send: hire('35'),
    status: 400,
  },
  {
    name: 'hire at letters',
    job: open,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('thirty'),
    status: 400,
  },
  { name: 'hire at zero', job: open, who: 'client', url: '/api/complete-hire', send: hire('0'), status: 400 },
  {
    name: 'hire without a worker (offer "Details")',
    job: open,
    who: 'client',
    url: '/api/complete-hire',
    // Neither a worker nor an amount is sent, and the job must stay open.
    send: (jobId) => ({ jobId, categoryName: 'x', cid: 1 }),
    status: 400,
  },
  {
    name: 'hire while not open',
    job: active,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('40'),
    status: 409,
  },
  {
    name: 'hire of another worker after a hire',
    job: hired,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('40', 3),
    status: 409,
  },
  {
    name: 'hire at another amount after a hire',
    job: hired,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('41'),
    status: 409,
  },
  {
    name: 'hire after a decline',
    job: declined,
    who: 'client',
    url: '/api/complete-hire',
    send: hire('40', 3),
    status: 409,
  },

  {
    name: 'awardee accepts',
    job: hired,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(3),
    status: 200,
    then: { status: 3 },
  },
  {
    name: 'awardee declines',
    job: hired,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(6),
    status: 200,
    then: { status: 6, awards_id: 2 },
  },
  {
    name: 'accept by the poster',
    job: hired,
    who: 'client',
    url: '/api/accept-offer',
    send: answer(3),
    status: 403,
  },
  {
    name: 'accept by another applicant',
    job: hired,
    who: 'helper',
    url: '/api/accept-offer',
    send: answer(3),
    status: 403,
  },
  {
    name: 'accept by a guest',
    job: hired,
    who: 'guest',
    url: '/api/accept-offer',
    send: answer(3),
    status: 401,
  },
  {
    name: 'accept of an open job',
    job: open,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(3),
    status: 403,
  },
  {
    name: 'accept with a wrong cid',
    job: hired,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(3, 2),
    status: 400,
  },
  {
    name: 'answer with status 5',
    job: hired,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(5),
    status: 400,
  },
  {
    name: 'accept after a decline',
    job: declined,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(3),
    status: 409,
  },
  {
    name: 'decline after an accept',
    job: active,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(6),
    status: 409,
  },
  {
    name: 'accept once handed in',
    job: inReview,
    who: 'worker',
    url: '/api/accept-offer',
    send: answer(3),
    status: 409,
  },

  {
    name: 'awardee hands in',
    job: active,
    who: 'worker',
    url: '/api/accept-offer',
    send: handIn,
    status: 200,
    then: { status: 4 },
  },
  {
    name: 'hand-in before accepting',
    job: hired,
    who: 'worker',
    url: '/api/accept-offer',
    send: handIn,
    status: 409,
  },
  {
    name: 'hand-in by the poster',
    job: active,
    who: 'client',
    url: '/api/accept-offer',
    send: handIn,
    status: 403,
  },
  {
    name: 'hand-in when completed',
    job: completed,
    who: 'worker',
    url: '/api/accept-offer',
    send: handIn,
    status: 409,
  },

  {
    name: 'poster completes an active job',
    job: active,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('5'),
    status: 200,
    then: { status: 5, final_hour: 5 },
  },
  {
    name: 'poster completes a handed-in job',
    job: inReview,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('2,5'),
    status: 200,
    then: { status: 5, final_hour: 2.5 },
  },
  {
    name: 'fixed price completes as one unit',
    job: { ...inReview, jobType: 2 },
    who: 'client',
    url: '/api/completed-job-info',
    send: complete(undefined),
    status: 200,
    then: { status: 5, final_hour: 1 },
  },
  {
    name: 'completion by the worker',
    job: active,
    who: 'worker',
    url: '/api/completed-job-info',
    send: complete('5', '40', '2'),
    status: 403,
  },
  {
    name: 'completion for someone else',
    job: active,
    who: 'worker',
    url: '/api/completed-job-info',
    send: complete('5'),
    status: 403,
  },
  {
    name: 'completion at another amount',
    job: active,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('5', '45'),
    status: 400,
  },
  {
    name: 'completion with zero hours',
    job: active,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('0'),
    status: 400,
  },
  {
    name: 'completion with hours as letters',
    job: active,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('five'),
    status: 400,
  },
  {
    name: 'completion before the answer',
    job: hired,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('5'),
    status: 409,
  },
  {
    name: 'completion of a declined job',
    job: declined,
    who: 'client',
    url: '/api/completed-job-info',
    send: complete('5'),
    status: 409,
  },

  {
    name: 'poster reviews the worker',
    job: completed,
    who: 'client',
    url: '/api/complete-review',
    send: review('client'),
    status: 200,
    then: { status: 5 },
  },
  {
    name: 'worker reviews the job',
    job: completed,
    who: 'worker',
    url: '/api/complete-review',
    send: review('worker'),
    status: 200,
    then: { status: 5 },
  },
  {
    name: 'poster claims the worker part',
    job: completed,
    who: 'client',
    url: '/api/complete-review',
    send: review('worker'),
    status: 400,
  },
  {
    name: 'worker claims the client part',
    job: completed,
    who: 'worker',
    url: '/api/complete-review',
    send: review('client'),
    status: 400,
  },
  {
    name: 'review by an outsider',
    job: completed,
    who: 'helper',
    url: '/api/complete-review',
    send: review('worker'),
    status: 403,
  },
  {
    name: 'review before completion',
    job: inReview,
    who: 'client',
    url: '/api/complete-review',
    send: review('client'),
    status: 409,
  },
  {
    name: 'review with six stars',
    job: completed,
    who: 'client',
    url: '/api/complete-review',
    send: review('client', 6),
    status: 400,
  },
  {
    name: 'review of an unknown type',
    job: completed,
    who: 'client',
    url: '/api/complete-review',
    send: review('boss'),
    status: 400,
  },
];

test('own job lists by code and mode, with the worker comment once the worker has reviewed', async () => {
  // The path reads as offset, code, mode and a last part that is `offer` or `null`. `res.json()`
  // runs for refusals as well, so error answers have to be JSON too, though only their status is
  // used.
  const list = async (who: Who, path: string) => {
    const res = await app.inject({ url: `/api/profile-job-list/${path}`, headers: as[who] });
    return { status: res.statusCode, body: res.json() as { jobData: Row[]; totalJob: number } };
  };
  const ids = (rows: Row[]) => rows.map((r) => r.id);
  assert.deepEqual(ids((await list('worker', '0/2/2/offer')).body.jobData), [2]);
  // `deepEqual` fixes the order too: job 4 has to come before job 3.
  assert.deepEqual(ids((await list('worker', '0/3/2/null')).body.jobData), [4, 3]);
  const done = (await list('worker', '0/5/2/null')).body.jobData.find((r) => r.id === 5);
  assert.deepEqual(
    {
      worker_comment: done?.worker_comment,
      worker_reviewed: done?.worker_reviewed,
      final_hour: done?.final_hour,
    },
    { worker_comment: null, worker_reviewed: false, final_hour: 4 },
  );
  // Compares the full set of keys, so a column added to or dropped from the answer fails here even
  // if nothing else looks at it.
  assert.deepEqual(Object.keys(done ?? {}).sort(), [
    'address',
    'awards_id',
    'catName',
    'categories_id',
    'cid',
    'final_hour',
    'final_price',
    'id',
    'job_type',
    'locName',
    'price',
    'project_name',
    'status',
    'title',
    'worker_comment',
    'worker_reviewed',
    'zip',
  ]);
  assert.deepEqual((await list('worker', '0/1/2/null')).body, { jobData: [], totalJob: 0 });

  const all = await list('client', '0/1/1/null');
  // The expected total comes from the table, so adding fixture jobs does not break it. The first
  // page must hold 10 rows, so the poster needs at least that many jobs.
  const total = (
    (await app.ctx.db.get('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = 1')) as { n: number }
  ).n;
  assert.equal(all.body.totalJob, total);
  assert.equal(all.body.jobData.length, 10);
  const next = await list('client', '10/1/1/null');
  // With 13 jobs the second page would hold 3; from 20 on it is full at 10.
  assert.equal(next.body.jobData.length, Math.min(10, total - 10));
  assert.ok(!next.body.jobData.some((r) => ids(all.body.jobData).includes(r.id)));

  // This review stays in the shared database, so it comes after the checks that expect none for
  // job 5.
  assert.equal(
    (await postEnvelope(app, '/api/complete-review', as.worker, review('worker', 5, 'Lovely client')(5)))
      .statusCode,
    200,
  );
  const reviewed = (await list('worker', '0/5/2/null')).body.jobData.find((r) => r.id === 5);
  assert.equal(reviewed?.worker_comment, 'Lovely client');
  assert.equal(reviewed?.worker_reviewed, true);

  // Code 2 needs `offer` in this mode and code 1 refuses it; an unknown code or a non-numeric
  // offset is a 400 as well. Mode 1 asked for by the worker is a 403, and a guest gets 401.
  for (const [who, path, status] of [
    ['worker', '0/2/2/null', 400],
    ['worker', '0/1/2/offer', 400],
    ['worker', '0/9/2/null', 400],
    ['worker', 'x/1/2/null', 400],
    ['worker', '0/1/1/null', 403],
    ['guest', '0/1/null/null', 401],
  ] as const) {
    assert.equal((await list(who, path)).status, status, path);
  }
});

test('each transition: the allowed actor at the allowed status moves the job once; all else changes nothing', async () => {
  const { db } = app.ctx;
  // The cases run one after another and the first failed assertion ends the loop, so later cases
  // go untested until it passes. The messages carry the case's name.
  for (const step of STEPS) {
    const jobId = await insertJob(db, step.job);
    // Taken after the insert and before the request, so a refusal can be shown to have left the
    // snapshot as it was.
    const before = await jobSnapshot(db, jobId);
    const payload =
      step.url === '/api/completed-job-info'
        ? step.send(jobId)
        : { userInput: JSON.stringify(step.send(jobId)) };
    const res = await app.inject({ method: 'POST', url: step.url, headers: as[step.who], payload });
    assert.equal(res.statusCode, step.status, `${step.name}: ${res.body}`);
    if (!step.then) {
      assert.deepEqual(await jobSnapshot(db, jobId), before, step.name);
      continue;
    }
    const moved = await jobSnapshot(db, jobId);
    const row = moved.job as Row;
    // Only the listed columns are compared, and strictly: after a hire at '35.50', `final_price`
    // must be that text and `final_price_num` the number 35.5.
    for (const [key, value] of Object.entries(step.then))
      assert.equal(row[key], value, `${step.name}: ${key}`);
    // The same request again is answered 200 and changes nothing; a different one is refused.
    const again = await app.inject({ method: 'POST', url: step.url, headers: as[step.who], payload });
    assert.equal(again.statusCode, 200, `${step.name} repeated: ${again.body}`);
    assert.deepEqual(await jobSnapshot(db, jobId), moved, `${step.name} repeated`);
  }
});

test('the transition timestamps and records: hire, answer, hand-in, invoice, review', async () => {
  const { db } = app.ctx;
  // One job goes through the stages here, so each request depends on the one before it having
  // succeeded.
  const jobId = await insertJob(db, open);
  const send = (who: Who, url: string, inner: Record<string, unknown>) =>
    postEnvelope(app, url, as[who], inner);
  // The comma counts as a thousands separator: '1,250.00' must match the '1250' sent on completion
  // and end up as 1250 on the invoice. In hours, by contrast, the table expects '2,5' to become
  // 2.5.
  assert.equal((await send('client', '/api/complete-hire', hire('1,250.00')(jobId))).statusCode, 200);
  assert.equal((await send('worker', '/api/accept-offer', answer(3)(jobId))).statusCode, 200);
  assert.equal((await send('worker', '/api/accept-offer', handIn(jobId))).statusCode, 200);
  const done = await app.inject({
    method: 'POST',
    url: '/api/completed-job-info',
    headers: as.client,
    payload: complete('3.5', '1250')(jobId),
  });
  assert.equal(done.statusCode, 200);
  const row = (await db.get('SELECT * FROM jobs WHERE id = ?', [jobId])) as Row;
  for (const key of ['hired_at', 'answered_at', 'submitted_at', 'completed_at']) assert.ok(row[key], key);
  const invoice = (await db.get('SELECT * FROM invoices WHERE job_id = ?', [jobId])) as Row;
  assert.equal(done.json().invoice_number, invoice.invoice_number);
  assert.match(String(invoice.invoice_number), /^INV-\d{6}$/);
  assert.deepEqual(
    {
      total_hour: invoice.total_hour,
      amount: invoice.amount,
      worker_id: invoice.worker_id,
      job_name: invoice.job_name,
    },
    { total_hour: 3.5, amount: 1250, worker_id: 2, job_name: 'House Cleaning' },
  );
  // Only the hours differ from the accepted request, 4 instead of 3.5, and that makes it a
  // conflict; an identical repeat gets 200 in the table test.
  const again = await app.inject({
    method: 'POST',
    url: '/api/completed-job-info',
    headers: as.client,
    payload: complete('4', '1250')(jobId),
  });
  assert.equal(again.statusCode, 409);

  assert.equal((await send('client', '/api/complete-review', review('client', 4)(jobId))).statusCode, 200);
  assert.equal(
    (await send('worker', '/api/complete-review', review('worker', 3, '')(jobId))).statusCode,
    200,
  );
  // The `CASE` yields 1, 0 or null whatever form the driver gives a boolean; a null meets neither
  // branch and stays null. Sorting by type puts the client's review first.
  const reviews = await db.all(
    `SELECT type, reviewer_id, reviewee_id, CASE WHEN recommended THEN 1 WHEN NOT recommended THEN 0 END AS recommended,
       stars FROM reviews WHERE job_id = ? ORDER BY type`,
    [jobId],
  );
  // The worker's review stores `recommended` as null although the request sent 1. Its stars come
  // from 3, 5 and 5: 13 / 3 gives 4.33.
  assert.deepEqual(reviews, [
    { type: 'client', reviewer_id: 1, reviewee_id: 2, recommended: 1, stars: 4.67 },
    { type: 'worker', reviewer_id: 2, reviewee_id: 1, recommended: null, stars: 4.33 },
  ]);
  // Other marks and another comment make this a different review, so it is refused instead of
  // overwriting the stored one.
  assert.equal(
    (await send('worker', '/api/complete-review', review('worker', 5, 'changed')(jobId))).statusCode,
    409,
  );
});

test('proposal lists: the poster sees the applicants of a job, and of all own jobs', async () => {
  const proposals = await app.inject({ url: '/api/proposal-list/1', headers: as.client });
  assert.equal(proposals.statusCode, 200);
  assert.deepEqual(
    (proposals.json() as Row[]).map((r) => [r.id, r.first_name, r.last_name, r.rImg]),
    [
      [2, 'Walter', 'Worker', null],
      [3, 'Wendy', 'Helper', null],
    ],
  );
  assert.equal(typeof (proposals.json() as Row[])[0]?.about, 'string');

  const offers = await app.inject({ url: '/api/client-offer-list/1', headers: as.client });
  assert.equal(offers.statusCode, 200);
  const rows = offers.json() as Row[];
  // The earlier tests left more jobs by this poster in the shared database, so exact applicant ids
  // are checked for job 1 alone.
  const forJob1 = rows.filter((r) => r.jobId === 1);
  assert.deepEqual(forJob1.map((r) => r.id).sort(), [2, 3]);
  assert.deepEqual(Object.keys(forJob1[0] ?? {}).sort(), [
    'about',
    'address',
    'categoryName',
    'first_name',
    'id',
    'jobId',
    'job_type',
    'last_name',
    'locName',
    'price',
    'project_name',
    'rImg',
    'status',
    'zip',
  ]);
  // `every` is true for an empty array, but the checks on job 1 have already shown that there are
  // rows.
  assert.ok(rows.every((r) => typeof r.status === 'number'));

  // Three kinds of refusal: signed in but not the poster (403), not signed in (401) and a job that
  // does not exist (404).
  for (const [who, url, status] of [
    ['worker', '/api/proposal-list/1', 403],
    ['guest', '/api/proposal-list/1', 401],
    ['client', '/api/proposal-list/99999', 404],
    ['worker', '/api/client-offer-list/1', 403],
    ['guest', '/api/client-offer-list/null', 401],
  ] as const) {
    assert.equal((await app.inject({ url, headers: as[who] })).statusCode, status, url);
  }
});
