/*
 * Drives registration, sign-in, password recovery and sign-out through HTTP requests injected into
 * a test server. Each test builds its own server with testServer and closes it in a finally block,
 * so a failed assertion still releases it. Requests go through postApi, whose last argument names
 * the calling address; the rate-limit tests depend on it to play several clients at once. Tokens
 * from sign-in answers are then tried with asUser, and recovery pins are read back with mailedPin.
 * Steps within a test build on each other: accounts, tokens, pins and limit counters left by one
 * request decide what the next one answers.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';

import { SIGN_IN_LIMITS } from '../limits';
import { asUser, bearer, mailedPin, postApi, SEED_USERS, testServer } from '../testing';

type Json = Record<string, unknown>;

/**
 * A complete body for a password sign-up that the server accepts. The overrides are spread last,
 * so a case can spoil one field and leave the rest valid, which ties the refusal to that field.
 */
const signUp = (over: Json = {}) => ({
  first_name: 'Nora',
  last_name: 'New',
  email: 'nora@example.com',
  password: 'Nora#2024x',
  c_password: 'Nora#2024x',
  auth_type: 0,
  auth_id: 0,
  referCode: '',
  ...over,
});

/**
 * Gets a signed identity from the development route, to stand for what a social provider would
 * hand the app. Without a subject the query leaves that parameter out altogether. The status check
 * makes a server without development tools fail here and not later with an undefined token.
 */
async function devIdentity(app: FastifyInstance, provider: string, subject?: string) {
  const q = new URLSearchParams({ provider, ...(subject ? { subject } : {}) });
  const res = await app.inject({ url: `/__dev/identity?${q}` });
  assert.equal(res.statusCode, 200);
  return res.json() as {
    provider: string;
    id: string;
    token: string;
    email: string;
    first_name: string;
    last_name: string;
  };
}

test('sign-up answers an identity record whose token works, and that account can sign in', async () => {
  const app = await testServer();
  try {
    const reg = await postApi(app, 'register', signUp({ email: 'Nora@Example.com', referCode: '100001' }));
    assert.equal(reg.statusCode, 200);
    const info = reg.json().data as Json;
    assert.equal(info.email, 'nora@example.com');
    assert.equal(typeof info.id, 'number');
    assert.match(String(info.refer_code), /^\d+$/);
    for (const key of ['token', 'first_name', 'last_name', 'contact']) assert.ok(key in info, key);
    assert.equal((await asUser(app, info.id as number, info.token as string)).statusCode, 200);
    // The sign-up answer carries no referrer, so the link is read straight from the database.
    const referrer = await app.ctx.db.get<Json>('SELECT referred_by FROM users WHERE id = ?', [info.id]);
    assert.equal(referrer?.referred_by, 1);

    const login = await postApi(app, 'login', {
      email: 'nora@example.com',
      password: 'Nora#2024x',
      auth_type: '0',
    });
    assert.equal(login.statusCode, 200);
    assert.equal(login.json().data.id, info.id);
    assert.notEqual(login.json().data.token, info.token);

    // A well-formed code that belongs to nobody does not block the sign-up, whereas a code with
    // letters is refused with 400 in the next test.
    const unknownCode = await postApi(
      app,
      'register',
      signUp({ email: 'otto@example.com', referCode: '999999999999' }),
    );
    assert.equal(unknownCode.statusCode, 200);
  } finally {
    await app.close();
  }
});

test('sign-up and sign-in refuse what they must, with 4xx and never 500', async () => {
  const app = await testServer();
  try {
    // Each row holds a label, the route, the body and the expected status. A taken address gives
    // 409, bad credentials give 401, and input refused before any credentials are compared gives
    // 400. A wrong password and an unknown e-mail share 401 because the login handler throws the
    // same error for both. The short password is retyped identically, so its length is the sole
    // reason for refusal.
    const cases: [string, string, unknown, number][] = [
      ['existing e-mail', 'register', signUp({ email: SEED_USERS.client.email }), 409],
      ['existing e-mail in capitals', 'register', signUp({ email: 'CLIENT@velmaris.test' }), 409],
      ['deleteduser sign-up', 'register', signUp({ email: 'deleteduser7@example.com' }), 400],
      ['short password', 'register', signUp({ password: 'Ab#1', c_password: 'Ab#1' }), 400],
      ['retyped password differs', 'register', signUp({ c_password: 'Other#2024' }), 400],
      ['referral code with letters', 'register', signUp({ referCode: '12ab' }), 400],
      ['unknown auth type', 'register', signUp({ auth_type: 7 }), 400],
      ['not an e-mail', 'register', signUp({ email: 'nora' }), 400],
      ['name of the wrong type', 'register', signUp({ first_name: { a: 1 } }), 400],
      ['body is a list', 'register', [1, 2], 400],
      [
        'wrong password',
        'login',
        { email: SEED_USERS.client.email, password: 'Wrong#2024', auth_type: '0' },
        401,
      ],
      [
        'unknown e-mail',
        'login',
        { email: 'nobody@example.com', password: 'Wrong#2024', auth_type: '0' },
        401,
      ],
      [
        'deleteduser sign-in',
        'login',
        { email: 'deleteduser+1@deleted.invalid', password: 'x', auth_type: '0' },
        400,
      ],
      [
        'missing auth type',
        'login',
        { email: SEED_USERS.client.email, password: SEED_USERS.client.password },
        400,
      ],
      [
        'password not text',
        'login',
        { email: SEED_USERS.client.email, password: ['a'], auth_type: '0' },
        400,
      ],
      ['social without a token', 'login', { email: 'a@example.com', auth_type: '1', auth_id: '123' }, 400],
    ];
    for (const [name, url, payload, status] of cases) {
      const res = await postApi(app, url, payload);
      assert.equal(res.statusCode, status, name);
      assert.equal(typeof res.json().message, 'string', name);
    }
    // The login rows above send auth_type as text; this one shows that the number 0 selects the
    // password sign-in as well.
    const number = await postApi(app, 'login', { ...SEED_USERS.worker, auth_type: 0 });
    assert.equal(number.statusCode, 200, 'auth_type as a number');
  } finally {
    await app.close();
  }
});

test('social sign-in with a development token creates the account once; forged or mismatched tokens fail', async () => {
  const app = await testServer();
  try {
    const who = await devIdentity(app, 'google', 'social-1');
    // Builds a login body that matches the identity fetched above; each override then breaks one
    // part of it. The blank password does no harm, because the social branch does not read it.
    const social = (over: Json) => ({
      email: who.email,
      password: '',
      auth_type: '1',
      auth_id: who.id,
      auth_token: who.token,
      first_name: who.first_name,
      last_name: who.last_name,
      ...over,
    });

    const first = await postApi(app, 'login', social({}));
    assert.equal(first.statusCode, 200);
    const user = first.json().data as Json;
    assert.equal(user.email, who.email);
    assert.equal((await asUser(app, user.id as number, user.token as string)).statusCode, 200);

    // The account is found by its provider and subject, so a different first name must lead to the
    // same id and not to a second account.
    const again = await postApi(app, 'login', social({ first_name: 'Changed' }));
    assert.equal(again.json().data.id, user.id);

    // Replaces the last two characters of the signature and leaves the signed parts alone. An
    // ending of AA becomes BB and any other ending becomes AA, so the forged text differs from the
    // real one whatever the signature was.
    const [head, payload, sig] = who.token.split('.') as [string, string, string];
    const flipped = `${head}.${payload}.${sig.slice(0, -2)}${sig.endsWith('AA') ? 'BB' : 'AA'}`;
    const other = await devIdentity(app, 'facebook', 'social-2');
    // The auth_id and other-token rows use genuine tokens: they fail because the verified subject
    // must equal auth_id. The provider row keeps token and subject right but names the wrong
    // provider. A provider name the server does not know counts as bad input, hence 400 and not
    // 401.
    const refused: [string, Json, number][] = [
      ['forged signature', { auth_token: flipped }, 401],
      ['auth_id of someone else', { auth_id: 'social-9' }, 401],
      ["another identity's token", { auth_token: other.token }, 401],
      ['token of another provider than named', { auth_provider: 'apple' }, 401],
      ['unknown provider name', { auth_provider: 'myspace' }, 400],
    ];
    for (const [name, over, status] of refused) {
      assert.equal((await postApi(app, 'login', social(over))).statusCode, status, name);
    }

    // The password fields from signUp are ignored for auth_type 1. The handler looks for an
    // existing link before it tries to create a user, so a known identity is turned away with 409.
    const signUpAgain = await postApi(app, 'register', {
      ...signUp({ email: who.email }),
      auth_type: '1',
      auth_id: who.id,
      auth_token: who.token,
    });
    assert.equal(signUpAgain.statusCode, 409, 'the identity already has an account');

    const apple = await devIdentity(app, 'apple', 'social-3');
    const reg = await postApi(app, 'register', {
      ...signUp({ email: apple.email }),
      auth_type: '1',
      auth_id: apple.id,
      auth_token: apple.token,
    });
    assert.equal(reg.statusCode, 200, 'social sign-up');
    // The e-mail can stay blank here because the linked account is found before an address is
    // needed. An identity without a link would need one, from the provider or from the body.
    const viaLogin = await postApi(app, 'login', {
      email: '',
      password: '',
      auth_type: '1',
      auth_id: apple.id,
      auth_token: apple.token,
    });
    assert.equal(viaLogin.json().data.id, reg.json().data.id);
  } finally {
    await app.close();
  }
});

test('without development tools there is no identity provider and its tokens are refused', async () => {
  // Two servers are needed: the first issues a genuine development token, and the second, which
  // gets no development secret for its identity service, must refuse that same token.
  const dev = await testServer();
  const prod = await testServer({ devTools: false });
  try {
    const who = await devIdentity(dev, 'google');
    assert.equal((await prod.inject({ url: '/__dev/identity?provider=google' })).statusCode, 404);
    assert.equal((await prod.inject({ url: `/__dev/mail?to=${SEED_USERS.client.email}` })).statusCode, 404);
    const res = await postApi(prod, 'login', {
      email: who.email,
      password: '',
      auth_type: '1',
      auth_id: who.id,
      auth_token: who.token,
    });
    assert.equal(res.statusCode, 401);
  } finally {
    await dev.close();
    await prod.close();
  }
});

test('password recovery: e-mail, pin, new password with the pin; old tokens and password stop working', async () => {
  // Collects everything the server logs during this test, for the search for secrets at the end.
  const logs: string[] = [];
  const stream = new Writable({
    // Calling done is what lets the stream deliver the next chunk. Without it later log lines
    // would stay buffered and the search for secrets would miss them.
    write(chunk, _enc, done) {
      logs.push(String(chunk));
      done();
    },
  });
  // The trace level is the most verbose, so a secret written at any standard level ends up in the
  // captured text.
  const app = await testServer({ logger: { level: 'trace', stream } });
  try {
    const { id, email, password } = SEED_USERS.helper;
    // Signed in before the reset starts, so there is a live token whose revocation can be checked
    // afterwards.
    const oldToken = (await postApi(app, 'login', { email, password, auth_type: '0' })).json().data
      .token as string;

    assert.equal((await postApi(app, 'forgotpassword', { email: 'nobody@example.com' })).statusCode, 404);
    assert.equal((await postApi(app, 'forgotpassword', { email })).statusCode, 200);
    // The pin has to come from the mail: the request answers a plain OK and the database receives
    // just a hash of it.
    const pin = await mailedPin(app, email);
    const newPassword = 'Fresh!pass99';
    const change = { password: newPassword, c_password: newPassword, email, pincode: pin };

    // The pin is right, yet matchpincode has not marked the reset as matched. This refusal does
    // not count as a wrong try, since the pin comparison itself succeeds.
    assert.equal(
      (await postApi(app, 'changepassword', change)).statusCode,
      400,
      'the pin must be matched first',
    );
    assert.equal(
      (await postApi(app, 'changepassword', { ...change, pincode: undefined })).statusCode,
      400,
      'no pin',
    );

    // This step records the match on the open reset, which is what lets the same change body
    // succeed further down.
    const match = await postApi(app, 'matchpincode', { pincode: pin, email });
    assert.equal(match.statusCode, 200);
    assert.deepEqual(match.json(), [{ email }]);

    // The retyped password is compared before the reset is looked up, so this failure uses up
    // neither the pin nor one of its tries.
    assert.equal(
      (await postApi(app, 'changepassword', { ...change, c_password: 'Other!pass99' })).statusCode,
      400,
    );
    // A successful change closes the reset in the same transaction that stores the password. The
    // identical second request therefore finds no open reset and gets 400.
    assert.equal((await postApi(app, 'changepassword', change)).statusCode, 200);
    assert.equal((await postApi(app, 'changepassword', change)).statusCode, 400, 'a pin works once');

    assert.equal((await asUser(app, id, oldToken)).statusCode, 401, 'old token revoked');
    assert.equal(
      (await postApi(app, 'login', { email, password, auth_type: '0' })).statusCode,
      401,
      'old password',
    );
    assert.equal(
      (await postApi(app, 'login', { email, password: newPassword, auth_type: '0' })).statusCode,
      200,
    );

    // Runs last so that it covers every request above. The chunks are joined first, so a secret
    // split across two writes would still be found.
    const all = logs.join('');
    for (const secret of [pin, password, newPassword, oldToken])
      assert.ok(!all.includes(secret), 'no secret is logged');
  } finally {
    await app.close();
  }
});

test('a pin code gets at most five wrong tries, and pin checks are limited per address', async () => {
  const app = await testServer();
  try {
    const { email } = SEED_USERS.worker;
    await postApi(app, 'forgotpassword', { email });
    const pin = await mailedPin(app, email);
    // The pin is random, so the wrong guess must be chosen to differ from it: for a pin of 000000
    // the guess is 111111, otherwise 000000.
    const wrong = pin === '000000' ? '111111' : '000000';
    const change = { password: 'Fresh!pass99', c_password: 'Fresh!pass99', email };
    // The new password must be a strong one, or the request would be refused before the pin is
    // compared and no try would be counted. The handler returns the refusal from its transaction
    // and throws afterwards, so each miss is committed and not rolled back.
    for (let i = 0; i < 5; i++) {
      assert.equal((await postApi(app, 'changepassword', { ...change, pincode: wrong })).statusCode, 400);
    }
    // The five misses were made through changepassword, yet they block matchpincode too, because
    // both routes count on the same reset row.
    const sixth = await postApi(app, 'matchpincode', { pincode: pin, email }, {}, '10.0.0.1');
    assert.equal(sixth.statusCode, 400, 'after five wrong tries the right pin is refused too');
    assert.equal((await postApi(app, 'changepassword', { ...change, pincode: pin })).statusCode, 400);

    const client = SEED_USERS.client.email;
    await postApi(app, 'forgotpassword', { email: client });
    const clientPin = await mailedPin(app, client);
    const clientWrong = clientPin === '000000' ? '111111' : '000000';
    // The same limit reached through the other route, on a second account with a reset of its own.
    // With the check after the loop this address sends six requests, few enough that the expected
    // answer is 400 and not 429.
    for (let i = 0; i < 5; i++) {
      const res = await postApi(app, 'matchpincode', { pincode: clientWrong, email: client }, {}, '10.0.0.4');
      assert.equal(res.statusCode, 400);
    }
    const locked = await postApi(app, 'matchpincode', { pincode: clientPin, email: client }, {}, '10.0.0.4');
    assert.equal(locked.statusCode, 400, 'wrong tries at the PIN check count against it too');

    // Malformed bodies must give 400 and not a server error. They also count towards the address
    // limit tested next, so adding or removing a row changes the number of guesses needed there.
    const bad: unknown[] = [
      {},
      { pincode: '12ab56', email },
      { pincode: 123, email },
      { pincode: { a: 1 }, email },
      { pincode: pin },
      { pincode: pin, email: 'not-an-address' },
    ];
    for (const payload of bad)
      assert.equal((await postApi(app, 'matchpincode', payload, {}, '10.0.0.2')).statusCode, 400);

    const guess = { pincode: '999999', email: 'nobody@example.com' };
    for (let i = 0; i < 4; i++) await postApi(app, 'matchpincode', guess, {}, '10.0.0.2');
    assert.equal((await postApi(app, 'matchpincode', guess, {}, '10.0.0.2')).statusCode, 429);
    assert.equal((await postApi(app, 'matchpincode', guess, {}, '10.0.0.3')).statusCode, 400);
  } finally {
    await app.close();
  }
});

test('sign-out revokes only the token it is sent with', async () => {
  const app = await testServer();
  try {
    const { id, email, password } = SEED_USERS.client;
    // Two sign-ins give two independent tokens for one user. After signing out with the first, the
    // second must still work.
    const a = (await postApi(app, 'login', { email, password, auth_type: '0' })).json().data.token as string;
    const b = (await postApi(app, 'login', { email, password, auth_type: '0' })).json().data.token as string;
    assert.equal((await postApi(app, 'logout', {}, { authorization: 'Bearer ' })).statusCode, 401);
    assert.equal((await postApi(app, 'logout', {}, bearer(a))).statusCode, 200);
    assert.equal((await asUser(app, id, a)).statusCode, 401);
    assert.equal((await asUser(app, id, b)).statusCode, 200);
  } finally {
    await app.close();
  }
});

test('ten failed sign-ins from one address make that address wait for that account, the right password too, until the window ends', async () => {
  const windowMs = 3000;
  // Shortens the window to three seconds so the test can wait for its end, while the spread keeps
  // the real maximum number of tries. The wrong tries and the refusals below have to happen before
  // that window closes.
  const app = await testServer({
    signInLimits: { perAccountAndAddress: { ...SIGN_IN_LIMITS.perAccountAndAddress, windowMs } },
  });
  try {
    const { email, password } = SEED_USERS.client;
    const guesser = '10.1.0.1';
    const usual = '10.1.0.2';
    const signIn = (pass: string, from: string, address: string = email) =>
      postApi(app, 'login', { email: address, password: pass, auth_type: '0' }, {}, from);
    assert.equal(
      (await signIn(password, usual)).statusCode,
      200,
      'the owner signs in from their usual address',
    );
    for (let i = 0; i < SIGN_IN_LIMITS.perAccountAndAddress.max; i++) {
      assert.equal((await signIn('Wrong#2024', guesser)).statusCode, 401, `try ${i + 1}`);
    }
    // These run one after another. The limit is consulted before the password is verified, so even
    // the right password is refused, and the address is lower-cased first, so capitals do not open
    // a fresh count.
    const refusals = [
      ['the 11th wrong try', await signIn('Wrong#2024', guesser)],
      ['the right password', await signIn(password, guesser)],
      ['the address in capitals', await signIn(password, guesser, email.toUpperCase())],
    ] as const;
    // Taken after the last answer, so the later pause cannot end too early. With a last wait of 3
    // the test resumes 3100 ms after this moment: the sign-ins made in between are subtracted from
    // the pause, and 100 ms is added as a margin.
    const refusedAt = Date.now();
    let lastWait = 0;
    for (const [name, res] of refusals) {
      assert.equal(res.statusCode, 429, name);
      // A missing header becomes NaN here and fails the integer check below. With a window of 3000
      // ms the accepted values are 1, 2 and 3, and a wait of 1 must read "1 second" in the
      // message.
      const wait = Number(res.headers['retry-after']);
      lastWait = wait;
      assert.ok(
        Number.isInteger(wait) && wait >= 1 && wait <= windowMs / 1000,
        `${name}: Retry-After ${wait}`,
      );
      const message = `Too many attempts; try again in ${wait} second${wait === 1 ? '' : 's'}`;
      assert.deepEqual(res.json(), { error: 'request', message });
    }
    // The hold covers one pair of account and address: changing either half lets a correct
    // password through.
    const { worker } = SEED_USERS;
    assert.equal((await signIn(worker.password, guesser, worker.email)).statusCode, 200, 'another account');
    assert.equal((await signIn(password, usual)).statusCode, 200, 'the owner, from their usual address');
    assert.equal((await signIn(password, '10.1.0.3')).statusCode, 200, 'the owner, from a new address');

    // Retry-After is the promise: once it has passed, the right password works again.
    await new Promise((resolve) => setTimeout(resolve, refusedAt + lastWait * 1000 + 100 - Date.now()));
    assert.equal((await signIn(password, guesser)).statusCode, 200, 'once the window has passed');
  } finally {
    await app.close();
  }
});

test('1,000 wrong passwords for one account from other addresses: a bounded number is checked, and the owner signs in from their usual address', async () => {
  const app = await testServer();
  try {
    const { email, password } = SEED_USERS.client;
    const usual = '10.4.0.1';
    const signIn = (pass: string, from: string) =>
      postApi(app, 'login', { email, password: pass, auth_type: '0' }, {}, from);
    // This success has to come before the guessing. It is what sets the owner's address apart from
    // the new ones, which are made to wait later even with the right password.
    assert.equal((await signIn(password, usual)).statusCode, 200);

    // A few addresses that guess over and over, and many that guess a little each.
    const statuses: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const from = i < 200 ? `10.5.0.${i % 4}` : `10.6.${i >> 8}.${i & 255}`;
      statuses.push((await signIn(`Wrong#${i}`, from)).statusCode);
    }
    // A 401 means the password was compared, and a 429 means the request was refused before that.
    // The two counts must add up to 1000, so an answer with some other status fails the test.
    const checked = statuses.filter((s) => s === 401).length;
    assert.equal(statuses.length, 1000);
    assert.equal(checked, SIGN_IN_LIMITS.perAccountFromNewAddresses.max, 'passwords checked in the window');
    assert.equal(statuses.filter((s) => s === 429).length, 1000 - checked);

    assert.equal((await signIn(password, usual)).statusCode, 200, 'the owner from their usual address');
    const stranger = await signIn(password, '10.7.0.1');
    assert.equal(stranger.statusCode, 429, 'a new address waits, the right password too');
    assert.ok(Number(stranger.headers['retry-after']) > 0);
    const worker = await postApi(app, 'login', { ...SEED_USERS.worker, auth_type: '0' }, {}, '10.7.0.1');
    assert.equal(worker.statusCode, 200, 'another account from that address');
  } finally {
    await app.close();
  }
});

test('one address guessing across 100 accounts is held after a bounded number of failures', async () => {
  const app = await testServer();
  try {
    const from = '10.8.1.1';
    const statuses: number[] = [];
    // Each guess names a different account, so limits per account stay out of play and the address
    // limit alone can stop the run. The first account exists and the others do not, yet each
    // failure counts the same.
    for (let i = 0; i < 100; i++) {
      const email = i === 0 ? SEED_USERS.helper.email : `stuffed-${i}@example.com`;
      statuses.push(
        (await postApi(app, 'login', { email, password: `Leaked#${i}`, auth_type: '0' }, {}, from))
          .statusCode,
      );
    }
    const checked = statuses.filter((s) => s === 401).length;
    assert.equal(checked, SIGN_IN_LIMITS.perAddress.max);
    // Checks the order as well as the count: once the address is held, every later answer is 429,
    // with no guess let through in between.
    assert.deepEqual(statuses.slice(checked), Array<number>(100 - checked).fill(429));
    const elsewhere = await postApi(app, 'login', { ...SEED_USERS.worker, auth_type: '0' }, {}, '10.8.1.2');
    assert.equal(elsewhere.statusCode, 200, 'the accounts themselves are not held');
  } finally {
    await app.close();
  }
});

test('a common or easily guessed new password is refused with the reason, at sign-up and at password change', async () => {
  const app = await testServer();
  try {
    // Each password has at least eight characters, so the length rule does not answer first. The
    // last one is refused because the handler passes the address and the names along as personal
    // words.
    const cases: [string, Json, string][] = [
      ['a heavily used password', { password: 'password' }, 'This is a heavily used password.'],
      ['digits in a row', { password: '12345678' }, 'This is a heavily used password.'],
      ['a keyboard row', { password: 'qwertyuiop' }, 'This is a frequently used password.'],
      ['the e-mail address itself', { password: 'nora@example.com' }, 'There should not be any personal'],
    ];
    for (const [name, over, reason] of cases) {
      // The retyped password must follow the override, or the mismatch would be reported before
      // the strength is judged.
      const res = await postApi(app, 'register', signUp({ ...over, c_password: over.password }));
      assert.equal(res.statusCode, 400, name);
      const { message } = res.json() as { message: string };
      // Compares just the start of the message, so further advice after the reason does not break
      // the test.
      assert.ok(message.startsWith(`password is too easy to guess: ${reason}`), `${name}: ${message}`);
    }
    // No reset was requested for this account, but the password is judged before the pin. The
    // message has to be checked too, since a missing reset would also answer 400.
    const change = await postApi(app, 'changepassword', {
      email: SEED_USERS.client.email,
      password: 'iloveyou1',
      c_password: 'iloveyou1',
      pincode: '123456',
    });
    assert.equal(change.statusCode, 400);
    assert.match(change.json().message, /^password is too easy to guess/);
    // This also shows that the refused sign-ups left no account behind: they used the same
    // address, which would otherwise give 409.
    assert.equal((await postApi(app, 'register', signUp())).statusCode, 200, 'a good one still passes');
  } finally {
    await app.close();
  }
});
