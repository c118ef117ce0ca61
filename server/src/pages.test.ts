/*
 * Requests the product pages through inject, without opening a network port, and checks status,
 * content type, protective headers and title for each address listed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testServer } from './testing';

test('the product pages are served as plain HTML under every address the app opens', async () => {
  const app = await testServer();
  try {
    const cases: [string, string][] = [
      ['/privacy-policy/', 'Privacy Policy'],
      ['/privacy-policy', 'Privacy Policy'],
      ['/terms-of-use', 'Terms of Use'],
      ['/apps-link/', 'Get the Velmaris app'],
    ];
    for (const [url, title] of cases) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'/, url);
      assert.ok(res.body.includes(title), url);
    }
    // Pages are read at registration and served from fixed routes, so a request path is never
    // turned into a file name and this one finds no route.
    assert.equal((await app.inject({ url: '/privacy-policy/../seed.ts' })).statusCode, 404);
  } finally {
    await app.close();
  }
});
