/*
 * Exercises the optional hash argument of issueToken, which ties writing a token to the password
 * hash that was verified earlier, so that a password change between the two steps cannot yield a
 * session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hashPassword, issueToken, sha256 } from './auth';
import { SEED_USERS, testServer } from './testing';

test('a sign-in checked against a password that changed meanwhile gets no token', async () => {
  const app = await testServer();
  try {
    const { data } = app.ctx;
    const checked = (await data.accounts.findUserByEmail(SEED_USERS.client.email))?.password_hash as string;
    const token = await issueToken(data, SEED_USERS.client.id, checked);
    assert.equal((await data.accounts.tokenOwner(sha256(token)))?.userId, SEED_USERS.client.id);

    // The password changes between the check and the token's write.
    await data.accounts.setPassword(SEED_USERS.client.id, hashPassword('Another#Secret-2027'));
    await assert.rejects(issueToken(data, SEED_USERS.client.id, checked), /E-mail or password is wrong/);
    const tokens = await app.ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM auth_tokens WHERE user_id = ?',
      [SEED_USERS.client.id],
    );
    // The one row is the token issued before the change: the refused call threw without storing
    // anything.
    assert.equal(tokens?.n, 1);
  } finally {
    await app.close();
  }
});
