/*
 * Sends tables of accepted and refused names through sign-up and both profile edits, then checks
 * how names arriving with a social login are cleaned. Each route is wrapped in a function of one
 * shape that reports status, user id and message, so the same loops can drive them all. What was
 * kept is read from the users table. The tests share one server, so every sign-up needs a number n
 * that no other test has used for its email address.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { addressesUnder, authHeader, postApi, SEED_USERS, testServer } from '../testing';

// Names reach other users in notifications and pushes ("<first> <last> has applied to your job"), so they hold
// letters, marks, spaces, apostrophes, hyphens and periods only, 50 at most. Typed names are refused otherwise;
// names from a social provider are cleaned to that.

type Json = Record<string, unknown>;

let app: FastifyInstance;
let worker: { authorization: string };
let client: { authorization: string };
before(async () => {
  app = await testServer();
  worker = await authHeader(app, 'worker');
  client = await authHeader(app, 'client');
});
after(() => app.close());

/**
 * Each post takes its own address from here, so the many sign-ups do not all come from one client.
 */
const nextAddress = addressesUnder('10.70');
const post = (url: string, payload: Json, headers: Record<string, string> = {}) =>
  postApi(app, url, payload, headers, nextAddress());

const CHARACTERS = 'may hold only letters, spaces, apostrophes, hyphens and periods';
const TOO_LONG = 'may have at most 50 characters';

/**
 * The combining case is an e followed by a separate mark and must be stored in just that form.
 * Fifty accented letters take more than fifty bytes in UTF-8, so the limit has to count
 * characters.
 */
const accepted: [string, string][] = [
  ['an accented letter', 'José'],
  ['a combining diaeresis', 'Zoe\u0308'],
  ['an apostrophe', "O'Brien"],
  ['a typographic apostrophe', 'O’Brien'],
  ['a hyphen', 'Anne-Marie'],
  ['a period and a space', 'St. John'],
  ['Greek', 'Αλέξανδρος'],
  ['Cyrillic', 'Дмитрий'],
  ['CJK', '王小明'],
  ['50 letters', 'a'.repeat(50)],
  ['50 accented letters', 'é'.repeat(50)],
];
/**
 * The third entry is the end of the expected message; the test puts the field name before it. The
 * 51 letters are all allowed characters, so only the length is at fault there.
 */
const refused: [string, string, string][] = [
  ['a link', 'https://evil.example', CHARACTERS],
  ['an @', 'a@b', CHARACTERS],
  ['digits', 'Anna 2', CHARACTERS],
  ['markup', '<b>', CHARACTERS],
  ['brackets', 'Bob (admin)', CHARACTERS],
  ['a tab', 'Ann\tLee', CHARACTERS],
  ['an emoji', 'Ann 😀', CHARACTERS],
  ['51 letters', 'a'.repeat(51), TOO_LONG],
];

async function storedName(id: number): Promise<{ first_name: string; last_name: string }> {
  const row = await app.ctx.db.get<{ first_name: string; last_name: string }>(
    'SELECT first_name, last_name FROM users WHERE id = ?',
    [id],
  );
  // Also catches the id 0 that a sign-up without data reports, since the lookup would then find no
  // user.
  assert.ok(row);
  return row;
}

/** Every route that sets a user's names, given the two names; each answers 200 or a refusal. */
const routes: [
  string,
  (first: string, last: string, n: number) => Promise<{ status: number; id: number; message?: string }>,
][] = [
  [
    'sign-up',
    async (first, last, n) => {
      const password = 'Named#2024x';
      const res = await post('register', {
        first_name: first,
        last_name: last,
        email: `named-${n}@example.com`,
        password,
        c_password: password,
        auth_type: 0,
        auth_id: 0,
        referCode: '',
      });
      const body = res.json() as { data?: { id: number }; message?: string };
      // A refused sign-up carries no data, so its id falls back to 0.
      return { status: res.statusCode, id: body.data?.id ?? 0, message: body.message };
    },
  ],
  [
    'the worker profile',
    async (first, last) => {
      // Price and contact are valid, which leaves the name as the reason for a refusal. The
      // counter n is not needed here because no account is made.
      const res = await post(
        'profile-update',
        { id: 2, first_name: first, last_name: last, price: '30', contact: '512-555-0102' },
        worker,
      );
      return {
        status: res.statusCode,
        id: SEED_USERS.worker.id,
        message: (res.json() as Json).message as string,
      };
    },
  ],
  [
    'the client profile',
    async (first, last) => {
      const res = await post(
        'client-profile-update',
        { id: 1, location_id: 2, first_name: first, last_name: last },
        client,
      );
      return {
        status: res.statusCode,
        id: SEED_USERS.client.id,
        message: (res.json() as Json).message as string,
      };
    },
  ],
];

test('typed names: letters of any script, marks, apostrophes, hyphens and periods pass, at sign-up and on profile edit', async (t) => {
  // Counted across the routes, not per route: 11 names, each tried as first and last name on three
  // routes, use 1 to 66. The next test starts at 1000 and the blank sign-up uses 5000.
  let n = 0;
  for (const [where, send] of routes) {
    await t.test(where, async () => {
      for (const [name, value] of accepted) {
        const res = await send(value, 'Fine', ++n);
        assert.equal(res.status, 200, `${name}: ${res.message}`);
        // The spread makes a plain object of the row, since strict deepEqual compares prototypes
        // too and a database row may have another one.
        assert.deepEqual({ ...(await storedName(res.id)) }, { first_name: value, last_name: 'Fine' }, name);
        const last = await send('Fine', value, ++n);
        assert.equal(last.status, 200, `${name} as last name`);
      }
    });
  }
});

test('typed names with other characters or over 50 are refused with the field named, at sign-up and on profile edit', async (t) => {
  let n = 1000;
  for (const [where, send] of routes) {
    await t.test(where, async () => {
      for (const [name, value, reason] of refused) {
        const first = await send(value, 'Fine', ++n);
        assert.equal(first.status, 400, name);
        // 'Anna 2' as first name, for example, must give 'first_name may hold only letters,
        // spaces, apostrophes, hyphens and periods'.
        assert.equal(first.message, `first_name ${reason}`, name);
        const last = await send('Fine', value, ++n);
        assert.equal(last.status, 400, `${name} as last name`);
        assert.equal(last.message, `last_name ${reason}`, `${name} as last name`);
      }
    });
  }
  const numbers = await post(
    'client-profile-update',
    { id: 1, location_id: 2, first_name: 42, last_name: 'Fine' },
    client,
  );
  // A number gets the message about characters, not one about its type.
  assert.equal(numbers.json().message, `first_name ${CHARACTERS}`, 'a name sent as a number');
});

test('blank names: left empty at sign-up, missing on profile edit', async () => {
  // Picked by position, like routes[2] below, so the order of the table matters: 0 is sign-up and
  // 2 the client profile.
  const signUp = await routes[0]![1]('   ', '', 5000);
  assert.equal(signUp.status, 200);
  assert.deepEqual({ ...(await storedName(signUp.id)) }, { first_name: '', last_name: '' });
  const [, profile] = routes[2]!;
  assert.deepEqual(await profile('   ', 'Fine', 0), {
    status: 400,
    id: 1,
    message: 'first_name is required',
  });
});

test('names from a social provider are cleaned to what a name may hold, not refused', async () => {
  const cases: [string, string, string][] = [
    ['a link', 'Visit https://evil.example', 'Visit httpsevil.example'],
    ['markup and blanks', '  Ann \t <b>Lee</b>  ', 'Ann bLeeb'],
    ['digits and brackets', 'Bob (admin) 2', 'Bob admin'],
    ['an emoji', 'Zoe\u0308 😀', 'Zoe\u0308'],
    ['an @', 'a@b', 'ab'],
    ['60 letters', 'x'.repeat(60), 'x'.repeat(50)],
    ['a name that passes', 'O’Brien-Smith', 'O’Brien-Smith'],
    ["nothing sent: the provider's own name", '', 'Demo'],
  ];
  let n = 0;
  for (const [name, sent, kept] of cases) {
    // A new subject for each case gives a new identity, so no case meets the name stored by an
    // earlier one.
    const q = new URLSearchParams({ provider: 'google', subject: `named-${++n}` });
    const who = (await app.inject({ url: `/__dev/identity?${q}` })).json() as {
      id: string;
      token: string;
      email: string;
    };
    const res = await post('login', {
      email: who.email,
      password: '',
      auth_type: '1',
      auth_id: who.id,
      auth_token: who.token,
      first_name: sent,
      last_name: 'Smith',
    });
    assert.equal(res.statusCode, 200, name);
    assert.equal(res.json().data.first_name, kept, name);
    // The answer and the table are both checked, so a name cleaned only for display would fail.
    assert.equal((await storedName(res.json().data.id as number)).first_name, kept, name);
  }
  // Repeats the check through register, which takes social identities as well as passwords.
  const apple = (await app.inject({ url: '/__dev/identity?provider=apple&subject=named-signup' })).json() as {
    id: string;
    token: string;
    email: string;
  };
  const signUp = await post('register', {
    first_name: 'Ada <script>',
    last_name: 'https://x.example',
    email: apple.email,
    auth_type: '1',
    auth_id: apple.id,
    auth_token: apple.token,
  });
  assert.equal(signUp.statusCode, 200, 'social sign-up');
  assert.deepEqual(
    { first_name: signUp.json().data.first_name, last_name: signUp.json().data.last_name },
    { first_name: 'Ada script', last_name: 'httpsx.example' },
  );
});
