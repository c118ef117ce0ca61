/*
 * Drives the catalog routes through `app.inject` against one signed-in server that `before` builds
 * and `after` closes. The tests share that server's data, so a search saved by one test is still
 * there for the next. Reads go through `get`, which is a guest unless headers are given, and saves
 * go through `saveRecent`. The save test works as the helper, user 3, which leaves the lists
 * checked for users 1 and 2 alone.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { guest, signedInServer } from '../testing';

let app: FastifyInstance;
let client: { authorization: string };
let worker: { authorization: string };
let helper: { authorization: string };

before(async () => {
  ({ app, client, worker, helper } = await signedInServer());
});
after(() => app.close());

const get = (url: string, headers: Record<string, string> = guest) =>
  app.inject({ url: `/api${url}`, headers });
/**
 * The route expects its record as JSON text inside `userInput`, so objects are stringified here. A
 * string is passed on untouched, which is how `{userId:` reaches the route as broken JSON.
 */
const saveRecent = (inner: unknown, headers = client) =>
  app.inject({
    method: 'POST',
    url: '/api/recent-category-search-save',
    headers,
    payload: { userInput: typeof inner === 'string' ? inner : JSON.stringify(inner) },
  });

test('public catalog reads answer guests with the shapes the app reads', async () => {
  const settings = (await get('/settings')).json();
  assert.equal(settings.job_limit, 10);
  assert.equal(settings.app_name, 'Velmaris');

  const home = (await get('/home')).json();
  assert.deepEqual(home.jobList, []);
  assert.equal(home.categoryList.length, 8);
  assert.deepEqual(home.categoryList[1], { id: 2, name: 'Maid Services', picture: 'broom' });

  const location = (await get('/location')).json();
  assert.deepEqual(location.locationsList[0], { id: 1, name: 'Austin', zip: '78701' });
  assert.deepEqual(location.skillList[0], { id: 1, name: 'Vacuuming' });
  assert.deepEqual((await get('/skills')).json(), location.skillList);
  assert.deepEqual((await get('/categories')).json()[0], {
    id: 1,
    name: 'House Cleaning',
    picture: 'home-outline',
  });

  const hk = (await get('/house-keepings/2')).json();
  assert.deepEqual(
    hk.houseKeepingList.map((i: { name: string }) => i.name),
    ['Bedrooms', 'Bathrooms', 'Kitchens', 'Living Rooms'],
  );
  assert.deepEqual(hk.houseKeepingList[2], {
    id: 3,
    name: 'Kitchens',
    default_val: 1,
    min_val: 0,
    max_val: 3,
  });
  const pets = hk.houseKeepingRadioList[0];
  // The options travel as JSON text inside the JSON reply, so the type is pinned before the text
  // is parsed and compared.
  assert.equal(typeof pets.label_list, 'string');
  assert.deepEqual(JSON.parse(pets.label_list), [
    { label: 'Yes', value: 1 },
    { label: 'No', value: 2 },
  ]);
  assert.deepEqual(
    { id: pets.id, posting_title: pets.posting_title, display_title: pets.display_title },
    { id: 1, posting_title: 'Do you have pets?', display_title: 'Pets' },
  );
  // A second category with other items and questions shows that both lists depend on the id in the
  // path.
  const other = (await get('/house-keepings/5')).json();
  assert.deepEqual(
    other.houseKeepingList.map((i: { name: string }) => i.name),
    ['Rooms'],
  );
  assert.deepEqual(
    other.houseKeepingRadioList.map((q: { display_title: string }) => q.display_title),
    ['Supplies'],
  );
});

test('category search matches names without letting wildcards through', async () => {
  // Encoding keeps `in/out` a single path segment and turns `%` into `%25`; sent raw, the first
  // would miss the route and the second would be a malformed escape.
  const names = async (typed: string) =>
    ((await get(`/category-search/${encodeURIComponent(typed)}`)).json() as { name: string }[]).map(
      (c) => c.name,
    );
  // `%` and `_` are wildcards in SQL LIKE. Passed through as wildcards they would match names here
  // instead of giving an empty list.
  const cases: [string, string[]][] = [
    ['MAID', ['Maid Services']],
    ['window', ['Window Cleaning']],
    ['in/out', ['Move In/Out Cleaning']],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
    ['zzz', []],
    // A NUL cuts nothing short: the text after it counts too.
    ['\u0000', []],
    ['cleaning\u0000', []],
  ];
  for (const [typed, expected] of cases) assert.deepEqual(await names(typed), expected, typed);
  // Six of the eight names contain this word, so the empty result for the same word followed by a
  // NUL comes from the NUL and not from the word.
  assert.equal((await names('cleaning')).length, 6);
  const long = (await get(`/category-search/${'a'.repeat(201)}`)).statusCode;
  assert.ok(long >= 400 && long < 500, 'an over-long text is refused');
});

test('recent category searches belong to their owner only', async () => {
  // The statuses pin an order of checks: a missing or bad token gives 401 first, then another
  // user's id or `null` gives 403, while text that is no id gives 400. Both spellings, with and
  // without the last slash, must answer.
  const cases: [string, Record<string, string>, number][] = [
    ['/recent-category-search/1/', client, 200],
    ['/recent-category-search/1', client, 200],
    ['/recent-category-search/1/', guest, 401],
    ['/recent-category-search/1/', { authorization: 'Bearer not-a-token' }, 401],
    ['/recent-category-search/2/', client, 403],
    ['/recent-category-search/null/', client, 403],
    ['/recent-category-search/abc/', client, 400],
  ];
  for (const [url, headers, status] of cases) assert.equal((await get(url, headers)).statusCode, status, url);
  assert.deepEqual((await get('/recent-category-search/1/', client)).json(), [{ keyword: 'maid' }]);
  assert.deepEqual(
    (await get('/recent-category-search/2/', worker)).json(),
    [],
    "the worker's job search is not here",
  );

  // Rows that should fail on the keyword carry the caller's own id, so the ownership check cannot
  // be what refuses them. The guest row has a null id as well, yet gets 401 because signing in is
  // checked first.
  const saves: [string, unknown, { authorization: string }, number][] = [
    ['another id', { userId: '2', keyword: 'x' }, client, 403],
    ['guest', { userId: null, keyword: 'x' }, { authorization: 'Bearer ' }, 401],
    ['null id', { userId: null, keyword: 'x' }, client, 403],
    ['empty keyword', { userId: '1', keyword: '  ' }, client, 400],
    ['long keyword', { userId: '1', keyword: 'k'.repeat(101) }, client, 400],
    ['keyword not text', { userId: '1', keyword: { a: 1 } }, client, 400],
    ['inner text not JSON', '{userId:', client, 400],
    ['inner text a list', '[1]', client, 400],
  ];
  for (const [name, inner, headers, status] of saves) {
    assert.equal((await saveRecent(inner, headers)).statusCode, status, name);
  }
  // Posted directly because `saveRecent` would wrap the record in `userInput`, and the missing
  // wrapper is the point here.
  const noEnvelope = await app.inject({
    method: 'POST',
    url: '/api/recent-category-search-save',
    headers: client,
    payload: { userId: '1' },
  });
  assert.equal(noEnvelope.statusCode, 400);
});

test('saving a recent search bumps a repeat to the top and keeps the last ten', async () => {
  const headers = helper;
  // Saved one after another so that the order is certain. Eleven saves leave kw2 to kw11; saving
  // KW2 then replaces kw2, giving KW2 followed by kw11 down to kw3, which is ten again.
  for (let i = 1; i <= 11; i++)
    assert.equal((await saveRecent({ userId: '3', keyword: `kw${i}` }, headers)).statusCode, 200);
  // The id is a number here and a string in the loop; both forms are accepted.
  assert.equal((await saveRecent({ userId: 3, keyword: 'KW2' }, headers)).statusCode, 200);
  const keywords = ((await get('/recent-category-search/3/', headers)).json() as { keyword: string }[]).map(
    (r) => r.keyword,
  );
  assert.equal(keywords.length, 10);
  assert.equal(keywords[0], 'KW2');
  assert.ok(!keywords.includes('kw1'), 'the oldest fell off');
  // Repeats are matched without regard to case, and the newest spelling is the one kept.
  assert.equal(keywords.filter((k) => k.toLowerCase() === 'kw2').length, 1);
});

test('bad catalog parameters get 400 or 404, never 500', async () => {
  // `1e3` would become 1000 under `Number`, so it shows that ids are read as plain digits. 99999
  // is a well-formed id with no category behind it, hence 404 and not 400.
  const cases: [string, number][] = [
    ['/house-keepings/0', 400],
    ['/house-keepings/abc', 400],
    ['/house-keepings/1e3', 400],
    ['/house-keepings/99999', 404],
  ];
  for (const [url, status] of cases) assert.equal((await get(url)).statusCode, status, url);
});
