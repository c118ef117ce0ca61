/*
 * Checks what the database keeps ready for the board against an independent answer worked out in
 * plain TypeScript. assertCountsMatch compares the kept counts, folded texts and search index with
 * the rows themselves, while assertPagesMatch fetches pages over HTTP and compares them with
 * slices of what reference builds. The tests run these checks after single writes, after a race
 * between two instances, over a large mixed board, and on an old schema that is migrated when
 * opened. Changing a field or the order of fields in a board row means changing reference too.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { insertJob, postEnvelope } from '../../test/fixtures';
import { JOB_STATUS } from '../jobs/status';
import { authHeader, freshPostgresDatabase, guest, jobPosting, testEngine, testServer, testServers } from '../testing';
import { openDatabase } from './database';
import { type Database, openPostgres, openSqlite, type Queryable } from './engine';
import { fold, foldedJobTexts } from './folding';
import { MIGRATIONS, OPEN_JOB_BLOCK } from './migrations';
import { createData } from './store';

// The board's counts (in all, per poster, per block of ids), the folded copies of the searched texts and the
// search index are kept with the jobs instead of worked out per page; they must match the rows after any kind
// of write. And every board or search page must hold what a plain reading of the tables gives, down to the
// byte.

const S = JOB_STATUS;
type Headers = Record<string, string>;

const posting = (name: string) => jobPosting(name, '1 Count St');

/** The kept counts next to the counted rows; every poster of a job has a kept count. */
async function counts(db: Queryable) {
  const kept = await db.get<{ n: number }>('SELECT open_jobs AS n FROM job_counts WHERE id = 1');
  const counted = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM jobs WHERE status = ${S.OPEN}`);
  // The left join keeps users without a kept count, who come back with null instead of vanishing
  // from the comparison.
  const posters = await db.all<{ poster_id: number; kept: number | null; counted: number }>(
    `SELECT u.id AS poster_id, pc.jobs AS kept, (SELECT COUNT(*) FROM jobs j WHERE j.poster_id = u.id) AS counted
     FROM users u LEFT JOIN poster_job_counts pc ON pc.poster_id = u.id ORDER BY u.id`,
  );
  // Drops only posters with no jobs and no count, or a count of zero. A poster with jobs but no
  // kept row stays with null, and one with a leftover count stays as well, so both show up as
  // mismatches.
  return {
    open: { kept: kept?.n, counted: counted?.n },
    posters: posters
      .filter((p) => p.counted > 0 || (p.kept ?? 0) !== 0)
      .map((p) => ({ poster: p.poster_id, kept: p.kept, counted: p.counted })),
  };
}

/**
 * The label names the write that came before, so a failure tells which step broke the counts.
 */
async function assertCountsMatch(db: Queryable, after: string) {
  const c = await counts(db);
  assert.equal(c.open.kept, c.open.counted, `open jobs after ${after}`);
  assert.deepEqual(
    c.posters.filter((p) => p.kept !== p.counted),
    [],
    `posters' jobs after ${after}`,
  );
  // Integer division puts ids into blocks. The grouping yields no row for a block without open
  // jobs, so a kept row that has sunk to zero would fail here too.
  assert.deepEqual(
    await db.all('SELECT block, open_jobs FROM open_job_blocks ORDER BY block'),
    await db.all(
      `SELECT id / ${OPEN_JOB_BLOCK} AS block, COUNT(*) AS open_jobs FROM jobs WHERE status = ${S.OPEN}
       GROUP BY id / ${OPEN_JOB_BLOCK} ORDER BY block`,
    ),
    `open jobs per block after ${after}`,
  );
  const texts = await db.all<{ id: number; project_name: string; address: string } & Record<string, string>>(
    'SELECT id, project_name, address, project_name_folded, address_folded FROM jobs ORDER BY id',
  );
  // Folds the original texts again in TypeScript and keeps the rows that differ; an empty list
  // means every copy is current, and a failure prints the stale ones.
  assert.deepEqual(
    texts.filter((t) => {
      const folded = foldedJobTexts(t.project_name, t.address);
      return t.project_name_folded !== folded.project_name_folded || t.address_folded !== folded.address_folded;
    }),
    [],
    `folded texts after ${after}`,
  );
  // Only SQLite has this index table. Its rowids must be exactly the ids of the open jobs, so a
  // closed or deleted job that is still indexed fails, as does an open one that is missing.
  if (db.engine === 'sqlite') {
    assert.deepEqual(
      await db.all('SELECT rowid AS id FROM open_jobs_text ORDER BY rowid'),
      await db.all(`SELECT id FROM jobs WHERE status = ${S.OPEN} ORDER BY id`),
      `the search index's jobs after ${after}`,
    );
  }
}

/** Every board page, and every page of a search for each keyword, compared with a plain reading of the tables. */
async function assertPagesMatch(app: FastifyInstance, keywords: readonly (string | null)[], limit: number) {
  let compared = 0;
  for (const keyword of keywords) {
    const rows = await reference(app.ctx.db, keyword);
    // Covers the start, offsets inside a page, the last row, the end and well past it. With 25
    // rows and a limit of 10 that is 0, 1, 3, 24, 25 and 35, and the loop below adds 10 and 20;
    // the set removes repeats.
    const offsets = new Set([0, 1, 3, rows.length - 1, rows.length, rows.length + limit]);
    for (let offset = 0; offset < rows.length; offset += limit) offsets.add(offset);
    // Without any rows the offset of the last row is -1, which is no page and is dropped.
    for (const offset of [...offsets].filter((o) => o >= 0)) {
      const url =
        keyword === null
          ? `/api/job-list/${offset}/1`
          : `/api/job-list-search/${encodeURIComponent(keyword)}/${offset}/1`;
      const res = await app.inject({ url, headers: guest });
      assert.equal(res.statusCode, 200, url);
      // Past the end the slice is empty while totalJob still gives the full number, and the server
      // must answer the same.
      const expected = { jobList: rows.slice(offset, offset + limit), totalJob: rows.length };
      // Compared as text, so the order of the fields counts, and a price sent as a number instead
      // of a string would fail.
      assert.equal(res.body, JSON.stringify(expected), url);
      compared += 1;
    }
  }
  // Handed back so that a test can prove it really compared a fair number of pages.
  return compared;
}

/** Every open job matching `keyword`, newest first, as a board row, read from the tables without the board's SQL. */
async function reference(db: Queryable, keyword: string | null) {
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
  // Counts the poster's jobs in every status, not only the open ones, as totalJobs on a board row
  // does.
  for (const j of jobs) posted.set(j.poster_id, (posted.get(j.poster_id) ?? 0) + 1);
  // Trimmed before folding, so the keyword with spaces around cedar finds what cedar finds, and
  // the one with a space before st becomes plain st. Null means the board without a search, which
  // differs from a keyword.
  const wanted = keyword === null ? null : fold(keyword.trim());
  // A plain substring test on folded texts, so percent signs, underscores and backslashes are
  // ordinary characters here, whatever they mean in an SQL pattern. One matching text out of the
  // five is enough. The highest id comes first, and the fields are written in the order the server
  // sends them.
  return jobs
    .filter((j) => j.status === S.OPEN)
    .sort((x, y) => y.id - x.id)
    .map((j) => ({ j, c: category.get(j.category_id), l: location.get(j.location_id) }))
    .filter(
      ({ j, c, l }) =>
        wanted === null ||
        [c?.name, l?.name, l?.zip, j.project_name, j.address].some((t) => fold(t ?? '').includes(wanted)),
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

describe('the kept counts', () => {
  test('match counting the rows after each kind of write', async () => {
    const app = await testServer();
    try {
      const { db } = app.ctx;
      const client = await authHeader(app, 'client');
      const helper = await authHeader(app, 'helper');
      // Fails at once on an answer other than 200, so a refused write cannot pass for one that
      // left the counts right.
      const post = async (url: string, headers: Headers, inner: unknown) => {
        const res = await postEnvelope(app, url, headers, inner);
        assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
        return res.json() as { id?: number };
      };
      // Set by the first step and read by later ones. The steps are functions for that reason:
      // built eagerly, their requests would carry job id 0.
      let posted = 0;
      // The order matters: the job is posted, edited, applied for and hired, then reopened and
      // moved by direct SQL before it is deleted. Direct SQL goes past the routes, so the counts
      // have to follow the rows themselves. The account goes last, because the other steps need
      // its poster.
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
            // Inserted already closed, so deleting it must lower the poster's count and leave the
            // open counts alone.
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
        await assertPagesMatch(app, [null, 'counted', 'EDITED', 'count st', 'co'], 10);
      }
      const open = await db.get<{ n: number }>('SELECT open_jobs AS n FROM job_counts WHERE id = 1');
      const board = (await app.inject({ url: '/api/job-list/0/1', headers: guest })).json() as { totalJob: number };
      // The total a guest sees must be the kept count itself, after all the steps.
      assert.equal(board.totalJob, open?.n);
    } finally {
      await app.close();
    }
  });

  test('stay exact when postings, hires and deletions race through two instances', async () => {
    const { apps, close } = await testServers(2);
    try {
      // Both apps work on one database, so writes arriving through different instances meet in the
      // same count rows.
      const [a, b] = apps as [FastifyInstance, FastifyInstance];
      const { db } = a.ctx;
      const client = await authHeader(a, 'client');
      const helper = await authHeader(a, 'helper');
      const rounds = 12;
      const hires: number[] = [];
      const helpersJobs: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // Users 2 and 3 have both applied, so either of the two competing hires could win.
        hires.push(await insertJob(db, { status: S.OPEN, applicants: [2, 3] }));
        const id = await insertJob(db, { status: S.OPEN });
        // Gives the helper open jobs, so that deleting account 3 during the race has rows to
        // change.
        await db.run('UPDATE jobs SET poster_id = 3 WHERE id = ?', [id]);
        helpersJobs.push(id);
      }
      await assertCountsMatch(db, 'the fixture');
      const sent: Promise<{ statusCode: number }>[] = [];
      for (let i = 0; i < rounds; i++) {
        // Swaps the instances each round: even rounds send the first hire to a and the rival to b,
        // odd rounds the other way round.
        const [one, other] = i % 2 === 0 ? [a, b] : [b, a];
        const jobId = hires[i] as number;
        // The requests are under way as soon as they are pushed; nothing is awaited until all
        // rounds are sent.
        sent.push(
          postEnvelope(one, '/api/job-posting', client, posting(`Race ${i}`)),
          postEnvelope(other, '/api/job-posting', client, posting(`Race ${i} too`)),
          postEnvelope(one, '/api/complete-hire', client, { jobId, userId: 2, amount: '40' }),
          postEnvelope(other, '/api/complete-hire', client, { jobId, userId: 3, amount: '40' }),
          postEnvelope(one, '/api/job-posting', helper, { ...posting(`Helper ${i}`), userId: '3' }),
        );
      }
      // Sent behind the others but without waiting for them, so it overlaps with postings and
      // hires that concern the same user.
      sent.push(postEnvelope(b, '/api/delete-profile/3', helper, {}));
      const answers = await Promise.all(sent);
      // Refusals are expected, since one of two hires for a job has to lose and a deleted helper
      // may no longer post. Only a server error, such as an unresolved deadlock, fails the test.
      assert.ok(
        answers.every((r) => r.statusCode < 500),
        answers.map((r) => r.statusCode).join(' '),
      );
      await assertCountsMatch(db, 'the race');
      await assertPagesMatch(a, [null, 'race', 'helper'], 10);
      const hired = await db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM jobs WHERE status = ${S.HIRED} AND id IN (${hires.join(', ')})`,
      );
      // Twelve jobs got two hire requests each, 24 in all, and must end as twelve hired jobs.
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
  'Calle Ñandú 4',
  'Große Straße 9',
  'ΟΔΟΣ Αθηνάς 3',
  'улица Ленина 5',
];
const PROJECTS = ['Spring clean', 'MOVE OUT', 'Weekly 50% deal', 'Office_floor', 'Studio', 'Äpfel "quoted" room'];
/**
 * Mixes upper and lower case of the same word, characters with a meaning in SQL patterns, a quote,
 * the German sharp s beside its double s spelling, and the Greek sigma in its capital, inner and
 * final forms. The short ones, such as e and st, match many rows and so need several pages.
 */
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
  'ñandú',
  'ÑANDÚ',
  'STRASSE',
  'straße',
  'ß',
  'ΟΔΟΣ',
  'οδοσ',
  'οδος',
  'ς',
  'УЛИЦА',
  'äpfel',
  '"quoted"',
  'e',
  'é',
  'st',
  '  cedar  ',
];


describe('board and search pages', () => {
  let app: FastifyInstance;

  before(async () => {
    app = await testServer();
    const { db } = app.ctx;
    // Every ninth job from i = 4 is completed, 16 of the 140, which leaves 124 open ones with gaps
    // between them. Ids run 2000, 2037, 2074 and so on, and from i = 70 they jump ahead by three
    // whole blocks.
    for (let i = 0; i < 140; i++) {
      const status = i % 9 === 4 ? S.COMPLETED : S.OPEN;
      // Sparse ids, with a run of blocks that hold no job: pages start in every block and cross into the next.
      const id = 2000 + i * 37 + (i >= 70 ? 3 * OPEN_JOB_BLOCK : 0);
      // A closed job names user 2 as hired, an open one nobody. Categories go round from 1 to 8.
      await insertJob(db, { id, status, awardsId: status === S.OPEN ? null : 2, categoryId: 1 + (i % 8) });
      const address = ADDRESSES[i % ADDRESSES.length] as string;
      const project = PROJECTS[(i * 3) % PROJECTS.length] as string;
      // The UPDATE below writes the texts directly, so it must write their folded copies too;
      // otherwise a search would look in the texts insertJob had stored.
      const folded = foldedJobTexts(project, address);
      // Five jobs in a row go to posters 1, 1, 3, 1 and 3, which gives 84 jobs to the first and 56
      // to the other. A page therefore mixes rows with different totals.
      await db.run(
        `UPDATE jobs SET poster_id = ?, location_id = ?, address = ?, address_folded = ?, project_name = ?,
           project_name_folded = ?, price = ?, job_type = ? WHERE id = ?`,
        [
          [1, 1, 3, 1, 3][i % 5],
          1 + ((i * 7) % 6),
          address,
          folded.address_folded,
          project,
          folded.project_name_folded,
          String(20 + (i % 13)),
          1 + (i % 2),
          id,
        ],
      );
    }
    for (const sql of db.dialect.idsInserted(['jobs'])) await db.get(sql);
  });
  after(() => app.close());

  test('hold what a plain reading of the tables gives, at every offset, keyword and page size', async () => {
    const blocks = await app.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM open_job_blocks');
    // Guards the fixture: with fewer blocks the test would hardly show a page crossing from one
    // into the next.
    assert.ok((blocks?.n ?? 0) >= 5, 'the open jobs span several blocks');
    let compared = 0;
    // The page size comes from the settings row, not the request, so it is changed there, and the
    // same number goes to the comparison. The two sizes put the page borders at different jobs.
    for (const limit of [10, 7]) {
      await app.ctx.db.run('UPDATE settings SET job_limit = ?', [limit]);
      compared += await assertPagesMatch(app, [null, ...KEYWORDS], limit);
    }
    await app.ctx.db.run('UPDATE settings SET job_limit = 10');
    // Keeps the test from passing on an almost empty run.
    assert.ok(compared > 300, `${compared} pages compared`);
    // Differing totalJobs values prove that the matches belong to posters with different counts,
    // so a total taken from the wrong poster would be noticed.
    const matched = await reference(app.ctx.db, 'cedar');
    assert.ok(matched.length > 20 && new Set(matched.map((r) => r.totalJobs)).size > 1, 'a search spans posters');
  });
});

describe('a database made before the search index', () => {
  // How many migrations the old database has had; it picks the ones to run and is also the version
  // recorded for either engine.
  const BEFORE = 5;
  // The jobs get ids 1, 701, 1401 and 2101 in this order. The closed one shares its street with
  // the first, so a search for that street shows whether closed jobs are kept out.
  const TEXTS: [project: string, address: string, status: number][] = [
    ['Patio', 'Calle Ñandú 4', S.OPEN],
    ['ΟΔΟΣ', 'Äußere Straße 9', S.OPEN],
    ['Closed', 'Calle Ñandú 5', S.COMPLETED],
    ['Studio', '12 Cedar Ln', S.OPEN],
  ];

  /** The schema as an older release left it, with a few rows of its own. */
  async function fillOld(db: Database): Promise<void> {
    // Each migration holds its SQL per engine; only the first five run, so the folded copies and
    // the index are not filled by anything here.
    for (const migration of MIGRATIONS.slice(0, BEFORE)) await db.exec(migration[db.engine]);
    const at = '2026-01-05T10:00:00.000Z';
    await db.run(
      `INSERT INTO settings (id, job_limit, app_name, currency, support_email, updated_at)
       VALUES (1, 10, 'V', 'USD', 's@v.test', ?)`,
      [at],
    );
    await db.run("INSERT INTO categories (id, name, picture) VALUES (1, 'Ñandú Care', 'broom')");
    await db.run("INSERT INTO locations (id, name, zip) VALUES (1, 'Αθήνα', '10557')");
    await db.run("INSERT INTO users (id, email, refer_code, created_at) VALUES (1, 'a@v.test', '1', ?)", [at]);
    // The second user is there to be named as hired on the closed job.
    await db.run("INSERT INTO users (id, email, refer_code, created_at) VALUES (2, 'b@v.test', '2', ?)", [at]);
    // Ids 700 apart spread the few rows out, as in a table that has been in use for long.
    for (const [i, [project, address, status]] of TEXTS.entries()) {
      await db.run(
        `INSERT INTO jobs (id, poster_id, category_id, location_id, project_name, address, job_type, price, price_num,
           number_of_worker, hours, week_type, dead_line_text, time_zone, status, awards_id, created_at, updated_at)
         VALUES (?, 1, 1, 1, ?, ?, 1, '40', 40, 1, 4, 1, 'soon', 'America/Chicago', ?, ?, ?, ?)`,
        [1 + i * 700, project, address, status, status === S.OPEN ? null : 2, at, at],
      );
    }
  }

  async function assertMigrated(db: Database) {
    await assertCountsMatch(db, 'the migration');
    // Works on the data layer directly; a server is not needed to read migrated rows.
    const jobs = createData(db).jobs;
    // The board's answer arrives as JSON text, so it is parsed before the ids are taken, in the
    // order they were sent.
    const ids = async (typed: string) =>
      (JSON.parse(await jobs.searchBoard(typed, 10, 0)) as { jobList: { id: number }[] }).jobList.map((r) => r.id);
    // All four jobs share this category, but 1401 is closed and must be missing; the others come
    // newest first.
    assert.deepEqual(await ids('ÑANDÚ'), [2101, 701, 1], 'by the category name, found through its folded copy');
    assert.deepEqual(await ids('calle ñandú'), [1], 'by an address, found through the index');
    // Stored with a sharp s and typed with a double s: the two meet only if the migration folded
    // the old rows.
    assert.deepEqual(await ids('strasse'), [701]);
    assert.deepEqual(await ids('οδοσ'), [701]);
    assert.deepEqual(await ids('αθήνα'), [2101, 701, 1], 'by the location name');
    // Offset 2 skips 2101 and 701, which leaves the oldest open job.
    assert.deepEqual(
      (JSON.parse(await jobs.board(2)) as { jobList: { id: number }[] }).jobList.map((r) => r.id),
      [1],
    );
  }

  test(`gets its folded copies, its index and its counts from its rows (${testEngine})`, async () => {
    // Each engine records its version in its own way, so the old database is prepared separately
    // for each; the checks afterwards are shared.
    if (testEngine === 'sqlite') {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-migrate-'));
      try {
        const file = path.join(dir, 'old.sqlite');
        const old = openSqlite(file);
        await fillOld(old);
        // A new SQLite file starts at version 0, so the migrations applied by hand have to be
        // recorded by hand too.
        old.raw.pragma(`user_version = ${BEFORE}`);
        // Closed before openDatabase opens the same file, so the migration works on what is really
        // on disk.
        await old.close();
        const db = await openDatabase({ file });
        try {
          await assertMigrated(db);
        } finally {
          await db.close();
        }
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
      return;
    }
    const own = await freshPostgresDatabase(false);
    // A second database beside the fresh one; the first serves only as a place to issue CREATE and
    // DROP DATABASE from.
    const name = `${own.name}_old`;
    const admin = await openDatabase({ url: own.url, poolSize: 1 });
    try {
      // template0 is PostgreSQL's untouched template, so nothing added to the default one gets
      // into the old schema.
      await admin.exec(`CREATE DATABASE ${name} TEMPLATE template0`);
      // Replaces only what follows the last slash, so the server and the login stay the same.
      const url = own.url.replace(/\/[^/]*$/, `/${name}`);
      // Opened at engine level, because fillOld lays down the old schema itself; openDatabase
      // comes later, as the step under test.
      const old = openPostgres(url, 1);
      try {
        await fillOld(old);
        // Plays the part that user_version has for SQLite: it says that five migrations are in
        // place.
        await old.exec(`CREATE TABLE schema_version (version integer NOT NULL);
          INSERT INTO schema_version (version) VALUES (${BEFORE})`);
      } finally {
        await old.close();
      }
      const db = await openDatabase({ url, poolSize: 2 });
      try {
        await assertMigrated(db);
      } finally {
        await db.close();
      }
    } finally {
      // Sent over the admin connection, since PostgreSQL refuses to drop the database a session is
      // connected to. FORCE ends sessions left over from a failed check, and IF EXISTS covers a
      // failure before the database was made.
      await admin.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      // Must close before the next line drops the database this connection is using.
      await admin.close();
      await own.drop();
    }
  });
});
