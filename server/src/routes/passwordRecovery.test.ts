import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';

import { resetPinHash, sha256 } from '../auth';
import { addressesUnder, mailedPin, postApi, SEED_USERS, testServer } from '../testing';
import { nowIso } from '../time';

// The mailed PIN opens only the reset of the account it was mailed for, takes five wrong tries, and is kept
// in a form that cannot be turned back into the PIN without the server's secret.

type Json = Record<string, unknown>;

const nextAddress = addressesUnder('10.60');
const post = (app: FastifyInstance, url: string, payload: Json) =>
  postApi(app, url, payload, {}, nextAddress());

async function openReset(app: FastifyInstance, email: string): Promise<string> {
  assert.equal((await post(app, 'forgotpassword', { email })).statusCode, 200);
  return mailedPin(app, email);
}

/** Six digits that are not `pin`, a different one for each `n`. */
const wrongPin = (pin: string, n: number) => {
  const guess = String((Number(pin) + 1 + n) % 1_000_000).padStart(6, '0');
  assert.notEqual(guess, pin);
  return guess;
};

test('a PIN without the e-mail it was mailed to is refused, however often and even when it is right', async () => {
  const app = await testServer();
  try {
    const { email } = SEED_USERS.client;
    const pin = await openReset(app, email);
    for (let i = 0; i < 30; i++) {
      const res = await post(app, 'matchpincode', { pincode: wrongPin(pin, i) });
      assert.equal(res.statusCode, 400, `wrong try ${i + 1}`);
    }
    const right = await post(app, 'matchpincode', { pincode: pin });
    assert.equal(right.statusCode, 400, 'the right PIN alone');
    assert.deepEqual(right.json(), { error: 'request', message: 'email is required' });

    // None of them counted against the reset: its owner still confirms it.
    const owner = await post(app, 'matchpincode', { pincode: pin, email });
    assert.equal(owner.statusCode, 200);
    assert.deepEqual(owner.json(), [{ email }]);
  } finally {
    await app.close();
  }
});

test('a reset takes five wrong PINs; the sixth try is refused even when it is right, until a new PIN is mailed', async () => {
  const app = await testServer();
  try {
    const { email, password } = SEED_USERS.worker;
    const pin = await openReset(app, email);
    for (let i = 0; i < 5; i++) {
      const res = await post(app, 'matchpincode', { pincode: wrongPin(pin, i), email });
      assert.equal(res.statusCode, 400, `wrong try ${i + 1}`);
      assert.equal(res.json().message, 'The pin code is incorrect');
    }
    const sixth = await post(app, 'matchpincode', { pincode: pin, email });
    assert.equal(sixth.statusCode, 400, 'the right PIN as sixth try');
    assert.equal(sixth.json().message, 'The pin code is incorrect');
    const change = { email, pincode: pin, password: 'Fresh!pass99', c_password: 'Fresh!pass99' };
    assert.equal((await post(app, 'changepassword', change)).statusCode, 400, 'nor does it set a password');
    const login = await post(app, 'login', { email, password, auth_type: '0' });
    assert.equal(login.statusCode, 200, 'the password is unchanged');

    const next = await openReset(app, email);
    assert.equal((await post(app, 'matchpincode', { pincode: next, email })).statusCode, 200, 'a new PIN');
    assert.equal((await post(app, 'changepassword', { ...change, pincode: next })).statusCode, 200);
  } finally {
    await app.close();
  }
});

test('1,000 guesses spread over the resets of 50 accounts: at most five per reset are checked, none matches', async () => {
  const app = await testServer();
  try {
    const accounts: { id: number; email: string; pin: string }[] = [];
    for (let i = 0; i < 50; i++) {
      const email = `target-${i}@example.com`;
      const user = await app.ctx.data.accounts.insertUser({
        email,
        passwordHash: null,
        firstName: 'Target',
        lastName: `Number ${i}`,
        referCode: String(70_000_000 + i),
        referredBy: null,
        createdAt: nowIso(),
      });
      accounts.push({ id: user.id, email, pin: await openReset(app, email) });
    }

    // Each account gets 20 guesses: wrong ones naming it and wrong ones naming nobody, with its right PIN among
    // them both ways, as if the attacker had been lucky: once before its fifth miss, once after.
    const answers: number[] = [];
    const guess = async (pincode: string, email?: string) =>
      answers.push((await post(app, 'matchpincode', email ? { pincode, email } : { pincode })).statusCode);
    for (const a of accounts) {
      for (let g = 0; g < 4; g++) await guess(wrongPin(a.pin, g), a.email);
      for (let g = 0; g < 9; g++) await guess(wrongPin(a.pin, 100 + g));
      await guess(a.pin);
      for (let g = 4; g < 9; g++) await guess(wrongPin(a.pin, g), a.email);
      await guess(a.pin, a.email);
    }
    assert.equal(answers.length, 1000);
    assert.deepEqual([...new Set(answers)], [400], 'every guess is refused');

    const resets = await app.ctx.db.all<{ user_id: number; attempts: number; matched_at: string | null }>(
      `SELECT user_id, attempts, matched_at FROM password_resets WHERE user_id >= ?`,
      [accounts[0]!.id],
    );
    assert.equal(resets.length, 50);
    for (const r of resets) {
      assert.equal(r.attempts, 5, `account ${r.user_id}: wrong tries counted, the rest never checked`);
      assert.equal(r.matched_at, null, `account ${r.user_id} matched`);
    }
  } finally {
    await app.close();
  }
});

test('the database keeps no PIN, nor a value that gives the PIN back without the server secret', async () => {
  const app = await testServer();
  try {
    const { id, email } = SEED_USERS.helper;
    const pin = await openReset(app, email);
    const rows = await app.ctx.db.all<Json>('SELECT * FROM password_resets WHERE user_id = ?', [id]);
    assert.equal(rows.length, 1);
    assert.ok(!JSON.stringify(rows).includes(pin), 'the PIN in clear');
    const stored = String(rows[0]!.pin_hash);
    assert.equal(stored, resetPinHash(app.ctx.config.resetPinSecret, id, pin), 'the keyed form of the PIN');

    // Every PIN there is, tried the ways a copy of the database could be read without the secret.
    const wrongKey = crypto.randomBytes(32).toString('hex');
    const ways: [string, (candidate: string) => string][] = [
      ['a plain hash', (c) => sha256(c)],
      ['a plain hash with a label', (c) => sha256(`password-reset:${c}`)],
      ['a plain hash with the account', (c) => sha256(`password-reset:${id}:${c}`)],
      ['the keyed form under another key', (c) => resetPinHash(wrongKey, id, c)],
    ];
    for (const [name, way] of ways) {
      let found: string | null = null;
      for (let n = 0; n < 1_000_000 && found === null; n++) {
        const candidate = String(n).padStart(6, '0');
        if (way(candidate) === stored) found = candidate;
      }
      assert.equal(found, null, `${name} gives the PIN back`);
    }
  } finally {
    await app.close();
  }
});

test('a production start refuses to run without RESET_PIN_SECRET, and says so', async () => {
  const { buildServer } = await import('../app');
  await assert.rejects(
    buildServer({
      production: true,
      smtpUrl: 'smtp://127.0.0.1:9',
      mailFrom: 'Velmaris <no-reply@example.com>',
    }),
    { message: 'RESET_PIN_SECRET must be set in production' },
  );
});
