/*
 * Sends injected requests, without a listening port, to check the server's answers to a health
 * probe, an unknown path and a broken body.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testServer } from './testing';

test('the server answers health, refuses unknown api paths with JSON 404 and malformed JSON with 400', async () => {
  const app = await testServer();
  try {
    assert.deepEqual((await app.inject({ url: '/api/health' })).json(), { ok: true });
    const missing = await app.inject({ url: '/api/nope' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().error, 'request');
    // This path has no route either: the body is parsed before the not-found handler runs, so 400
    // wins over 404.
    const bad = await app.inject({
      method: 'POST',
      url: '/api/health-nope',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    assert.equal(bad.statusCode, 400);
  } finally {
    await app.close();
  }
});
