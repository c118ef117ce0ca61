import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type ExtraJob, insertJob } from '../../test/fixtures';
import type { Database } from '../data/engine';
import { JOB_STATUS } from '../jobs/status';
import { authHeader, jobPosting, testEngine, testServers } from '../testing';

// Racing pairs: the two requests of a pair go out at once, one through each of two instances over one
// database, many rounds over. Exactly one of two competing writes wins and the other gets the refusal a late
// request gets; a repeat is answered like the first; no row is stored twice.

const ROUNDS = 20;
const S = JOB_STATUS;

let apps: FastifyInstance[];
let close: () => Promise<void>;
let db: Database;
let as: Record<'client' | 'worker' | 'helper', Record<string, string>>;

before(async () => {
  ({ apps, close } = await testServers(2));
  db = (apps[0] as FastifyInstance).ctx.db;
  const first = apps[0] as FastifyInstance;
  as = {
    client: await authHeader(first, 'client'),
    worker: await authHeader(first, 'worker'),
    helper: await authHeader(first, 'helper'),
  };
});
after(() => close());

type Who = keyof typeof as;

interface Request {
  who: Who;
  url: string;
  /** The `userInput` record, or the plain body where `plain` is set. */
  send: Record<string, unknown>;
  plain?: boolean;
}

interface Race {
  name: string;
  /** The jobs the pair is about, made fresh each round. */
  jobs: ExtraJob[];
  pair: (jobIds: number[], round: number) => [Request, Request];
  check: (answers: [Answer, Answer], jobIds: number[], round: number) => Promise<void>;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

const hired: ExtraJob = { status: S.HIRED, awardsId: 2, applicants: [3], finalPrice: '40' };
const active: ExtraJob = { ...hired, status: S.ACTIVE };
const completed: ExtraJob = { ...hired, status: S.COMPLETED };

const apply = (who: Who, userId: number) => (jobId: number) =>
  ({ who, url: '/api/job-apply', send: { jobId, userId: String(userId), cid: 1 } }) satisfies Request;
const hire = (userId: number) => (jobId: number) =>
  ({ who: 'client', url: '/api/complete-hire', send: { jobId, userId, amount: '40' } }) satisfies Request;
const answer = (status: number) => (jobId: number) =>
  ({ who: 'worker', url: '/api/accept-offer', send: { jobId, cid: 1, status } }) satisfies Request;
const complete = (jobId: number): Request => ({
  who: 'client',
  url: '/api/completed-job-info',
  plain: true,
  send: { client_id: '1', job_id: jobId, job_category_id: 1, amount: '40', total_hour: '3' },
});
const review = (comment: string) => (jobId: number) =>
  ({
    who: 'client',
    url: '/api/complete-review',
    send: { jobId, type: 'client', recommended: 1, survey1: 4, survey2: 5, survey3: 5, comment },
  }) satisfies Request;
const searchSave = (round: number): Request => ({
  who: 'worker',
  url: '/api/recent-search-save',
  send: { userId: '2', keyword: `race ${round}` },
});
const posting = (round: number): Request => ({
  who: 'client',
  url: '/api/job-posting',
  send: jobPosting(`Race ${round}`, '1 Race St'),
});

const count = async (sql: string, params: unknown[]) => ((await db.get(sql, params)) as { n: number }).n;
const jobRow = async (jobId: number) =>
  (await db.get('SELECT * FROM jobs WHERE id = ?', [jobId])) as Record<string, unknown>;
const applications = (jobId: number) =>
  count('SELECT COUNT(*) AS n FROM applications WHERE job_id = ?', [jobId]);

/** The winner first, then the loser; fails unless exactly one of the two succeeded. */
function oneWins(answers: [Answer, Answer]): [Answer, Answer, number] {
  const winners = answers.filter((a) => a.status === 200).length;
  assert.equal(winners, 1, `exactly one wins: ${JSON.stringify(answers)}`);
  const i = answers[0].status === 200 ? 0 : 1;
  return [answers[i] as Answer, answers[1 - i] as Answer, i];
}

function bothSucceed(answers: [Answer, Answer]): void {
  for (const a of answers) assert.equal(a.status, 200, JSON.stringify(a.body));
}

const refusal = (message: string) => ({ error: 'request', message });

const RACES: Race[] = [
  {
    name: 'the same worker applies twice',
    jobs: [{ status: S.OPEN }],
    pair: ([jobId = 0]) => [apply('worker', 2)(jobId), apply('worker', 2)(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal(await applications(jobId), 1);
    },
  },
  {
    name: 'two workers apply',
    jobs: [{ status: S.OPEN }],
    pair: ([jobId = 0]) => [apply('worker', 2)(jobId), apply('helper', 3)(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal(await applications(jobId), 2);
    },
  },
  {
    name: 'a worker applies while the poster hires another',
    jobs: [{ status: S.OPEN, applicants: [2] }],
    pair: ([jobId = 0]) => [apply('helper', 3)(jobId), hire(2)(jobId)],
    check: async ([applied, hiring], [jobId = 0]) => {
      assert.equal(hiring.status, 200, JSON.stringify(hiring.body));
      const late = await db.get<{ created_at: string }>(
        'SELECT created_at FROM applications WHERE job_id = ? AND worker_id = 3',
        [jobId],
      );
      if (applied.status === 200) {
        // Stored before the hire was decided, never after it.
        assert.ok(late, 'the accepted application is stored');
        assert.ok(late.created_at <= String((await jobRow(jobId)).hired_at), 'applied before the hire');
      } else {
        assert.deepEqual(applied, { status: 409, body: refusal('The job is not open') });
        assert.equal(late, undefined);
      }
    },
  },
  {
    name: 'the poster hires two different applicants',
    jobs: [{ status: S.OPEN, applicants: [2, 3] }],
    pair: ([jobId = 0]) => [hire(2)(jobId), hire(3)(jobId)],
    check: async (answers, [jobId = 0]) => {
      const [, loser, i] = oneWins(answers);
      assert.deepEqual(loser, { status: 409, body: refusal('The job is not open') });
      const row = await jobRow(jobId);
      assert.equal(row.status, S.HIRED);
      assert.equal(row.awards_id, i === 0 ? 2 : 3);
    },
  },
  {
    name: 'the same hire twice',
    jobs: [{ status: S.OPEN, applicants: [2, 3] }],
    pair: ([jobId = 0]) => [hire(2)(jobId), hire(2)(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal((await jobRow(jobId)).awards_id, 2);
    },
  },
  {
    name: 'the worker accepts and declines at once',
    jobs: [hired],
    pair: ([jobId = 0]) => [answer(S.ACTIVE)(jobId), answer(S.DECLINED)(jobId)],
    check: async (answers, [jobId = 0]) => {
      const [, loser, i] = oneWins(answers);
      assert.deepEqual(loser, { status: 409, body: refusal('No answer is awaited') });
      assert.equal((await jobRow(jobId)).status, i === 0 ? S.ACTIVE : S.DECLINED);
    },
  },
  {
    name: 'the worker hands in twice',
    jobs: [active],
    pair: ([jobId = 0]) => [answer(S.IN_REVIEW)(jobId), answer(S.IN_REVIEW)(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal((await jobRow(jobId)).status, S.IN_REVIEW);
    },
  },
  {
    name: 'the poster completes twice',
    jobs: [active],
    pair: ([jobId = 0]) => [complete(jobId), complete(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal(answers[0].body.invoice_number, answers[1].body.invoice_number);
      assert.equal(await count('SELECT COUNT(*) AS n FROM invoices WHERE job_id = ?', [jobId]), 1);
      assert.equal((await jobRow(jobId)).status, S.COMPLETED);
    },
  },
  {
    name: 'two jobs complete at once',
    jobs: [active, active],
    pair: ([one = 0, other = 0]) => [complete(one), complete(other)],
    check: async (answers) => {
      bothSucceed(answers);
      const numbers = answers.map((a) => String(a.body.invoice_number));
      assert.notEqual(numbers[0], numbers[1], 'each invoice has a number of its own');
      for (const number of numbers) assert.match(number, /^INV-\d{6}$/);
    },
  },
  {
    name: 'the same review twice',
    jobs: [completed],
    pair: ([jobId = 0]) => [review('Fine')(jobId), review('Fine')(jobId)],
    check: async (answers, [jobId = 0]) => {
      bothSucceed(answers);
      assert.equal(answers[0].body.id, answers[1].body.id);
      assert.equal(await count('SELECT COUNT(*) AS n FROM reviews WHERE job_id = ?', [jobId]), 1);
    },
  },
  {
    name: 'two different reviews of one side',
    jobs: [completed],
    pair: ([jobId = 0]) => [review('Fine')(jobId), review('Great')(jobId)],
    check: async (answers, [jobId = 0]) => {
      const [, loser, i] = oneWins(answers);
      assert.deepEqual(loser, { status: 409, body: refusal('This job is already reviewed') });
      const rows = await db.all<{ comment: string }>('SELECT comment FROM reviews WHERE job_id = ?', [jobId]);
      assert.deepEqual(rows, [{ comment: i === 0 ? 'Fine' : 'Great' }]);
    },
  },
  {
    name: 'the same search saved twice',
    jobs: [],
    pair: (_, round) => [searchSave(round), searchSave(round)],
    check: async (answers, _, round) => {
      bothSucceed(answers);
      const saved = await count(
        'SELECT COUNT(*) AS n FROM recent_searches WHERE user_id = 2 AND keyword = ?',
        [`race ${round}`],
      );
      assert.equal(saved, 1);
    },
  },
  {
    name: 'the same posting twice',
    jobs: [],
    pair: (_, round) => [posting(round), posting(round)],
    check: async (answers, _, round) => {
      bothSucceed(answers);
      assert.equal(answers[0].body.id, answers[1].body.id);
      assert.equal(
        await count('SELECT COUNT(*) AS n FROM jobs WHERE project_name = ?', [`Race ${round}`]),
        1,
      );
    },
  },
];

async function send(app: FastifyInstance, r: Request): Promise<Answer> {
  const res: LightMyRequestResponse = await app.inject({
    method: 'POST',
    url: r.url,
    headers: as[r.who],
    payload: r.plain ? r.send : { userInput: JSON.stringify(r.send) },
  });
  return { status: res.statusCode, body: res.json() };
}

test(`racing pairs through two instances on ${testEngine}: one wins, the other is refused as if late`, async (t) => {
  for (const race of RACES) {
    await t.test(race.name, async () => {
      for (let round = 0; round < ROUNDS; round++) {
        const jobIds: number[] = [];
        for (const job of race.jobs) jobIds.push(await insertJob(db, job));
        const [a, b] = race.pair(jobIds, round);
        const answers = await Promise.all([
          send(apps[0] as FastifyInstance, a),
          send(apps[1] as FastifyInstance, b),
        ]);
        await race.check(answers, jobIds, round);
      }
    });
  }
});
