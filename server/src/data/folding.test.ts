/*
 * Checks letter-case folding twice: first on bare strings, then through the HTTP routes of a
 * signed-in test server. The setup stores jobs, a category and a location whose names use several
 * scripts, and remembers the id of the job that stands for each. A table of typed texts then runs
 * against the job board, its suggestions and the category search, and results are mapped back to
 * those names so that other rows do not matter. The tests share one server and its database, so
 * the setup must finish before a search is made.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { insertJob, postEnvelope } from '../../test/fixtures';
import { JOB_STATUS } from '../jobs/status';
import { guest, jobPosting, signedInServer } from '../testing';
import { fold } from './folding';

// Every search (the job board's, its suggestions, home's category search) ignores letter case in every script
// and the blanks around the typed text, on either engine alike.

test('folding takes letter case away in every script and keeps accents', () => {
  // Each pair must fold to one string. "Straße" lowers to "straße", uppers to "STRASSE" and lowers
  // again to "strasse", which is also what "STRASSE" gives.
  const same: [string, string][] = [
    ['Ñandú', 'ñandú'],
    ['ÉLAN', 'élan'],
    ['Ä', 'ä'],
    ['Straße', 'STRASSE'],
    ['ẞ', 'ss'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['οδος', 'ΟΔΟΣ'],
    ['ς', 'Σ'],
    ['УЛИЦА', 'улица'],
    // The same letter composed or as a letter and its accent.
    ['e\u0301', 'É'],
  ];
  for (const [a, b] of same) assert.equal(fold(a), fold(b), `${a} / ${b}`);
  // Guards the other direction: a fold that stripped accents would still pass every pair above.
  const different: [string, string][] = [
    ['e', 'é'],
    ['n', 'ñ'],
    ['a', 'ä'],
    ['ss', 'ś'],
  ];
  for (const [a, b] of different) assert.notEqual(fold(a), fold(b), `${a} / ${b}`);
  // Pins the exact output, since comparing two folded texts would also pass if both were wrong in
  // the same way. Lowercasing alone ends the first word in "ς".
  assert.equal(fold('ΟΔΟΣ ΕΡΜΟΥ'), 'οδοσ ερμου', 'the final sigma folds as any sigma');
});

describe('searches ignore letter case in every script', () => {
  let app: FastifyInstance;
  let client: Record<string, string>;
  let categoryId = 0;
  // Maps each address, category name or location name to the id of the one job expected when that
  // name is matched.
  const ids = new Map<string, number>();

  const ADDRESSES = [
    'Calle Ñandú 4',
    'Élan Way 2',
    'Äußere Straße 9',
    'ΟΔΟΣ ΕΡΜΟΥ 3',
    'улица Ленина 5',
    'Main Square 1',
  ];
  const CATEGORY = 'Ñandú Care';
  const LOCATION = { name: 'Αθήνα', zip: 'ΤΚ-105' };

  before(async () => {
    ({ app, client } = await signedInServer());
    const { db } = app.ctx;
    // These go through the posting route, so the app itself writes the folded copies that the
    // searches compare.
    for (const address of ADDRESSES) {
      const res = await postEnvelope(app, '/api/job-posting', client, jobPosting('Patio', address));
      assert.equal(res.statusCode, 200, res.body);
      ids.set(address, (res.json() as { id: number }).id);
    }
    // Inserted directly, so the test must fill name_folded itself: the searches compare that
    // column, not name. Suggestions are ordered by sort_order and stop at ten, so a row at 99
    // appears only while fewer than ten matches come before it.
    const category = await db.get<{ id: number }>(
      `INSERT INTO categories (name, name_folded, picture, sort_order) VALUES (?, ?, 'broom', 99) RETURNING id`,
      [CATEGORY, fold(CATEGORY)],
    );
    categoryId = category?.id ?? 0;
    // This job is listed under the category's name because it is expected through its category,
    // not through its own texts.
    ids.set(CATEGORY, await insertJob(db, { status: JOB_STATUS.OPEN, categoryId }));
    const location = await db.get<{ id: number }>(
      `INSERT INTO locations (name, name_folded, zip, zip_folded, sort_order) VALUES (?, ?, ?, ?, 99) RETURNING id`,
      [LOCATION.name, fold(LOCATION.name), LOCATION.zip, fold(LOCATION.zip)],
    );
    const inAthens = await insertJob(db, { status: JOB_STATUS.OPEN });
    // Ties the job to the new location. A search for "τκ-105" reaches it only by this link,
    // through the folded zip.
    await db.run('UPDATE jobs SET location_id = ? WHERE id = ?', [location?.id, inAthens]);
    ids.set(LOCATION.name, inAthens);
  });
  after(() => app.close());

  // The reverse of ids, filled on the first search because ids is still empty when this line runs.
  const named = new Map<number, string>();
  /** The fixture's jobs on a search's page, by their address (or category or location name). */
  async function found(typed: string): Promise<string[]> {
    if (named.size === 0) for (const [name, id] of ids) named.set(id, name);
    const res = await app.inject({ url: `/api/job-list-search/${encodeURIComponent(typed)}/0/1`, headers: guest });
    assert.equal(res.statusCode, 200, typed);
    const page = res.json() as { jobList: { id: number }[]; totalJob: number };
    // Only one page is read, so with more matches than this an expected job could be missing
    // merely because it lies on a later page.
    assert.ok(page.totalJob <= 10, `${typed}: every match on one page`);
    // Ids outside the fixture map to an empty array, which flatMap drops. Sorting by name removes
    // the board's newest-first order from the comparison.
    return page.jobList.flatMap((row) => named.get(row.id) ?? []).sort();
  }

  // What each typed text finds: job addresses, the category's job and name, the location's job and name.
  const cases: [typed: string, jobs: string[], categories: string[], locations: string[]][] = [
    ['ñandú', ['Calle Ñandú 4', CATEGORY], [CATEGORY], []],
    ['ÑANDÚ', ['Calle Ñandú 4', CATEGORY], [CATEGORY], []],
    ['  Ñandú  ', ['Calle Ñandú 4', CATEGORY], [CATEGORY], []],
    ['nandu', [], [], []],
    ['élan', ['Élan Way 2'], [], []],
    ['ÉLAN', ['Élan Way 2'], [], []],
    ['elan', [], [], []],
    ['äußere', ['Äußere Straße 9'], [], []],
    ['ÄUSSERE', ['Äußere Straße 9'], [], []],
    ['strasse', ['Äußere Straße 9'], [], []],
    ['STRAẞE', ['Äußere Straße 9'], [], []],
    ['ß', ['Äußere Straße 9'], [], []],
    ['ä', ['Äußere Straße 9'], [], []],
    ['οδος', ['ΟΔΟΣ ΕΡΜΟΥ 3'], [], []],
    ['οδοσ', ['ΟΔΟΣ ΕΡΜΟΥ 3'], [], []],
    ['ΟΔΟΣ ερμου', ['ΟΔΟΣ ΕΡΜΟΥ 3'], [], []],
    ['ς', ['ΟΔΟΣ ΕΡΜΟΥ 3'], [], []],
    ['Σ', ['ΟΔΟΣ ΕΡΜΟΥ 3'], [], []],
    ['ΑΘΉΝΑ', [LOCATION.name], [], [LOCATION.name]],
    ['τκ-105', [LOCATION.name], [], [LOCATION.name]],
    ['тк-105', [], [], []],
    ['ЛЕНИНА', ['улица Ленина 5'], [], []],
    ['Улица', ['улица Ленина 5'], [], []],
    ['  main  ', ['Main Square 1'], [], []],
    ['\tMAIN SQUARE\n', ['Main Square 1'], [], []],
  ];

  test('on the job board, in its suggestions and in the category search', async () => {
    // Mismatches are gathered rather than asserted one by one, so a single run shows every typed
    // text and route that differs.
    const failures: string[] = [];
    for (const [typed, jobs, categories, locations] of cases) {
      const segment = encodeURIComponent(typed);
      const board = await found(typed);
      // The expected names are copied before sorting, which leaves the table unchanged, and both
      // sides then have the same order.
      if (JSON.stringify(board) !== JSON.stringify([...jobs].sort())) failures.push(`board ${typed}: ${board}`);
      const suggested = (
        await app.inject({ url: `/api/job-search/${segment}`, headers: guest })
      ).json() as { category: { name: string }[]; location: { name: string; zip: string }[] };
      // Other categories may match too, so only the fixture's name is kept. A duplicate of it
      // would still fail, as the lists are compared whole.
      const names = suggested.category.map((c) => c.name).filter((n) => n === CATEGORY);
      if (JSON.stringify(names) !== JSON.stringify(categories)) failures.push(`suggestions ${typed}: ${names}`);
      const places = suggested.location.map((l) => l.name).filter((n) => n === LOCATION.name);
      if (JSON.stringify(places) !== JSON.stringify(locations)) failures.push(`locations ${typed}: ${places}`);
      const searched = (
        await app.inject({ url: `/api/category-search/${segment}`, headers: guest })
      ).json() as { name: string }[];
      const home = searched.map((c) => c.name).filter((n) => n === CATEGORY);
      if (JSON.stringify(home) !== JSON.stringify(categories)) failures.push(`category search ${typed}: ${home}`);
    }
    assert.deepEqual(failures, []);
  });

  test('blanks alone find nothing anywhere', async () => {
    const segment = encodeURIComponent('   ');
    // Compared as raw text, which also fixes the key order and the absence of spaces in the empty
    // page.
    assert.equal(
      (await app.inject({ url: `/api/job-list-search/${segment}/0/1`, headers: guest })).body,
      '{"jobList":[],"totalJob":0}',
    );
    assert.deepEqual((await app.inject({ url: `/api/job-search/${segment}`, headers: guest })).json(), {
      category: [],
      location: [],
    });
    assert.deepEqual((await app.inject({ url: `/api/category-search/${segment}`, headers: guest })).json(), []);
  });

  test('a search saved with blanks around it is saved as it is searched', async () => {
    const save = async (url: string, keyword: string) => {
      const res = await postEnvelope(app, url, client, { userId: '1', keyword });
      assert.equal(res.statusCode, 200, res.body);
    };
    await save('/api/recent-search-save', '  Main Square  ');
    await save('/api/recent-category-search-save', '  Ñandú  ');
    // Takes the first entry, where the keyword just saved is expected. An empty list gives
    // undefined, so the comparison fails instead of the read throwing.
    const recent = async (url: string) =>
      ((await app.inject({ url, headers: client })).json() as { keyword: string }[])[0]?.keyword;
    assert.equal(await recent('/api/recent-search/1/'), 'Main Square');
    assert.equal(await recent('/api/recent-category-search/1/'), 'Ñandú');
    assert.deepEqual(await found('Main Square'), await found('  Main Square  '));
  });
});
