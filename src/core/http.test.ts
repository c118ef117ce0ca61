/*
 * Runs the REST client against a stubbed global fetch, while the storage, log and refused-token
 * modules beneath it are the real ones. The stub records requests in `sent` and replies from
 * `answer`, two module variables reset before each test. A test therefore sets `answer` first,
 * calls `http`, then reads `sent` or the caught error. The stored token is removed too, so a test
 * starts as a guest until it saves one.
 */
import { AppConfig } from './config';
import { http, joinUrl } from './http';
import { HttpError } from './httpError';
import { log, setLogSink } from './log';
import { removeItem, saveToken } from './storage';
import { onTokenRefused } from './tokenRefused';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

let sent: Sent[] = [];
let answer: { status: number; body: string; headers?: Record<string, string> } = { status: 200, body: '{}' };

beforeEach(async () => {
  sent = [];
  answer = { status: 200, body: '{}' };
  // Assigned anew before each test, which also undoes the throwing fetch that the
  // unreachable-backend test leaves behind.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // Built per call because a Response body can be read only once, and some tests send several
    // requests against one `answer`.
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  }) as unknown as typeof fetch;
  // The in-memory store outlives a single test, so a token saved earlier would otherwise turn up
  // in the next Authorization header.
  await removeItem('token');
});

const base = `${AppConfig.apiEndpoint}/api`;

test.each([
  ['/login', `${base}/login`],
  ['login', `${base}/login`],
  ['matchpincode', `${base}/matchpincode`],
  ['//job-list/0/1', `${base}/job-list/0/1`],
])('path %s joins the base with exactly one "/"', async (path, url) => {
  await http.get(path);
  expect(sent[0]?.url).toBe(url);
});

test('joinUrl keeps the base path instead of resolving the path against the host', () => {
  expect(joinUrl('https://example.test/api/', '/login')).toBe('https://example.test/api/login');
});

test('a guest sends "Bearer " with nothing after it; a stored token goes without its JSON quotes', async () => {
  await http.get('settings');
  expect(sent[0]?.headers.Authorization).toBe('Bearer ');
  // `saveToken` stores the JSON text "abc.def" with its quotes, and `currentToken` parses it again
  // before the header is built.
  await saveToken('abc.def');
  await http.get('settings');
  expect(sent[1]?.headers.Authorization).toBe('Bearer abc.def');
  expect(sent[1]?.headers['Content-type']).toBe('application/json');
  await removeItem('token');
  await http.get('settings');
  expect(sent[2]?.headers.Authorization).toBe('Bearer ');
});

test('unset fields are left out of the body while null is sent as null', async () => {
  await http.post('/login', {
    email: 'a@b.co',
    password: 'pw',
    auth_type: '0',
    auth_id: undefined,
    first_name: null,
  });
  // JSON.stringify drops a property whose value is undefined but writes null, so `auth_id`
  // disappears and `first_name` stays.
  expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
    email: 'a@b.co',
    password: 'pw',
    auth_type: '0',
    first_name: null,
  });
  expect(sent[0]?.body).not.toContain('auth_id');
});

test('a POST without a body sends none, still with the JSON content type', async () => {
  await http.post('update-notification/5');
  expect(sent[0]?.body).toBeUndefined();
  expect(sent[0]?.headers['Content-type']).toBe('application/json');
});

test('a 2xx answer gives its parsed body as data', async () => {
  // 201 lies within the accepted 200 to 299, and the text "7" is parsed, so `data` is the number 7
  // rather than a string.
  answer = { status: 201, body: '7' };
  await expect(http.get('count-notification/1')).resolves.toEqual({ data: 7 });
});

test.each([404, 500, 302])(
  'status %i fails like a network failure, as an HttpError with method, path, status',
  async (status) => {
    answer = { status, body: '{"secret":"x"}' };
    // Turns the rejection into a value to inspect. Had the request succeeded, `err` would be the
    // answer object and the instance check would fail.
    const err = await http.get('settings').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ method: 'GET', path: 'settings', status });
  },
);

// Only a 400 has its body read, so the 409 yields neither value despite its message. The field is
// the leading identifier: "skill id must..." gives "skill", while "$ 5 is no price" starts with no
// letter and keeps the reason alone. A message that is not a string, or a body that is not JSON,
// gives nothing.
test.each<[number, string, string | undefined, string | undefined]>([
  [400, '{"error":"request","message":"price is not an amount"}', 'price', 'price is not an amount'],
  [
    400,
    '{"error":"request","message":"skill id must be a positive id"}',
    'skill',
    'skill id must be a positive id',
  ],
  [400, '{"error":"request","message":"$ 5 is no price"}', undefined, '$ 5 is no price'],
  [400, '{"message":7}', undefined, undefined],
  [400, 'not json', undefined, undefined],
  [409, '{"error":"request","message":"price is taken"}', undefined, undefined],
])(
  'a %i answer %s names the refused field %p and keeps the reason %p, which its log line never shows',
  async (status, body, field, refusal) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    answer = { status, body };
    const err = await http.post('/job-posting', {}).catch((e: unknown) => e);
    expect(err).toMatchObject({ status, field, refusal });
    log('job posting error ', err);
    expect(lines).toEqual([`job posting error POST /job-posting failed with status ${status}`]);
  },
);

// Header names match in either case and spaces around the digits are allowed. The whole value must
// be digits, so "1.5" gives undefined instead of a cut-off 1.
test.each<[string, Record<string, string>, number | undefined]>([
  ['whole seconds', { 'Retry-After': '900' }, 900],
  ['one second', { 'retry-after': ' 1 ' }, 1],
  ['no header', {}, undefined],
  ['a date', { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }, undefined],
  ['a fraction', { 'Retry-After': '1.5' }, undefined],
])(
  'a 429 with %s asks to wait %p seconds, and its log line shows neither the wait nor the body',
  async (_name, headers, retryAfter) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    answer = {
      status: 429,
      body: '{"error":"request","message":"Too many attempts; try again in 15 minutes"}',
      headers,
    };
    const err = await http
      .post('/login', { email: 'a@b.co', password: 'hunter2!!' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    // `refusal` stays undefined although the body has a message, because a 429 is searched only
    // for its Retry-After header.
    expect(err).toMatchObject({ status: 429, retryAfter, refusal: undefined });
    log('login error ', err);
    expect(lines).toEqual(['login error POST /login failed with status 429']);
  },
);

// The header counts for 503 as it does for 429; on a 500 the same header is ignored.
test.each<[number, number | undefined]>([
  [503, 1],
  [500, undefined],
])('a %p with Retry-After asks to wait %p seconds', async (status, retryAfter) => {
  answer = {
    status,
    body: '{"error":"request","message":"The server is busy; try again in 1 second"}',
    headers: { 'Retry-After': '1' },
  };
  const err = await http.post('/login', { email: 'a@b.co', password: 'hunter2!!' }).catch((e: unknown) => e);
  expect(err).toMatchObject({ status, retryAfter, refusal: undefined });
});

test("a 401 is reported with the token the request carried; a guest's 401 is not", async () => {
  const refused: string[] = [];
  const stop = onTokenRefused((token) => refused.push(token));
  // Three requests follow: a 401 without a token, a 401 with one, and a 403 with the same token.
  // Only the second meets both conditions, status 401 and a token sent.
  answer = { status: 401, body: '{}' };
  await http.get('settings').catch(() => undefined);
  await saveToken('tok-revoked');
  await http.get('settings').catch(() => undefined);
  answer = { status: 403, body: '{}' };
  await http.get('settings').catch(() => undefined);
  // The listener is a module variable, so it would go on collecting tokens in later tests if it
  // were not detached.
  stop();
  expect(refused).toEqual(['tok-revoked']);
});

test('an unreachable backend fails with status 0', async () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await expect(http.get('home')).rejects.toMatchObject({ status: 0 });
});

test('the log line of a failed sign-in holds neither the password nor the token', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  await saveToken('tok-SECRET-123');
  // Both secrets are in play here, the password in the request and the answer, the token in the
  // header. The error text is built from method, path and status alone.
  answer = { status: 401, body: '{"message":"bad password hunter2!!"}' };
  const err = await http
    .post('/login', { email: 'a@b.co', password: 'hunter2!!', auth_type: '0' })
    .catch((e: unknown) => e);
  log('login error ', err);
  expect(lines).toEqual(['login error POST /login failed with status 401']);
  expect(lines.join('\n')).not.toMatch(/hunter2|tok-SECRET/);
});
