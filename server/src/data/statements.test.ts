/*
 * Checks that a statement's builder runs once per engine and that each argument reaches its own
 * position, including one used twice and the items of a list. The run-time cases use an in-memory
 * SQLite database, closed even when an assertion fails; the PostgreSQL text is only compiled, so
 * no server is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSqliteDatabase } from './database';
import { type Args, each, statement } from './statements';

// Statements are compiled once per engine and then only filled in; each argument must land in its own place.

test('a statement is built once per engine, however often it runs', async () => {
  let built = 0;
  // y is placed before x and used twice, so binding by declaration order or once per name would
  // give a different row.
  const pair = statement((db, a: Args<{ x: number; y: string }>) => {
    built++;
    return db.selectNoFrom([a.y.as('y'), a.x.as('x'), a.y.as('again')]);
  });
  const db = openSqliteDatabase(':memory:');
  try {
    const cases: [number, string][] = [
      [1, 'one'],
      [2, 'two'],
      [3, "it's"],
    ];
    for (const [x, y] of cases) assert.deepEqual(await pair.first(db, { x, y }), { y, x, again: y });
    assert.equal(built, 1);
    assert.match(pair.compile('postgres').text, /\$1 as "y", \$2 as "x", \$3 as "again"/);
    // The second build is the postgres compile above; the three SQLite runs shared the first.
    assert.equal(built, 2);
  } finally {
    await db.close();
  }
});

test('the items of a list argument each take a place of their own', async () => {
  const three = statement((db, a: Args<{ list: readonly number[]; last: number }>) =>
    db.selectNoFrom([...each(a.list, 3).map((item, i) => item.as(`i${i}`)), a.last.as('last')]),
  );
  const db = openSqliteDatabase(':memory:');
  try {
    assert.deepEqual(await three.first(db, { list: [7, 8, 9], last: 10 }), { i0: 7, i1: 8, i2: 9, last: 10 });
  } finally {
    await db.close();
  }
});

test('arguments spread into a statement fail when it is built instead of binding nothing', () => {
  const spread = statement((db, a: Args<{ channel: string; event: string; data: string; created_at: string }>) =>
    db.insertInto('realtime_log').values({ ...a }),
  );
  assert.throws(() => spread.compile('sqlite'), /cannot be listed or spread/);
});
