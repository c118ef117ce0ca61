import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import WebSocket from 'ws';

import { jsonValue } from './data/engine';
import { channelAuth } from './realtime';
import { authHeader, testServer } from './testing';

interface Frame {
  event: string;
  channel?: string;
  data: string;
}

interface Peer {
  ws: WebSocket;
  socketId: string;
  next(): Promise<Frame>;
  send(frame: unknown): void;
  closed: Promise<number>;
}

let app: FastifyInstance;
let port: number;

before(async () => {
  app = await testServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

after(() => app.close());

/** The signature the backend gives a signed-in party of the conversation for this socket. */
async function signed(socketId: string, channel: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/realtime/auth',
    headers: await authHeader(app, 'worker'),
    payload: { socket_id: socketId, channel_name: channel },
  });
  assert.equal(res.statusCode, 200);
  return (res.json() as { auth: string }).auth;
}

/** Opens a raw socket and queues every frame, so a test reads them in order. */
async function connect(key = app.ctx.config.pusherKey): Promise<Peer> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0`);
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const resolve = waiting.shift();
    if (resolve) resolve(frame);
    else frames.push(frame);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = () => {
    const queued = frames.shift();
    return queued ? Promise.resolve(queued) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  const hello = await next();
  const socketId =
    hello.event === 'pusher:connection_established'
      ? (JSON.parse(hello.data) as { socket_id: string }).socket_id
      : '';
  if (hello.event !== 'pusher:connection_established') frames.unshift(hello);
  return { ws, socketId, next, send: (frame) => ws.send(JSON.stringify(frame)), closed };
}

/** Frames are delivered in order, so whatever arrives before the pong was sent before it. */
async function framesUntilPong(peer: Peer): Promise<Frame[]> {
  peer.send({ event: 'pusher:ping', data: {} });
  const seen: Frame[] = [];
  for (;;) {
    const frame = await peer.next();
    if (frame.event === 'pusher:pong') return seen;
    seen.push(frame);
  }
}

test('a connection is welcomed with its socket id as JSON text, and a ping gets a pong', async () => {
  const peer = await connect();
  assert.match(peer.socketId, /^\d+\.\d+$/);
  assert.deepEqual(await framesUntilPong(peer), []);
  peer.ws.close();
});

test('an unknown application key gets error 4001 and the socket is closed', async () => {
  const peer = await connect('someone-elses-key');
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

  await app.ctx.publish(channel, 'message', '{"message":"hello","sender_id":1,"receiver_id":2}');
  await app.ctx.publish('private-ch_1_3', 'message', '{"message":"not for you"}');
  assert.deepEqual(await framesUntilPong(peer), [
    { event: 'message', channel, data: '{"message":"hello","sender_id":1,"receiver_id":2}' },
  ]);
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
  assert.deepEqual(await framesUntilPong(peer), []);
  app.ctx.publish(channel, 'message', '{"message":"after"}');
  assert.deepEqual(await framesUntilPong(peer), []);
  peer.ws.close();
});

test('subscriptions without a valid signature for this socket are refused', async (t) => {
  const other = await connect();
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
      assert.deepEqual(await framesUntilPong(peer), []);
      peer.ws.close();
    });
  }
  other.ws.close();
});

test('client events and unreadable frames are answered with an error', async () => {
  const peer = await connect();
  peer.send({ event: 'client-typing', channel: 'private-ch_1_2', data: {} });
  peer.ws.send('not json');
  const frames = await framesUntilPong(peer);
  assert.deepEqual(
    frames.map((f) => f.event),
    ['pusher:error', 'pusher:error'],
  );
  peer.ws.close();
});

test('closing the server closes its sockets', async () => {
  const server = await testServer();
  await server.listen({ port: 0, host: '127.0.0.1' });
  const ws = new WebSocket(
    `ws://127.0.0.1:${(server.server.address() as AddressInfo).port}/app/${server.ctx.config.pusherKey}`,
  );
  await new Promise((resolve) => ws.once('message', resolve));
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  await server.close();
  assert.equal(await closed, 1001);
});
