import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import WebSocket from 'ws';

import { jsonValue } from './data/engine';
import { channelAuth } from './realtime';
import { openPeer } from './socketPeer';
import { authHeader, testServer } from './testing';

/**
 * Keeps one listening server for these tests and talks to it through real WebSocket connections,
 * so the upgrade handler, the frame queue and the bus take part. Signatures come either from the
 * auth route, which also records the sign-in a subscription needs, or straight from `channelAuth`
 * where a refusal is expected. Checks that nothing arrived rest on a ping: the server handles a
 * socket's frames in order, so whatever comes before the pong is its full answer so far. The last
 * test starts a server of its own.
 */
let app: FastifyInstance;
let port: number;

before(async () => {
  app = await testServer();
  // Port 0 lets the system pick a free port, so the real number can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

after(() => app.close());

/** The signature the backend gives a signed-in party of the conversation for this socket. */
async function signed(socketId: string, channel: string): Promise<string> {
  // Calling `channelAuth` here would give the same text but no recorded token hash, and
  // `subscribe` refuses a signature that has no record.
  const res = await app.inject({
    method: 'POST',
    url: '/api/realtime/auth',
    headers: await authHeader(app, 'worker'),
    payload: { socket_id: socketId, channel_name: channel },
  });
  assert.equal(res.statusCode, 200);
  return (res.json() as { auth: string }).auth;
}

/** A raw socket on this server; `key` is the application key in the address. */
function connect(key = app.ctx.config.pusherKey) {
  return openPeer(`ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0`);
}

test('a connection is welcomed with its socket id as JSON text, and a ping gets a pong', async () => {
  const peer = await connect();
  assert.match(peer.socketId, /^\d+\.\d+$/);
  assert.deepEqual(await peer.untilPong(), []);
  peer.ws.close();
});

test('an unknown application key gets error 4001 and the socket is closed', async () => {
  const peer = await connect('someone-elses-key');
  // The upgrade handler checks only the shape of the path, so the handshake succeeds and the key
  // is refused afterwards. The first frame is then an error, which carries no socket id.
  assert.equal(peer.socketId, '');
  const frame = await peer.next();
  assert.equal(frame.event, 'pusher:error');
  assert.equal((JSON.parse(frame.data) as { code: number }).code, 4001);
  assert.equal(await peer.closed, 4001);
});

test('a signed private subscription receives what is published there, until it unsubscribes', async () => {
  const peer = await connect();
  const channel = 'private-ch_1_2';
  peer.send({ event: 'pusher:subscribe', data: { channel, auth: await signed(peer.socketId, channel) } });
  assert.deepEqual(await peer.next(), {
    event: 'pusher_internal:subscription_succeeded',
    channel,
    data: '{}',
  });

  // Awaited because `publish` also waits for the log row, which the query below reads.
  await app.ctx.publish(channel, 'message', '{"message":"hello","sender_id":1,"receiver_id":2}');
  await app.ctx.publish('private-ch_1_3', 'message', '{"message":"not for you"}');
  assert.deepEqual(await peer.untilPong(), [
    { event: 'message', channel, data: '{"message":"hello","sender_id":1,"receiver_id":2}' },
  ]);
  // The newest two rows come back last first; `reverse` restores the order of publishing.
  const rows = await app.ctx.db.all<{ channel: string; event: string; data: unknown }>(
    'SELECT channel, event, data FROM realtime_log ORDER BY id DESC LIMIT 2',
  );
  // PostgreSQL keeps the data as JSON, SQLite as its text: compared as compact text.
  const logged = rows.reverse().map((row) => ({ ...row, data: JSON.stringify(jsonValue(row.data)) }));
  assert.deepEqual(logged, [
    { channel, event: 'message', data: '{"message":"hello","sender_id":1,"receiver_id":2}' },
    { channel: 'private-ch_1_3', event: 'message', data: '{"message":"not for you"}' },
  ]);

  peer.send({ event: 'pusher:unsubscribe', data: { channel } });
  // Unsubscribing has no answer of its own. The pong shows that it has been handled before the
  // next publish.
  assert.deepEqual(await peer.untilPong(), []);
  app.ctx.publish(channel, 'message', '{"message":"after"}');
  assert.deepEqual(await peer.untilPong(), []);
  peer.ws.close();
});

test('subscriptions without a valid signature for this socket are refused', async (t) => {
  const other = await connect();
  // `auth` is a function because the socket id it may sign exists only once the case's own socket
  // is connected.
  const cases = [
    { name: 'public channel', channel: 'ch_1_2', auth: (): string | undefined => undefined },
    { name: 'no signature', channel: 'private-ch_1_2', auth: (): string | undefined => undefined },
    {
      name: 'wrong secret',
      channel: 'private-ch_1_2',
      auth: (id: string) => channelAuth({ ...app.ctx.config, pusherSecret: 'guessed' }, id, 'private-ch_1_2'),
    },
    {
      name: 'signed for another channel',
      channel: 'private-ch_1_2',
      auth: (id: string) => channelAuth(app.ctx.config, id, 'private-ch_1_3'),
    },
    {
      name: "another socket's signature",
      channel: 'private-ch_1_2',
      // The signature covers `socketId:channel`, so one made for `other` cannot match here
      // although key, secret and channel are right.
      auth: () => channelAuth(app.ctx.config, other.socketId, 'private-ch_1_2'),
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const peer = await connect();
      peer.send({ event: 'pusher:subscribe', data: { channel: c.channel, auth: c.auth(peer.socketId) } });
      const refusal = await peer.next();
      assert.equal(refusal.event, 'pusher:subscription_error');
      assert.equal(refusal.channel, c.channel);
      app.ctx.publish(c.channel, 'message', '{"message":"secret"}');
      assert.deepEqual(await peer.untilPong(), []);
      peer.ws.close();
    });
  }
  other.ws.close();
});

test('client events and unreadable frames are answered with an error', async () => {
  const peer = await connect();
  peer.send({ event: 'client-typing', channel: 'private-ch_1_2', data: {} });
  peer.ws.send('not json');
  // The pong arriving after both errors also shows that neither frame closed the socket.
  const frames = await peer.untilPong();
  assert.deepEqual(
    frames.map((f) => f.event),
    ['pusher:error', 'pusher:error'],
  );
  peer.ws.close();
});

test('closing the server closes its sockets', async () => {
  // A separate server, because the shared `app` has to outlive this test.
  const server = await testServer();
  await server.listen({ port: 0, host: '127.0.0.1' });
  const ws = new WebSocket(
    `ws://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/${server.ctx.config.pusherKey}`,
  );
  // The welcome is sent after the client is registered, so the shutdown hook will find this
  // socket.
  await new Promise((resolve) => ws.once('message', resolve));
  // Listening starts before the server closes, or the event could be missed.
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  await server.close();
  assert.equal(await closed, 1001);
});
