import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { insertJob, postEnvelope } from '../jobs/fixtures';
import { JOB_STATUS } from '../jobs/status';
import { authHeader, guest, jobPosting, testServer, testServers } from '../testing';
import type { Queryable } from './engine';

// The board's counts are kept with the jobs instead of counted per page; they must match counting the rows
// after any kind of write. And every board or search page must hold what a plain reading of the tables gives,
// down to the byte.

const S = JOB_STATUS;
type Headers = Record<string, string>;

const posting = (name: string) => jobPosting(name, '1 Count St');

/** The kept counts next to the counted rows; every poster of a job has a kept count. */
async function counts(db: Queryable) {
  const kept = await db.get<{ n: number }>('SELECT open_jobs AS n FROM job_counts WHERE id = 1');
  const counted = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM jobs WHERE status = ${S.OPEN}`);
  const posters = await db.all<{ poster_id: number; kept: number | null; counted: number }>(
    `SELECT u.id AS poster_id, pc.jobs AS kept, (SELECT COUNT(*) FROM jobs j WHERE j.poster_id = u.id) AS counted
     FROM users u LEFT JOIN poster_job_counts pc ON pc.poster_id = u.id ORDER BY u.id`,
  );
  return {
    open: { kept: kept?.n, counted: counted?.n },
    posters: posters
      .filter((p) => p.counted > 0 || (p.kept ?? 0) !== 0)
      .map((p) => ({ poster: p.poster_id, kept: p.kept, counted: p.counted })),
  };
}

async function assertCountsMatch(db: Queryable, after: string) {
  const c = await counts(db);
  assert.equal(c.open.kept, c.open.counted, `open jobs after ${after}`);
  assert.deepEqual(
    c.posters.filter((p) => p.kept !== p.counted),
    [],
    `posters' jobs after ${after}`,
  );
}

describe('the kept counts', () => {
  test('match counting the rows after each kind of write', async () => {
    const app = await testServer();
    try {
      const { db } = app.ctx;
      const client = await authHeader(app, 'client');
      const helper = await authHeader(app, 'helper');
      const post = async (url: string, headers: Headers, inner: unknown) => {
        const res = await postEnvelope(app, url, headers, inner);
        assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
        return res.json() as { id?: number };
      };
      let posted = 0;
      const steps: [string, () => Promise<unknown>][] = [
        ['a posting', async () => (posted = (await post('/api/job-posting', client, posting('Counted'))).id ?? 0)],
        ['the same posting again', () => post('/api/job-posting', client, posting('Counted'))],
        ['an edit', () => post('/api/job-update', client, { ...posting('Counted, edited'), jobId: posted })],
        ['an application', () => post('/api/job-apply', helper, { jobId: posted, userId: '3', cid: 1 })],
        ['a hire', () => post('/api/complete-hire', client, { jobId: posted, userId: 3, amount: '50' })],
        ['a job back on the board', () => db.run('UPDATE jobs SET status = ?, awards_id = NULL WHERE id = ?', [S.OPEN, posted])],
        ['a job handed to another poster', () => db.run('UPDATE jobs SET poster_id = 3 WHERE id = ?', [posted])],
        ['several jobs in one statement',
          () => db.run('UPDATE jobs SET poster_id = 3 WHERE poster_id = 1 AND (awards_id IS NULL OR awards_id <> 3)'),
        ],
        [
          'a closed job deleted',
          async () => {
            const id = await insertJob(db, { status: S.DECLINED, awardsId: 2, finalPrice: null });
            await db.run('DELETE FROM jobs WHERE id = ?', [id]);
          },
        ],
        ['an open job deleted', () => db.run('DELETE FROM jobs WHERE id = ?', [posted])],
        ['a poster deleting the account', () => post('/api/delete-profile/1', client, {})],
      ];
      await assertCountsMatch(db, 'the seed');
      for (const [name, step] of steps) {
        await step();
        await assertCountsMatch(db, name);
      }
      const open = await db.get<{ n: number }>('SELECT open_jobs AS n FROM job_counts WHERE id = 1');
      const board = (await app.inject({ url: '/api/job-list/0/1', headers: guest })).json() as { totalJob: number };
      assert.equal(board.totalJob, open?.n);
    } finally {
      await app.close();
    }
  });

  test('stay exact when postings, hires and deletions race through two instances', async () => {
    const { apps, close } = await testServers(2);
    try {
      const [a, b] = apps as [FastifyInstance, FastifyInstance];
      const { db } = a.ctx;
      const client = await authHeader(a, 'client');
      const helper = await authHeader(a, 'helper');
      const rounds = 12;
      const hires: number[] = [];
      const helpersJobs: number[] = [];
      for (let i = 0; i < rounds; i++) {
        hires.push(await insertJob(db, { status: S.OPEN, applicants: [2, 3] }));
        const id = await insertJob(db, { status: S.OPEN });
        await db.run('UPDATE jobs SET poster_id = 3 WHERE id = ?', [id]);
        helpersJobs.push(id);
      }
      await assertCountsMatch(db, 'the fixture');
      const sent: Promise<{ statusCode: number }>[] = [];
      for (let i = 0; i < rounds; i++) {
        const [one, other] = i % 2 === 0 ? [a, b] : [b, a];
        const jobId = hires[i] as number;
        sent.push(
          postEnvelope(one, '/api/job-posting', client, posting(`Race ${i}`)),
          postEnvelope(other, '/api/job-posting', client, posting(`Race ${i} too`)),
          postEnvelope(one, '/api/complete-hire', client, { jobId, userId: 2, amount: '40' }),
          postEnvelope(other, '/api/complete-hire', client, { jobId, userId: 3, amount: '40' }),
          postEnvelope(one, '/api/job-posting', helper, { ...posting(`Helper ${i}`), userId: '3' }),
        );
      }
      sent.push(postEnvelope(b, '/api/delete-profile/3', helper, {}));
      const answers = await Promise.all(sent);
      assert.ok(
        answers.every((r) => r.statusCode < 500),
        answers.map((r) => r.statusCode).join(' '),
      );
      await assertCountsMatch(db, 'the race');
      const hired = await db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM jobs WHERE status = ${S.HIRED} AND id IN (${hires.join(', ')})`,
      );
      assert.equal(hired?.n, rounds, 'each job hired once');
    } finally {
      await close();
    }
  });
});

// A board with several posters, closed jobs among the open ones, and texts that test the search's escaping
// and letter case.
const ADDRESSES = [
  '12 Cedar Ln',
  "5 O'Neil St",
  '100% Main St',
  'A_B Court',
  'Back\\Slash Rd',
  'ÉLAN Way',
  'élan way',
  '77 cedar park loop',
  '9 Lamar Blvd',
  'Unit 7, 2 Oak St',
];
const PROJECTS = ['Spring clean', 'MOVE OUT', 'Weekly 50% deal', 'Office_floor', 'Studio'];
const KEYWORDS = [
  'cedar',
  'CEDAR',
  'Austin',
  '7870',
  '786',
  'maid',
  'cleaning',
  '%',
  '_',
  '\\',
  'a%b',
  "o'neil",
  'élan',
  'ÉLAN',
  ' st',
  'zzz',
];

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

describe('board and search pages', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await testServer();
    const { db } = app.ctx;
    for (let i = 0; i < 140; i++) {
      const status = i % 9 === 4 ? S.COMPLETED : S.OPEN;
      const id = await insertJob(db, { status, awardsId: status === S.OPEN ? null : 2, categoryId: 1 + (i % 8) });
      await db.run(
        'UPDATE jobs SET poster_id = ?, location_id = ?, address = ?, project_name = ?, price = ?, job_type = ? WHERE id = ?',
        [
          [1, 1, 3, 1, 3][i % 5],
          1 + ((i * 7) % 6),
          ADDRESSES[i % ADDRESSES.length],
          PROJECTS[(i * 3) % PROJECTS.length],
          String(20 + (i % 13)),
          1 + (i % 2),
          id,
        ],
      );
    }
  });
  after(() => app.close());

  /** Every open job matching `keyword`, newest first, as a board row, read from the tables without the board's SQL. */
  async function reference(keyword: string | null) {
    const { db } = app.ctx;
    const [jobs, categories, locations] = await Promise.all([
      db.all<{
        id: number;
        poster_id: number;
        status: number;
        category_id: number;
        location_id: number;
        project_name: string;
        address: string;
        price: string;
        job_type: number;
      }>('SELECT id, poster_id, status, category_id, location_id, project_name, address, price, job_type FROM jobs'),
      db.all<{ id: number; name: string; picture: string }>('SELECT id, name, picture FROM categories'),
      db.all<{ id: number; name: string; zip: string }>('SELECT id, name, zip FROM locations'),
    ]);
    const category = new Map(categories.map((c) => [c.id, c]));
    const location = new Map(locations.map((l) => [l.id, l]));
    const posted = new Map<number, number>();
    for (const j of jobs) posted.set(j.poster_id, (posted.get(j.poster_id) ?? 0) + 1);
    const wanted = keyword === null ? null : asciiLower(keyword);
    return jobs
      .filter((j) => j.status === S.OPEN)
      .sort((x, y) => y.id - x.id)
      .map((j) => ({ j, c: category.get(j.category_id), l: location.get(j.location_id) }))
      .filter(
        ({ j, c, l }) =>
          wanted === null ||
          [c?.name, l?.name, l?.zip, j.project_name, j.address].some((t) => asciiLower(t ?? '').includes(wanted)),
      )
      .map(({ j, c, l }) => ({
        id: j.id,
        picture: c?.picture,
        title: c?.name,
        lname: l?.name,
        zip: l?.zip,
        address: j.address,
        totalJobs: posted.get(j.poster_id) ?? 0,
        price: j.price,
        job_type: j.job_type,
      }));
  }

  test('hold what a plain reading of the tables gives, at every offset, keyword and page size', async () => {
    let compared = 0;
    for (const limit of [10, 7]) {
      await app.ctx.db.run('UPDATE settings SET job_limit = ?', [limit]);
      for (const keyword of [null, ...KEYWORDS]) {
        const rows = await reference(keyword);
        const offsets = new Set([0, 1, 3, rows.length - 1, rows.length, rows.length + limit]);
        for (let offset = 0; offset < rows.length; offset += limit) offsets.add(offset);
        for (const offset of [...offsets].filter((o) => o >= 0)) {
          const url =
            keyword === null
              ? `/api/job-list/${offset}/1`
              : `/api/job-list-search/${encodeURIComponent(keyword)}/${offset}/1`;
          const res = await app.inject({ url, headers: guest });
          assert.equal(res.statusCode, 200, url);
          const expected = { jobList: rows.slice(offset, offset + limit), totalJob: rows.length };
          assert.equal(res.body, JSON.stringify(expected), url);
          compared += 1;
        }
      }
    }
    await app.ctx.db.run('UPDATE settings SET job_limit = 10');
    assert.ok(compared > 300, `${compared} pages compared`);
    const matched = await reference('cedar');
    assert.ok(matched.length > 20 && new Set(matched.map((r) => r.totalJobs)).size > 1, 'a search spans posters');
  });
});
