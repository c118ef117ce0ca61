/*
 * Checks who may reach the development tools, which security headers answers carry and what a
 * request log line holds. Each test builds its own server, injects requests from a table and
 * closes the server in a `finally` block, so a failed assertion leaves nothing open. Two tests
 * also write a one-page web directory, which they remove after the close. Policies are compared
 * directive by directive in one test and as a whole string in another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { UNMATCHED_ROUTE } from './security';
import { authHeader, SEED_USERS, testServer } from './testing';

/**
 * The query values are filled in so that each path can answer 200 to a loopback client, which
 * leaves the address and the proxy headers as the reason for a 404.
 */
const DEV_PATHS = [
  '/__dev/identity?provider=google',
  `/__dev/mail?to=${encodeURIComponent(SEED_USERS.client.email)}`,
  '/__dev/pushes?user_id=1',
];

test('the development tools answer loopback clients only; any other address gets 404', async () => {
  const app = await testServer();
  try {
    const cases: { from: string; headers?: Record<string, string>; status: number }[] = [
      { from: '127.0.0.1', status: 200 },
      { from: '127.8.9.10', status: 200 },
      { from: '::1', status: 200 },
      { from: '::ffff:127.0.0.1', status: 200 },
      { from: '10.0.0.5', status: 404 },
      { from: '192.168.1.20', status: 404 },
      { from: '::ffff:203.0.113.9', status: 404 },
      { from: '2001:db8::1', status: 404 },
      // A proxy on this machine passes on requests from elsewhere.
      { from: '127.0.0.1', headers: { 'x-forwarded-for': '203.0.113.9' }, status: 404 },
      { from: '127.0.0.1', headers: { forwarded: 'for=203.0.113.9' }, status: 404 },
      { from: '::1', headers: { 'x-real-ip': '203.0.113.9' }, status: 404 },
    ];
    for (const c of cases) {
      // Each case runs against each path, as every tool needs the rule on its own route.
      for (const url of DEV_PATHS) {
        const res = await app.inject({ url, remoteAddress: c.from, headers: c.headers });
        const name = `${url} from ${c.from} ${JSON.stringify(c.headers ?? {})}`;
        assert.equal(res.statusCode, c.status, name);
        // The body must read like an ordinary "Not found", so that it does not tell the client
        // that the tool exists.
        if (c.status === 404) assert.deepEqual(res.json(), { error: 'request', message: 'Not found' }, name);
      }
    }
  } finally {
    await app.close();
  }
});

/**
 * An absent header becomes an empty string, so `directives` returns an empty map and the assertion
 * fails with the page's address instead of a type error here.
 */
function header(value: string | string[] | number | undefined): string {
  return Array.isArray(value) ? value.join(', ') : String(value ?? '');
}

/** The directives of a Content-Security-Policy header, by name. */
function directives(policy: string): Map<string, string[]> {
  // "script-src 'self'; object-src 'none';" becomes two entries, script-src with ["'self'"] and
  // object-src with ["'none'"]. The empty piece after the last semicolon is dropped by the filter.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

test('the app pages and the API carry the security headers; the product pages may be framed by this origin only', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const app = await testServer({ webDir, publicAddress: 'https://app.example.com' });
  try {
    // The list mixes pages, API answers and an API path with no route, since the headers are set
    // in an onRequest hook, before a handler has run.
    const framedNowhere = ['/', '/some/screen', '/api/settings', '/api/job-list/0/1', '/api/nope'];
    for (const url of framedNowhere) {
      const res = await app.inject({ url });
      const csp = directives(header(res.headers['content-security-policy']));
      assert.deepEqual(csp.get('script-src'), ["'self'"], `${url}: scripts from this origin only`);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(csp.get('object-src'), ["'none'"], url);
      // The order of the values counts in this comparison, so it must follow
      // `contentSecurityPolicy`.
      assert.deepEqual(
        csp.get('connect-src'),
        ["'self'", 'wss://app.example.com'],
        `${url}: the realtime socket`,
      );
      assert.ok(csp.get('img-src')?.includes("'self'"), `${url}: uploaded images`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
    }
    // These pages set a policy of their own, and both framing headers have to change together:
    // frame-ancestors 'self' goes with SAMEORIGIN, as 'none' goes with DENY above.
    for (const url of ['/privacy-policy/', '/terms-of-use', '/apps-link/']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      const csp = directives(header(res.headers['content-security-policy']));
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"], url);
      // Undefined means the directive is absent, in which case a browser falls back to default-src
      // for scripts.
      assert.equal(csp.get('script-src'), undefined, `${url}: no scripts at all (default-src 'none')`);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  } finally {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});

test('request log lines name the route pattern, the status and the time: no path values, query strings or tokens', async () => {
  // The logger writes into this array in place of standard output, so the test can read each line
  // back.
  const lines: string[] = [];
  const app = await testServer({
    logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
  });
  try {
    const auth = await authHeader(app, 'client');
    // Without its prefix the token can be found in a log line wherever it was copied from, the
    // query string or the authorization header.
    const token = auth.authorization.slice('Bearer '.length);
    // Each row hides a distinct value in one part of the address: a query string, a path value or
    // an unmatched path. For the mail row the secret is only the domain of the address, because
    // the @ is percent-encoded in the URL and the full address would not be found even in a raw
    // copy.
    const requests: { url: string; route: string; status: number; secret: string }[] = [
      {
        url: '/api/settings?access_token=QueryValue1',
        route: '/api/settings',
        status: 200,
        secret: 'QueryValue1',
      },
      {
        url: `/__dev/mail?to=${encodeURIComponent(SEED_USERS.client.email)}`,
        route: '/__dev/mail',
        status: 200,
        secret: 'velmaris.test',
      },
      {
        url: `/api/get-notification/1?token=${token}`,
        route: '/api/get-notification/:id',
        status: 200,
        secret: token,
      },
      {
        url: '/api/job-search/SearchWord1',
        route: '/api/job-search/:text',
        status: 200,
        secret: 'SearchWord1',
      },
      {
        url: '/api/job-list-search/SearchWord2/0/1',
        route: '/api/job-list-search/:keyword/:offset/:one',
        status: 200,
        secret: 'SearchWord2',
      },
      { url: '/api/no-such-PathValue1', route: UNMATCHED_ROUTE, status: 404, secret: 'PathValue1' },
    ];
    for (const r of requests) {
      // Emptied in place, because the logger's stream keeps pushing to this same array. It also
      // drops the lines written while signing in.
      lines.length = 0;
      const res = await app.inject({ url: r.url, headers: { ...auth, cookie: 'session=CookieValue1' } });
      assert.equal(res.statusCode, r.status, r.url);
      const log = lines.join('');
      // The token and the cookie go with every request as headers, so they are searched for each
      // time beside the row's own value.
      for (const secret of [r.secret, token, 'CookieValue1']) {
        assert.ok(!log.includes(secret), `${r.url}: the log holds ${secret}`);
      }
      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      // Exactly one such entry shows that the line comes from `logRequests` alone, without a
      // second one from Fastify's own request logging.
      const completed = entries.filter((e) => e.msg === 'request completed');
      assert.equal(completed.length, 1, `${r.url}: one line per request`);
      const [entry] = completed as { req: unknown; res: unknown; responseTime: unknown }[];
      // A strict comparison of the whole object: a serializer that also let through the url or the
      // headers would fail here.
      assert.deepEqual(entry?.req, { method: 'GET', route: r.route, remoteAddress: '127.0.0.1' }, r.url);
      assert.deepEqual(entry?.res, { statusCode: r.status }, r.url);
      assert.equal(typeof entry?.responseTime, 'number', `${r.url}: how long it took`);
    }
  } finally {
    await app.close();
  }
});

test('every answer carries the same security headers, whatever its route or status', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const app = await testServer({ webDir, publicAddress: 'http://127.0.0.1:3000' });
  const expected = {
    'content-security-policy':
      "default-src 'self';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';" +
      "img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self' ws://127.0.0.1:3000;frame-src 'self';" +
      "object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'",
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000; includeSubDomains',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
  try {
    // The statuses cover success, no route, no sign-in and a body that fails to parse. In the last
    // case Fastify refuses the request before the handler, yet after the onRequest hook that sets
    // the headers.
    const requests: { url: string; method?: 'GET' | 'POST'; payload?: string; status: number }[] = [
      { url: '/', status: 200 },
      { url: '/some/screen', status: 200 },
      { url: '/api/settings', status: 200 },
      { url: '/api/job-list/0/1', status: 200 },
      { url: '/api/nope', status: 404 },
      { url: '/api/job-details/1/2', status: 401 },
      { url: '/api/login', method: 'POST', payload: '{not json', status: 400 },
    ];
    for (const r of requests) {
      const res = await app.inject({
        url: r.url,
        method: r.method ?? 'GET',
        payload: r.payload,
        headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      });
      assert.equal(res.statusCode, r.status, r.url);
      // Only the expected names are picked, so headers that vary between answers, such as the
      // length, do not matter. One that was not sent is undefined and fails the comparison.
      const sent = Object.fromEntries(Object.keys(expected).map((name) => [name, res.headers[name]]));
      assert.deepEqual(sent, expected, r.url);
      assert.equal(res.headers['x-powered-by'], undefined, r.url);
    }
  } finally {
    // The server is closed first, as it serves pages from the directory removed next.
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});
