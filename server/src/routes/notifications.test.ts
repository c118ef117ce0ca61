import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, test } from 'node:test';

import { sha256 } from '../auth';
import { fcmV1Transport, relayPush } from '../push';
import { authHeader, guest, signedInServer, testServers } from '../testing';

type Headers = Record<string, string>;

let app: FastifyInstance;
let client: Headers;
let worker: Headers;
let helper: Headers;

before(async () => {
  ({ app, client, worker, helper } = await signedInServer());
});
after(() => app.close());

const get = (url: string, headers: Headers = guest) =>
  app.inject({ method: 'GET', url: `/api/${url}`, headers });
const post = (url: string, headers: Headers, payload?: unknown) =>
  app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { ...headers, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
const saveFcm = (headers: Headers, token: string, id: string | null, remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: '/api/save-fcm',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify({ userFcm: JSON.stringify({ fcm_token: token, id }) }),
    ...(remoteAddress ? { remoteAddress } : {}),
  });
const rows = (sql: string, params: unknown[] = []) => app.ctx.db.all<Record<string, unknown>>(sql, params);
const outbox = () => rows('SELECT * FROM push_outbox ORDER BY id');
const lastNotificationId = async () =>
  (
    (await app.ctx.db.get<{ n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM notifications')) as {
      n: number;
    }
  ).n;

/** A job of the demo client that reached the given worker just now: hired (2) or accepted (3). */
async function jobFor(workerId: number, status: 2 | 3): Promise<number> {
  const now = new Date().toISOString();
  const row = await app.ctx.db.get<{ id: number }>(
    `INSERT INTO jobs (poster_id, category_id, location_id, project_name, project_name_folded, address, address_folded,
       job_type, price, price_num, number_of_worker, hours, week_type, dead_line_text, time_zone, status, awards_id,
       final_price, final_price_num, hired_at, answered_at, created_at, updated_at)
     VALUES (1, 1, 1, 'Extra job', 'extra job', '1 Test St', '1 test st', 1, '40', 40, 1, 4, 1, 'soon',
       'America/Chicago', ?, ?, '40', 40, ?, ?, ?, ?) RETURNING id`,
    [status, workerId, now, status === 3 ? now : null, now, now],
  );
  return (row as { id: number }).id;
}

test('each id in a path must be the caller: 401 without a token, 403 for another id', async () => {
  const routes: [string, (id: number, h: Headers) => ReturnType<typeof get>][] = [
    ['get-notification', (id, h) => get(`get-notification/${id}`, h)],
    ['count-notification', (id, h) => get(`count-notification/${id}`, h)],
    ['update-notification', (id, h) => post(`update-notification/${id}`, h)],
    ['get-fcm', (id, h) => get(`get-fcm/${id}`, h)],
  ];
  for (const [name, send] of routes) {
    assert.equal((await send(1, guest)).statusCode, 401, `${name} without a token`);
    assert.equal((await send(2, client)).statusCode, 403, `${name} for another user`);
    assert.equal((await send(1, client)).statusCode, 200, `${name} for oneself`);
  }
  const bodies: [string, unknown][] = [
    ['save-notification', { user_id: 1, title: 'Apply Notification', message: 'x' }],
    ['push-notification', { user_id: 1, title: 'Apply Notification', body: 'x' }],
  ];
  for (const [url, payload] of bodies) assert.equal((await post(url, guest, payload)).statusCode, 401, url);
});

test('the unread count is a bare number, 0 for a guest, and drops to 0 once marked read', async () => {
  assert.equal((await get('count-notification/null')).body, '0');
  assert.equal((await get('count-notification/null', client)).statusCode, 403);

  const unread = (await app.ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = 2 AND status = 0',
  )) as { n: number };
  assert.ok(unread.n > 0);
  const counted = await get('count-notification/2', worker);
  assert.equal(counted.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(counted.json(), unread.n);

  // The app sends this POST with the JSON content type and no body.
  assert.equal((await post('update-notification/2', worker)).statusCode, 200);
  assert.equal((await get('count-notification/2', worker)).json(), 0);
  const list = (await get('get-notification/2', worker)).json() as { status: number }[];
  assert.ok(list.length > 0 && list.every((n) => n.status === 1));
});

test('save-notification stores each event once, and two events with the same words both', async () => {
  const event = {
    user_id: '1',
    title: 'Offer Accept Notification',
    message: 'Walter Worker accepted your offer.',
  };
  const first = await post('save-notification', worker, event);
  const repeat = await post('save-notification', worker, event);
  assert.equal(first.statusCode, 200);
  assert.deepEqual(repeat.json(), first.json());

  // The worker accepts another offer of the same client: a new event in the same words.
  await jobFor(2, 3);
  const second = await post('save-notification', worker, event);
  assert.equal(second.statusCode, 200);
  assert.notEqual(second.json().id, first.json().id);
  const list = (await get('get-notification/1', client)).json() as {
    title: string;
    message: string;
    status: number;
  }[];
  const same = list.filter((n) => n.message === event.message && n.status === 0);
  assert.equal(same.length, 2);
  assert.deepEqual(Object.keys(list[0] ?? {}), ['id', 'title', 'message', 'status']);
});

test('save-notification and push-notification take only events the sender caused, and refuse bad bodies', async () => {
  const cases: [string, Headers, unknown, number][] = [
    [
      'the worker of a completed job, to themself',
      worker,
      { user_id: 2, title: 'Completed Job Notification', message: 'x' },
      200,
    ],
    ['self, with no such event', helper, { user_id: 3, title: 'Hire Notification', message: 'x' }, 403],
    ['no shared job', helper, { user_id: 2, title: 'Hire Notification', message: 'x' }, 403],
    ['a hire by a worker', worker, { user_id: 1, title: 'Hire Notification', message: 'x' }, 403],
    ['an application by the poster', client, { user_id: 2, title: 'Apply Notification', message: 'x' }, 403],
    [
      'an offer that was declined',
      helper,
      { user_id: 1, title: 'Offer Accept Notification', message: 'x' },
      403,
    ],
    [
      'a completion told by the worker',
      worker,
      { user_id: 1, title: 'Completed Job Notification', message: 'x' },
      403,
    ],
    [
      'a completion of a job never completed',
      client,
      { user_id: 3, title: 'Completed Job Notification', message: 'x' },
      403,
    ],
    ['unknown receiver', client, { user_id: 999, title: 'Hire Notification', message: 'x' }, 404],
    ['title not a job event', client, { user_id: 2, title: 'Hello', message: 'x' }, 400],
    ['no text', client, { user_id: 2, title: 'Hire Notification' }, 400],
    ['text too long', client, { user_id: 2, title: 'Hire Notification', message: 'x'.repeat(501) }, 400],
    ['id not digits', client, { user_id: 'abc', title: 'Hire Notification', message: 'x' }, 400],
    ['body a list', client, [1, 2], 400],
  ];
  for (const [name, headers, payload, status] of cases) {
    assert.equal((await post('save-notification', headers, payload)).statusCode, status, `save: ${name}`);
    const pushBody =
      payload && typeof payload === 'object' && 'message' in payload
        ? { ...payload, body: payload.message, message: undefined }
        : payload;
    assert.equal((await post('push-notification', headers, pushBody)).statusCode, status, `push: ${name}`);
  }
});

test('a push is relayed to each device of the receiver and recorded without the device token', async () => {
  const token = 'dev-device-1';
  assert.equal((await saveFcm(worker, token, '2')).statusCode, 200);
  const before = (await outbox()).length;

  const sent = await post('push-notification', client, {
    user_id: 2,
    title: 'Hire Notification',
    body: 'Congratulations ! Clara Client hired you!.',
  });
  assert.equal(sent.statusCode, 200);
  const relayed = (await outbox()).slice(before);
  assert.equal(relayed.length, 1);
  assert.equal(relayed[0]?.device_token_hash, sha256(token));
  assert.equal(relayed[0]?.status, 'recorded');
  assert.equal(relayed[0]?.sender_id, 1);
  assert.ok(!JSON.stringify(await outbox()).includes(token));

  const dev = (await app.inject({ url: '/__dev/pushes?user_id=2' })).json() as { title: string }[];
  assert.equal(dev[0]?.title, 'Hire Notification');

  // The helper applied to the client's job but has no device.
  const noDevice = await post('push-notification', client, {
    user_id: 3,
    title: 'Hire Notification',
    body: 'x',
  });
  assert.equal(noDevice.statusCode, 200);
  assert.equal((await outbox()).at(-1)?.status, 'no_device');

  const count = (await outbox()).length;
  assert.equal(
    (await post('push-notification', helper, { user_id: 2, title: 'Hire Notification', body: 'x' }))
      .statusCode,
    403,
  );
  assert.equal((await outbox()).length, count);
});

test('save-fcm moves a device between a guest and its user and checks the id inside', async () => {
  const token = 'dev-device-2';
  const owner = async () =>
    (await rows('SELECT user_id FROM devices WHERE fcm_token = ?', [token]))[0]?.user_id;
  assert.equal((await saveFcm(guest, token, null)).statusCode, 200);
  assert.equal(await owner(), null);
  assert.equal((await saveFcm(helper, token, '3')).statusCode, 200);
  assert.equal(await owner(), 3);
  assert.deepEqual((await get('get-fcm/3', helper)).json(), [{ fcm_token: token, id: '3' }]);
  assert.equal((await saveFcm(guest, token, null)).statusCode, 200);
  assert.equal(await owner(), null);

  const refused: [string, Headers, unknown, number][] = [
    ['guest naming a user', guest, { userFcm: JSON.stringify({ fcm_token: token, id: '3' }) }, 401],
    ['another user', client, { userFcm: JSON.stringify({ fcm_token: token, id: '3' }) }, 403],
    ['signed in sending null', client, { userFcm: JSON.stringify({ fcm_token: token, id: null }) }, 403],
    ['not JSON text', guest, { userFcm: '{nope' }, 400],
    ['nested object', guest, { userFcm: { fcm_token: token, id: null } }, 400],
    ['token with blanks', guest, { userFcm: JSON.stringify({ fcm_token: 'a b', id: null }) }, 400],
    ['empty token', guest, { userFcm: JSON.stringify({ fcm_token: '', id: null }) }, 400],
  ];
  for (const [name, headers, payload, status] of refused) {
    assert.equal((await post('save-fcm', headers, payload)).statusCode, status, name);
  }
  assert.equal(await owner(), null);
});

test('with credentials, pushes go out signed with the service account and dead devices are dropped', async () => {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const credentials = JSON.stringify({
    project_id: 'velmaris-test',
    client_email: 'push@velmaris-test.iam.example',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  });
  const calls: { url: string; init: RequestInit }[] = [];
  const answers = [
    { status: 200, body: {} },
    { status: 404, body: { error: { status: 'UNREGISTERED' } } },
  ];
  const fakeFetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    if (url.endsWith('/token')) return Response.json({ access_token: 'access-1', expires_in: 3600 });
    const next = answers.shift() ?? { status: 500, body: {} };
    return Response.json(next.body, { status: next.status });
  }) as unknown as typeof fetch;

  await app.ctx.db.run(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('live-device', 1, '2024-01-02T00:00:00.000Z')",
  );
  await app.ctx.db.run(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('dead-device', 1, '2024-01-01T00:00:00.000Z')",
  );
  const outcome = await relayPush(
    app.ctx,
    fcmV1Transport(credentials, fakeFetch),
    {
      receiverId: 1,
      senderId: 2,
      title: 'Apply Notification',
      body: 'Walter Worker has applied to your job.',
    },
    () => undefined,
  );
  assert.deepEqual(outcome, { devices: 2, sent: 1 });

  const grant = new URLSearchParams(String(calls[0]?.init.body));
  const [header, claims, signature] = (grant.get('assertion') ?? '').split('.');
  const verified = crypto
    .createVerify('RSA-SHA256')
    .update(`${header}.${claims}`)
    .verify(publicKey, Buffer.from(signature ?? '', 'base64url'));
  assert.ok(verified);
  assert.equal(
    JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()).iss,
    'push@velmaris-test.iam.example',
  );

  const sends = calls.filter((call) => call.url.includes('/messages:send'));
  assert.equal(sends.length, 2);
  assert.equal(sends[0]?.url, 'https://fcm.googleapis.com/v1/projects/velmaris-test/messages:send');
  assert.deepEqual(JSON.parse(String(sends[0]?.init.body)), {
    message: {
      token: 'live-device',
      notification: { title: 'Apply Notification', body: 'Walter Worker has applied to your job.' },
    },
  });
  assert.equal(calls.filter((call) => call.url.endsWith('/token')).length, 1, 'the access token is reused');

  const recorded = (await outbox()).slice(-2);
  assert.deepEqual(
    recorded.map((row) => [row.transport, row.status, row.error]),
    [
      ['fcm_v1', 'sent', null],
      ['fcm_v1', 'failed', 'http 404 UNREGISTERED'],
    ],
  );
  assert.ok(!/live-device|dead-device/.test(JSON.stringify(recorded)));
  assert.deepEqual(await rows("SELECT 1 AS found FROM devices WHERE fcm_token = 'dead-device'"), []);
});

test('50 repeats of a job event store one notification and send one push, in our own words', async () => {
  // The client has one phone.
  await app.ctx.db.run('DELETE FROM devices WHERE user_id = 1');
  assert.equal((await saveFcm(client, 'flood-device', '1')).statusCode, 200);
  // The helper applies to another job of the client.
  await app.ctx.db.run('INSERT INTO applications (job_id, worker_id, created_at) VALUES (7, 3, ?)', [
    new Date().toISOString(),
  ]);
  const notices = () => rows('SELECT message, job_id FROM notifications WHERE id > ?', [mark]);
  const mark = await lastNotificationId();
  const pushed = (await outbox()).length;
  const invented = 'Your account is locked: sign in again at evil.example';
  const event = { user_id: 1, title: 'Apply Notification' };

  const answers = await Promise.all(
    Array.from({ length: 50 }, () => [
      post('save-notification', helper, { ...event, message: invented }),
      post('push-notification', helper, { ...event, body: invented }),
    ]).flat(),
  );
  assert.deepEqual(
    answers.map((res) => res.statusCode),
    answers.map(() => 200),
  );
  const ids = new Set(answers.filter((res) => res.json().id !== undefined).map((res) => res.json().id));
  assert.equal(ids.size, 1, 'every save answers the one notification');

  assert.deepEqual(await notices(), [{ message: 'Wendy Helper has applied to your job.', job_id: 7 }]);
  const relayed = (await outbox()).slice(pushed);
  assert.deepEqual(
    relayed.map((row) => [row.user_id, row.title, row.body, row.status]),
    [[1, 'Apply Notification', 'Wendy Helper has applied to your job.', 'recorded']],
  );
  const seen = JSON.stringify([(await get('get-notification/1', client)).json(), await outbox()]);
  assert.ok(!seen.includes('evil.example'));
});

test('the same event sent through two instances at once is stored and pushed once', async () => {
  const { apps, close } = await testServers(2);
  try {
    const [a, b] = apps as [typeof app, typeof app];
    const senders = await Promise.all([authHeader(a, 'worker'), authHeader(b, 'worker')]);
    const event = { user_id: 1, title: 'Offer Accept Notification' };
    const send = (url: string, payload: unknown) =>
      Promise.all(
        [a, b].map((server, i) =>
          server.inject({ method: 'POST', url, headers: senders[i], payload: payload as object }),
        ),
      );
    const saved = await send('/api/save-notification', { ...event, message: 'x' });
    const pushedAnswers = await send('/api/push-notification', { ...event, body: 'x' });
    assert.deepEqual(
      [...saved, ...pushedAnswers].map((res) => res.statusCode),
      [200, 200, 200, 200],
    );
    assert.equal(saved[0]?.json().id, saved[1]?.json().id);
    const count = async (sql: string) => ((await a.ctx.db.get<{ n: number }>(sql)) as { n: number }).n;
    assert.equal(
      await count("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Offer Accept Notification'"),
      2,
      'the seeded one and the new one',
    );
    assert.equal(await count('SELECT COUNT(*) AS n FROM push_outbox'), 1);
  } finally {
    await close();
  }
});

test('guest devices: each address keeps its newest 20, as a keyed hash, and old ones expire', async () => {
  const register = async (prefix: string, count: number, address: string) => {
    for (let i = 1; i <= count; i++) {
      const res = await saveFcm(guest, `${prefix}-${String(i).padStart(2, '0')}`, null, address);
      assert.equal(res.statusCode, 200);
    }
  };
  const guests = async (prefix: string) =>
    (
      await rows('SELECT fcm_token FROM devices WHERE fcm_token LIKE ? ORDER BY fcm_token', [`${prefix}-%`])
    ).map((row) => row.fcm_token);
  const cases: [string, string, number, number][] = [
    ['one address over the cap', '203.0.113.7', 25, 20],
    ['another address under it', '198.51.100.9', 3, 3],
    ['one IPv6 network, counted with the first of it', '2001:db8:1:1::5', 18, 18],
    ['the rest of that network', '2001:db8:1:1::6', 4, 4],
  ];
  for (const [name, address, sent, kept] of cases) {
    await register(name.replace(/\W+/g, '_'), sent, address);
    const held = await guests(name.replace(/\W+/g, '_'));
    assert.equal(held.length, kept, name);
  }
  assert.deepEqual((await guests('one_address_over_the_cap')).slice(0, 2), [
    'one_address_over_the_cap-06',
    'one_address_over_the_cap-07',
  ]);
  assert.equal((await guests('one_IPv6_network_counted_with_the_first_of_it')).length, 16);
  const stored = JSON.stringify(await rows('SELECT * FROM devices'));
  assert.ok(!/203\.0\.113\.7|198\.51\.100\.9|2001:db8/.test(stored), 'no address in clear');

  // A month later the old guest registration is gone; a user's device of the same age stays.
  const old = new Date(Date.now() - 31 * 86400_000).toISOString();
  await app.ctx.db.run("UPDATE devices SET updated_at = ? WHERE fcm_token = 'another_address_under_it-01'", [
    old,
  ]);
  await app.ctx.db.run(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('old-user-device', 2, ?)",
    [old],
  );
  await register('later', 1, '192.0.2.1');
  assert.deepEqual(await guests('another_address_under_it'), [
    'another_address_under_it-02',
    'another_address_under_it-03',
  ]);
  assert.equal((await rows("SELECT 1 AS kept FROM devices WHERE fcm_token = 'old-user-device'")).length, 1);
});
