import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { sha256 } from '../auth';
import { fcmV1Transport, relayPush } from '../push';
import { guest, signedInServer } from '../testing';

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
const saveFcm = (headers: Headers, token: string, id: string | null) =>
  post('save-fcm', headers, { userFcm: JSON.stringify({ fcm_token: token, id }) });
const outbox = () =>
  app.ctx.sqlite.prepare('SELECT * FROM push_outbox ORDER BY id').all() as Record<string, unknown>[];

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

  const unread = app.ctx.sqlite
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = 2 AND status = 0')
    .get() as { n: number };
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

test('save-notification stores every event for a counterparty, even with the same words', async () => {
  const event = {
    user_id: '1',
    title: 'Offer Accept Notification',
    message: 'Walter Worker accepted your offer.',
  };
  for (let i = 0; i < 2; i++) assert.equal((await post('save-notification', worker, event)).statusCode, 200);
  const list = (await get('get-notification/1', client)).json() as {
    title: string;
    message: string;
    status: number;
  }[];
  const same = list.filter((n) => n.message === event.message && n.status === 0);
  assert.equal(same.length, 2);
  assert.deepEqual(Object.keys(list[0] ?? {}), ['id', 'title', 'message', 'status']);
});

test('save-notification and push-notification refuse senders without a shared job and bad bodies', async () => {
  const cases: [string, Headers, unknown, number][] = [
    ['self', helper, { user_id: 3, title: 'Hire Notification', message: 'x' }, 200],
    ['no shared job', helper, { user_id: 2, title: 'Hire Notification', message: 'x' }, 403],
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
  const before = outbox().length;

  const sent = await post('push-notification', client, {
    user_id: 2,
    title: 'Hire Notification',
    body: 'Congratulations ! Clara Client hired you!.',
  });
  assert.equal(sent.statusCode, 200);
  const rows = outbox().slice(before);
  assert.equal(rows.length, 1);
  assert.equal(rows[0]?.device_token_hash, sha256(token));
  assert.equal(rows[0]?.status, 'recorded');
  assert.equal(rows[0]?.sender_id, 1);
  assert.ok(!JSON.stringify(outbox()).includes(token));

  const dev = (await app.inject({ url: '/__dev/pushes?user_id=2' })).json() as { title: string }[];
  assert.equal(dev[0]?.title, 'Hire Notification');

  // The helper applied to the client's job but has no device.
  const noDevice = await post('push-notification', client, {
    user_id: 3,
    title: 'Hire Notification',
    body: 'x',
  });
  assert.equal(noDevice.statusCode, 200);
  assert.equal(outbox().at(-1)?.status, 'no_device');

  const count = outbox().length;
  assert.equal(
    (await post('push-notification', helper, { user_id: 2, title: 'Hire Notification', body: 'x' }))
      .statusCode,
    403,
  );
  assert.equal(outbox().length, count);
});

test('save-fcm moves a device between a guest and its user and checks the id inside', async () => {
  const token = 'dev-device-2';
  const owner = () =>
    (
      app.ctx.sqlite.prepare('SELECT user_id FROM devices WHERE fcm_token = ?').get(token) as {
        user_id: number | null;
      }
    ).user_id;
  assert.equal((await saveFcm(guest, token, null)).statusCode, 200);
  assert.equal(owner(), null);
  assert.equal((await saveFcm(helper, token, '3')).statusCode, 200);
  assert.equal(owner(), 3);
  assert.deepEqual((await get('get-fcm/3', helper)).json(), [{ fcm_token: token, id: '3' }]);
  assert.equal((await saveFcm(guest, token, null)).statusCode, 200);
  assert.equal(owner(), null);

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
  assert.equal(owner(), null);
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

  const db = app.ctx.sqlite;
  db.prepare(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('live-device', 1, '2024-01-02')",
  ).run();
  db.prepare(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('dead-device', 1, '2024-01-01')",
  ).run();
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

  const rows = outbox().slice(-2);
  assert.deepEqual(
    rows.map((row) => [row.transport, row.status, row.error]),
    [
      ['fcm_v1', 'sent', null],
      ['fcm_v1', 'failed', 'http 404 UNREGISTERED'],
    ],
  );
  assert.ok(!/live-device|dead-device/.test(JSON.stringify(rows)));
  assert.equal(db.prepare("SELECT 1 FROM devices WHERE fcm_token = 'dead-device'").get(), undefined);
});
