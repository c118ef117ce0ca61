/*
 * Exercises the database layer through real connections: placeholder rewriting, transaction
 * isolation, equal results on both engines, and migrations. The SQLite tests open their own
 * database, in memory or in a temporary directory, so they share no rows. PostgreSQL joins the
 * comparison test when `testEngine` selects it, and the race test depends on a separate skip
 * condition. Cleanup sits in `finally` blocks so that a failed assertion still closes connections
 * and removes what was created.
 */
import Sqlite from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';


import { freshPostgresDatabase, needsServer, testEngine } from '../testing';
import { openDatabase, openSqliteDatabase } from './database';
import { type Database, flag, toPostgres } from './engine';
import { MIGRATIONS } from './migrations';
import { type Args, countAll, equalsNoCase, statement } from './statements';

/**
 * Used as the `skip` option, where node:test skips on a truthy value and shows a string as the
 * reason.
 */
const onPostgres = needsServer('postgres');

test('placeholders become numbered parameters; quoted text and casts are left alone', () => {
  const cases: [string, string, string[] | null][] = [
    ['SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = $1 AND c = $2', null],
    ['SELECT @a + :b + @a', 'SELECT $1 + $2 + $1', ['a', 'b']],
    ["SELECT '?', 'x:y', '@z' WHERE v = ?", "SELECT '?', 'x:y', '@z' WHERE v = $1", null],
    ['SELECT "odd?name" FROM t WHERE id = ?', 'SELECT "odd?name" FROM t WHERE id = $1', null],
    ['SELECT v::int FROM t WHERE id = @id', 'SELECT v::int FROM t WHERE id = $1', ['id']],
  ];
  for (const [sql, text, names] of cases) {
    const out = toPostgres(sql);
    assert.equal(out.text, text, sql);
    assert.deepEqual(out.names, names, sql);
  }
  assert.throws(() => toPostgres('SELECT ? + @a'), /Mixed placeholder styles/);
});

/**
 * Leaves the table in place, since the callers' in-memory database vanishes on close.
 */
async function withTable<T>(db: Database, fn: () => Promise<T>): Promise<T> {
  await db.exec('CREATE TABLE probe (id integer PRIMARY KEY, note text NOT NULL)');
  return fn();
}

test('on SQLite a statement from elsewhere waits for an open transaction and survives its rollback', async () => {
  const db = openSqliteDatabase(':memory:');
  try {
    await withTable(db, async () => {
      let release!: () => void;
      // The promise executor runs synchronously, so `release` is assigned before anything below
      // can call it.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const failing = db.tx(async (t) => {
        await t.run("INSERT INTO probe (id, note) VALUES (1, 'in the transaction')");
        // Keeps the transaction open, with its row written but not committed, until the outside
        // statement has been issued.
        await gate;
        throw new Error('rolled back');
      });
      // Issued while the transaction holds the connection: it must not become part of it.
      const outside = db.run("INSERT INTO probe (id, note) VALUES (2, 'outside')");
      // Must come after the outside call, otherwise the transaction could end first and the test
      // would show nothing about waiting.
      release();
      await assert.rejects(failing, /rolled back/);
      assert.equal(await outside, 1);
      // Had the outside insert joined the transaction, the rollback would have taken row 2 along
      // with row 1.
      assert.deepEqual(await db.all('SELECT id, note FROM probe ORDER BY id'), [{ id: 2, note: 'outside' }]);
    });
  } finally {
    await db.close();
  }
});

test('on SQLite the database refuses to be used from inside its own transaction', async () => {
  const db = openSqliteDatabase(':memory:');
  try {
    await withTable(db, async () => {
      await assert.rejects(
        db.tx(async () => db.get('SELECT 1 AS one')),
        /use its handle/,
      );
      await assert.rejects(
        db.tx(async () => db.tx(async () => undefined)),
        /do not nest/,
      );
      // Neither refusal may leave the connection held or a transaction open.
      assert.deepEqual(await db.get('SELECT 1 AS one'), { one: 1 });
    });
  } finally {
    await db.close();
  }
});

async function engines(): Promise<{ name: string; db: Database; done(): Promise<void> }[]> {
  const sqlite = await openDatabase({ file: ':memory:' });
  const out = [{ name: 'sqlite', db: sqlite, done: () => sqlite.close() }];
  if (testEngine === 'postgres') {
    const own = await freshPostgresDatabase(false);
    const db = await openDatabase({ url: own.url, poolSize: 2 });
    out.push({
      name: 'postgres',
      db,
      // The pool closes before the drop, because PostgreSQL refuses a plain drop while sessions
      // are connected.
      done: async () => {
        await db.close();
        await own.drop();
      },
    });
  }
  return out;
}

/**
 * An aggregate without grouping yields one row even when no user matches, with a count of 0.
 */
const lastSeen = statement((db, a: Args<{ email: string }>, engine) =>
  db
    .selectFrom('users')
    .select((eb) => [countAll().as('n'), eb.fn.max('created_at').as('lastSeen')])
    .where(equalsNoCase(engine, 'email', a.email)),
);

test('both engines read values back alike: counts, times, flags, dates and ids', async () => {
  for (const { name, db, done } of await engines()) {
    try {
      // The milliseconds would expose an engine that rounds or reformats the time.
      const at = '2026-12-31T23:59:58.123Z';
      const id = await db.get<{ id: number }>(
        `INSERT INTO users (email, first_name, refer_code, worker_lists_saved, created_at)
         VALUES (?, 'A', '12345678', ?, ?) RETURNING id`,
        ['Mixed@Case.test', true, at],
      );
      assert.equal(typeof id?.id, 'number', name);
      const row = await lastSeen.first(db, { email: 'mixed@case.TEST' });
      // Strict equality matters here: PostgreSQL counts are bigints, which drivers often hand over
      // as text, and '1' would fail.
      assert.equal(row?.n, 1, name);
      assert.equal(row?.lastSeen, at, name);
      const saved = await db.get<{ saved: unknown }>('SELECT worker_lists_saved AS saved FROM users WHERE id = ?', [
        id?.id,
      ]);
      // SQLite has no boolean type, so the raw value can differ by engine and is compared only
      // after `flag`.
      assert.equal(flag(saved?.saved), true, name);
      // In the stored address a dot follows "Case". An unescaped underscore would match that dot
      // and return one row instead of none.
      const like = await db.all(`SELECT id FROM users WHERE ${db.dialect.likeNoCase('email')}`, ['%CASE\\_%']);
      assert.equal(like.length, 0, `${name}: an escaped underscore matches only itself`);
      assert.equal((await db.all(`SELECT id FROM users WHERE ${db.dialect.likeNoCase('email')}`, ['MIXED%'])).length, 1);
    } finally {
      await done();
    }
  }
});

test('an older SQLite file gets only the migrations it lacks, and keeps its rows', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-migrate-'));
  const file = path.join(dir, 'old.sqlite');
  try {
    const first = openSqliteDatabase(':memory:');
    await first.close();
    // A file made by the first migration alone, as an earlier release left it.
    const old = new Sqlite(file);
    // Goes through the raw driver, because opening the file with `openSqliteDatabase` would apply
    // every migration.
    old.exec((MIGRATIONS[0] as (typeof MIGRATIONS)[number]).sqlite);
    // The version is the index of the next migration to run, so 1 makes the reopening start at
    // `MIGRATIONS[1]`.
    old.pragma('user_version = 1');
    old.exec(
      "INSERT INTO settings (id, job_limit, app_name, currency, support_email, updated_at) VALUES (1, 7, 'V', 'USD', 's@v.test', 'x')",
    );
    old.close();
    const reopened = openSqliteDatabase(file);
    assert.equal(reopened.raw.pragma('user_version', { simple: true }), MIGRATIONS.length);
    // The 7 was written before the later migrations ran, so reading it back shows that they kept
    // the row.
    assert.deepEqual(await reopened.get('SELECT job_limit FROM settings'), { job_limit: 7 });
    await reopened.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('instances starting together on one PostgreSQL database migrate it once', { skip: onPostgres }, async () => {
  const own = await freshPostgresDatabase(false);
  // Swaps the last path segment for a sibling name: a URL ending in /probe becomes one ending in
  // /probe_race.
  const url = own.url.replace(/\/[^/]*$/, `/${path.basename(new URL(own.url).pathname)}_race`);
  const admin = await openDatabase({ url: own.url, poolSize: 1 });
  try {
    // Copying `template0` gives a database without a `schema_version` table, so all three
    // instances find the whole migration work undone.
    await admin.exec(`CREATE DATABASE ${new URL(url).pathname.slice(1)} TEMPLATE template0`);
    const started = await Promise.all([1, 2, 3].map(() => openDatabase({ url, poolSize: 1 })));
    assert.deepEqual(await started[0]?.get('SELECT version FROM schema_version'), { version: MIGRATIONS.length });
    // A second instance that also believed itself first would have inserted another version row.
    assert.equal(((await started[0]?.all('SELECT version FROM schema_version')) ?? []).length, 1);
    for (const db of started) await db.close();
  } finally {
    // FORCE ends sessions still open when the test failed before closing its instances. The drop
    // needs `admin`, which is connected to a different database, so it precedes the closing.
    await admin.exec(`DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
    await admin.close();
    await own.drop();
  }
});
