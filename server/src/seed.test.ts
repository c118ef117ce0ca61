/*
 * Checks what a start puts into the database: the demo on a development start, and only reference
 * data on a production start. The first test seeds a server, seeds it again and compares row
 * counts and chosen rows with fixed values. The second prepares a separate database, empty or
 * already holding the demo, and then builds a production server on it. Both run on SQLite or
 * PostgreSQL, depending on `testEngine`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { type BuildOptions, buildServer } from './app';
import { verifyPassword } from './auth';
import { openSqliteDatabase } from './data/database';
import { seedIfEmpty } from './seed';
import { freshPostgresDatabase, SEED_USERS, signIn, testEngine, testServer } from './testing';

type Row = Record<string, unknown>;

test('the seed loads the demo once, with fixed ids and hashed passwords', async () => {
  const app = await testServer({ seed: true });
  const { db } = app.ctx;
  try {
    // The server has already loaded the seed at its start, so this second call must add nothing.
    // If it did, the counts below would come out too high.
    await seedIfEmpty(db);
    // The table and the condition become part of the SQL text, as a table name cannot be a bound
    // parameter. Callers pass constants from this test.
    const count = async (table: string, where = 'TRUE') =>
      ((await db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`)) as { n: number }).n;
    const counts: [string, string, number][] = [
      ['users', 'TRUE', 3],
      ['categories', 'TRUE', 8],
      ['locations', 'TRUE', 6],
      ['skills', 'TRUE', 10],
      ['jobs', 'TRUE', 17],
      ['jobs', 'status = 1', 12],
      ['hk_items', 'category_id = 2', 4],
      ['hk_questions', 'category_id = 2', 2],
      ['hk_questions', 'category_id = 5', 1],
      ['applications', 'job_id = 1', 2],
      ['messages', "channel = 'ch_1_2'", 3],
      ['messages', "channel = 'ch_1_3'", 1],
      ['notifications', 'user_id = 1 AND status = 0', 1],
      ['notifications', 'user_id = 2 AND status = 0', 1],
      ['reviews', "job_id = 5 AND type = 'client'", 1],
      ['reviews', "type = 'worker'", 0],
      ['worker_skills', 'user_id = 2', 4],
      ['job_skills', 'job_id = 17', 2],
      ['job_hk_counts', 'job_id = 1', 4],
      ['job_hk_answers', 'job_id = 1', 2],
    ];
    for (const [table, where, n] of counts) assert.equal(await count(table, where), n, `${table} ${where}`);

    // The ids are looked up as constants because other tests rely on them. The stored value must
    // differ from the password and still verify against it.
    for (const u of Object.values(SEED_USERS)) {
      const row = (await db.get('SELECT email, password_hash FROM users WHERE id = ?', [u.id])) as Row;
      assert.equal(row.email, u.email);
      assert.notEqual(row.password_hash, u.password);
      assert.ok(
        verifyPassword(u.password, row.password_hash as string),
        `${u.email} signs in with the seed password`,
      );
    }

    const settings = (await db.get('SELECT job_limit FROM settings')) as Row;
    assert.equal(settings.job_limit, 10);
    assert.equal(((await db.get('SELECT name FROM categories WHERE id = 2')) as Row).name, 'Maid Services');

    const statuses = await db.all<Row>(
      'SELECT id, status, awards_id, job_type FROM jobs WHERE id <= 9 ORDER BY id',
    );
    // The rows are ordered by id, so position tells the job: jobs 2 to 5 are awarded to user 2,
    // job 6 to user 3, and jobs 1 and 7 to 9 are still open with no award.
    assert.deepEqual(
      statuses.map((j) => [j.status, j.awards_id]),
      [
        [1, null],
        [2, 2],
        [3, 2],
        [4, 2],
        [5, 2],
        [6, 3],
        [1, null],
        [1, null],
        [1, null],
      ],
    );
    assert.deepEqual(
      statuses.filter((j) => j.job_type === 2).map((j) => j.id),
      [8, 9],
    );
    const future = (await db.get('SELECT COUNT(*) AS n FROM jobs WHERE dead_line_at > ?', [
      new Date().toISOString(),
    ])) as Row;
    // 17 is also the count of all jobs above, so no demo job is past its deadline when the test
    // runs.
    assert.equal(future.n, 17);

    const invoice = (await db.get('SELECT invoice_number, job_id, total_hour, amount FROM invoices')) as Row;
    // The row is spread into a plain object because strict deepEqual also compares prototypes, and
    // a database driver may return rows with a different one.
    assert.deepEqual({ ...invoice }, { invoice_number: 'INV-000001', job_id: 5, total_hour: 4, amount: 28 });
    const card = (await db.get(
      'SELECT payment_type, paypal_email, card_last4 FROM payment_methods WHERE user_id = 1',
    )) as Row;
    assert.deepEqual(
      { ...card },
      { payment_type: 0, paypal_email: 'client@velmaris.test', card_last4: null },
    );
  } finally {
    await app.close();
  }
});

/** A database of its own, empty or with the demo an earlier (development) start loaded. */
async function ownDatabase(withDemo: boolean): Promise<{ options: BuildOptions; drop(): Promise<void> }> {
  // PostgreSQL gets a fresh database by URL and SQLite a file in a temporary directory. Callers
  // see the same pair either way: options for `buildServer`, and a `drop` to call once the server
  // is closed.
  if (testEngine === 'postgres') {
    const own = await freshPostgresDatabase(withDemo);
    return { options: { databaseUrl: own.url, databasePoolSize: 2 }, drop: own.drop };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-seed-'));
  const file = path.join(dir, 'seed.sqlite');
  const db = openSqliteDatabase(file);
  if (withDemo) await seedIfEmpty(db);
  // Closed before the server opens the file, so the demo is found on disk as a later start would
  // find it.
  await db.close();
  return { options: { dbFile: file }, drop: async () => fs.rmSync(dir, { recursive: true, force: true }) };
}

test('a production start has the reference data and no demo: the published demo sign-ins are refused', async () => {
  const cases: { name: string; withDemo: boolean; users: number }[] = [
    { name: 'a new database', withDemo: false, users: 0 },
    { name: 'a database an earlier start loaded the demo into', withDemo: true, users: 3 },
  ];
  for (const c of cases) {
    const own = await ownDatabase(c.withDemo);
    const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-seed-up-'));
    // Seed and devTools are both switched on, so the test shows that production overrides them and
    // not merely that they were left off.
    const app = await buildServer({
      ...own.options,
      uploadDir,
      seed: true,
      production: true,
      devTools: true,
      smtpUrl: 'smtp://127.0.0.1:9',
      mailFrom: 'Velmaris <no-reply@example.com>',
      resetPinSecret: 'a-secret-for-the-test-only',
    });
    try {
      for (const u of Object.values(SEED_USERS)) {
        const res = await signIn(app, u.email, u.password);
        // In the second case the demo users are still in the table, so the 401 there does not come
        // from an unknown email.
        assert.equal(res.statusCode, 401, `${c.name}: ${u.email} signs in`);
      }
      const categories = await app.inject({ url: '/api/categories' });
      assert.equal(categories.statusCode, 200, c.name);
      assert.equal((categories.json() as unknown[]).length, 8, `${c.name}: categories`);
      assert.equal((await app.inject({ url: '/__dev/identity?provider=google' })).statusCode, 404, c.name);

      const count = async (table: string) =>
        ((await app.ctx.db.get(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n;
      const reference: [string, number][] = [
        ['settings', 1],
        ['categories', 8],
        ['locations', 6],
        ['skills', 10],
        ['hk_items', 11],
        ['hk_questions', 9],
      ];
      // The same numbers hold in both cases: a new database gets the reference rows, and one that
      // already has them gets no duplicates.
      for (const [table, n] of reference) assert.equal(await count(table), n, `${c.name}: ${table}`);
      // Three users remain in the database loaded earlier: the start refuses their sign-ins
      // without deleting their rows.
      assert.equal(await count('users'), c.users, `${c.name}: users`);
      // Only the new database must be free of demo content, as the other one keeps what the
      // earlier start loaded.
      if (!c.withDemo) {
        for (const table of ['jobs', 'conversations', 'messages', 'notifications', 'payment_methods'])
          assert.equal(await count(table), 0, `${c.name}: ${table}`);
      }
    } finally {
      // The order matters: the server lets go of its database connections before `drop` removes
      // the database under them.
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
      await own.drop();
    }
  }
});
