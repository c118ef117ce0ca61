/*
 * Compares the job board's paged answers, plain and searched, with a reference worked out by
 * simple queries. Setup adds open jobs for two posters; then expected and board return the same
 * shape, so one deep comparison covers row order, poster counts and the total. The tests only
 * read, so the data stays the same between the two readings.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { insertJob } from '../../test/fixtures';
import { guest, testServer } from '../testing';
import { JOB_STATUS } from './status';

// Board pages far from the start, with several posters on a page: rows, order and each poster's count
// must match a plain reading of the tables.

const HELPER_ID = 3;
const EXTRA_OPEN = 45;
const SEARCH = 'Test St';

let app: FastifyInstance;

before(async () => {
  app = await testServer();
  const { db } = app.ctx;
  for (let i = 0; i < EXTRA_OPEN; i++) {
    const id = await insertJob(db, { status: JOB_STATUS.OPEN });
    // Hands 15 of the 45 new jobs (i = 0, 3, ... 42) to the helper, so both posters appear within
    // one page of ten.
    if (i % 3 === 0) await db.run('UPDATE jobs SET poster_id = ? WHERE id = ?', [HELPER_ID, id]);
  }
});
after(() => app.close());

interface Expected {
  ids: number[];
  totals: number[];
  total: number;
}

/**
 * Without an address the first half of the OR is true and the filter drops out. The total is taken
 * before slicing, so it counts all matches, not the page.
 */
async function expected(offset: number, address?: string): Promise<Expected> {
  const { db } = app.ctx;
  const open = await db.all<{ id: number; poster_id: number }>(
    `SELECT id, poster_id FROM jobs WHERE status = 1 AND (CAST(? AS TEXT) IS NULL OR ${db.dialect.likeNoCase('address')})
     ORDER BY id DESC`,
    [address ?? null, `%${address ?? ''}%`],
  );
  // Counts a poster's jobs of any status, although the board itself lists only those with status
  // 1.
  const posted = async (posterId: number) =>
    ((await db.get('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = ?', [posterId])) as { n: number }).n;
  const page = open.slice(offset, offset + 10);
  const totals: number[] = [];
  for (const r of page) totals.push(await posted(r.poster_id));
  return { ids: page.map((r) => r.id), totals, total: open.length };
}

async function board(url: string): Promise<Expected> {
  const res = await app.inject({ url, headers: guest });
  assert.equal(res.statusCode, 200, url);
  const body = res.json() as { jobList: { id: number; totalJobs: number }[]; totalJob: number };
  return {
    ids: body.jobList.map((r) => r.id),
    totals: body.jobList.map((r) => r.totalJobs),
    total: body.totalJob,
  };
}

test('every board page, near or far, holds the right rows and posters counts', async () => {
  const { total } = await expected(0);
  // Subtracting one keeps the last page from being empty on exact multiples: 50 jobs give 40, and
  // 51 give 50. The offset last + 10 then tests a page past the end, with no rows but the same
  // total.
  const last = Math.floor((total - 1) / 10) * 10;
  for (const offset of [0, 10, 20, last, last + 10]) {
    assert.deepEqual(await board(`/api/job-list/${offset}/1`), await expected(offset), `offset ${offset}`);
  }
  const mixed = (await expected(0)).totals;
  // Guards the test data: if all counts on the page were equal, a count given to the wrong row
  // would go unnoticed.
  assert.ok(new Set(mixed).size > 1, 'a page holds jobs of two posters');
});

test('a search pages the same way over its matches only', async () => {
  const { total } = await expected(0, SEARCH);
  // More than 20 matches make the last offset at least 20, so the three offsets below are
  // different pages.
  assert.ok(total > 20);
  for (const offset of [0, 10, Math.floor((total - 1) / 10) * 10]) {
    assert.deepEqual(
      await board(`/api/job-list-search/${encodeURIComponent(SEARCH)}/${offset}/1`),
      await expected(offset, SEARCH),
      `offset ${offset}`,
    );
  }
});
