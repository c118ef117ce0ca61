/*
 * Tests chat over HTTP and over a real websocket, with user 1 as the client, 2 as the worker and 3
 * as the helper. All tests share one server and its database, and they depend on running in order:
 * the inbox test expects the text "Still kept" that the publish test stored. `send` posts messages
 * and `authorize` asks for a channel signature.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { channelAuth } from '../realtime';
import { subscribedPusher } from '../socketPeer';
import { guest, signedInServer } from '../testing';

type Headers = { authorization: string };

let app: FastifyInstance;
let client: Headers;
let worker: Headers;
let helper: Headers;

before(async () => {
  // The pusher-js client needs a real port to connect to; `inject` alone would not give it one.
  ({ app, client, worker, helper } = await signedInServer({ listen: true }));
});

after(() => app.close());

function post(url: string, headers: Headers, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, headers, payload });
}

const send = (headers: Headers, payload: Record<string, unknown>) => post('/api/messages', headers, payload);

/**
 * Sends the form-encoded body that pusher-js uses for channel authorisation, not JSON like the
 * other posts.
 */
function authorize(headers: Headers, socketId: string, channelName: string) {
  return app.inject({
    method: 'POST',
    url: '/api/realtime/auth',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
  });
}

test('a party subscribed with pusher-js receives the message the other party posts', async () => {
  // The subscription has to be in place before the message is posted, since an event sent earlier
  // would not reach this client.
  const { pusher, channel } = await subscribedPusher(app, app, worker.authorization, 'private-ch_1_2');
  try {
    const received = new Promise<{ event: string; data: unknown }>((resolve) =>
      channel.bind_global((event: string, data: unknown) => {
        // A global binding also sees the library's own events, whose names start with `pusher`.
        // Without the filter one of those could settle the promise first.
        if (!event.startsWith('pusher')) resolve({ event, data });
      }),
    );

    const res = await send(client, {
      sender_id: '1',
      receiver_id: 2,
      message: 'See you at nine',
      channelId: 'ch_1_2',
    });
    assert.equal(res.statusCode, 200);
    const { id } = res.json() as { ok: boolean; id: number };
    // Comparing the whole body shows that the reply holds nothing besides `ok` and `id`.
    assert.deepEqual(res.json(), { ok: true, id });

    const { event, data } = await received;
    assert.equal(event, 'message');
    // The event must carry the same timestamp as the stored row, so that a live message and the
    // same one loaded from the history agree.
    const stored = await app.ctx.db.get<{ created_at: string }>(
      'SELECT created_at FROM messages WHERE id = ?',
      [id],
    );
    assert.deepEqual(data, {
      message: 'See you at nine',
      sender_id: 1,
      receiver_id: 2,
      id,
      created_at: stored?.created_at,
    });
    // `deepEqual` ignores the order of keys, so the order is pinned separately.
    assert.deepEqual(Object.keys(data as object), [
      'message',
      'sender_id',
      'receiver_id',
      'id',
      'created_at',
    ]);
  } finally {
    // Runs even when an assertion fails, because an open socket could keep the test process from
    // ending.
    pusher.disconnect();
  }
});

test('a message is stored before it is published, and a failed publish does not fail the send', async () => {
  // Kept so that `finally` can put it back; the server is shared, and a stub left behind would
  // affect later tests. Swapping it works because the route looks up `ctx.publish` at each send.
  const publish = app.ctx.publish;
  const seen: Promise<{ channel: string; event: string; row: unknown }>[] = [];
  const message = (id: number) => app.ctx.db.get('SELECT message FROM messages WHERE id = ?', [id]);
  app.ctx.publish = (channel, event, data) => {
    const { id } = JSON.parse(data as string) as { id: number };
    // The read is sent as the event goes out, from outside the request that stored the message.
    seen.push(message(id).then((row) => ({ channel, event, row })));
  };
  try {
    const res = await send(worker, {
      sender_id: 2,
      receiver_id: '1',
      message: '  Stored first  ',
      channelId: 'ch_1_2',
    });
    assert.equal(res.statusCode, 200);
    // The stored text still has its outer spaces: white space counts when deciding whether a
    // message is blank, but is not trimmed away. Waiting on `seen` also proves that exactly one
    // event went out.
    assert.deepEqual(await Promise.all(seen), [
      { channel: 'private-ch_1_2', event: 'message', row: { message: '  Stored first  ' } },
    ]);

    app.ctx.publish = () => {
      throw new Error('realtime down');
    };
    const failed = await send(worker, {
      sender_id: 2,
      receiver_id: 1,
      message: 'Still kept',
      channelId: 'ch_1_2',
    });
    assert.equal(failed.statusCode, 200);
    const { id } = failed.json() as { id: number };
    // The send answered 200 although publishing threw, and the row is there to be loaded from the
    // history.
    assert.deepEqual(await message(id), { message: 'Still kept' });
  } finally {
    app.ctx.publish = publish;
  }
});

// User 3 does have a conversation with user 1, so the refusals show that being a party of one
// channel opens no other.
test('a third user can neither read, subscribe to nor post in a conversation', async () => {
  const history = await app.inject({ method: 'GET', url: '/api/get-messages/ch_1_2', headers: helper });
  assert.equal(history.statusCode, 403);
  assert.equal((await authorize(helper, '123.456', 'private-ch_1_2')).statusCode, 403);
  // The sender is the caller's own id, which leaves the channel check as the reason for the 403.
  const res = await send(helper, { sender_id: 3, receiver_id: 1, message: 'Hello', channelId: 'ch_1_2' });
  assert.equal(res.statusCode, 403);
  const inbox = await app.inject({ method: 'GET', url: '/api/chat-history/3', headers: helper });
  assert.deepEqual(
    (inbox.json() as { name: string }[]).map((row) => row.name),
    ['ch_1_3'],
  );
});

test('the history is newest first, with numeric ids', async () => {
  const res = await app.inject({ method: 'GET', url: '/api/get-messages/ch_1_3', headers: helper });
  assert.equal(res.statusCode, 200);
  const rows = res.json() as Record<string, unknown>[];
  assert.deepEqual(
    rows.map(({ message, sender_id, receiver_id, id }) => ({ message, sender_id, receiver_id, id })),
    [
      {
        message: 'Hi Wendy, thanks for applying. Do you bring your own supplies?',
        sender_id: 1,
        receiver_id: 3,
        id: 4,
      },
    ],
  );
  // Earlier tests have posted several messages in this channel, so the order is checked on more
  // than one row.
  const ch12 = (
    await app.inject({ method: 'GET', url: '/api/get-messages/ch_1_2', headers: client })
  ).json() as {
    id: number;
  }[];
  const ids = ch12.map((row) => row.id);
  // The copy matters: `sort` works in place, and sorting `ids` itself would make the comparison
  // pass for any order.
  assert.deepEqual(
    ids,
    [...ids].sort((a, b) => b - a),
  );
});

test('the inbox lists each conversation with both parties, the latest conversation first', async () => {
  // Makes `ch_1_3` the conversation with the latest message, ahead of `ch_1_2`, so the expected
  // order follows from activity.
  await send(helper, { sender_id: 3, receiver_id: 1, message: 'Yes, I bring them', channelId: 'ch_1_3' });
  const res = await app.inject({ method: 'GET', url: '/api/chat-history/1', headers: client });
  assert.equal(res.statusCode, 200);
  const rows = res.json() as Record<string, unknown>[];
  // User 3 sent the last message in `ch_1_3`, yet `sid` is still 1. In these rows `sid` and `rid`
  // follow the client and worker of the channel, not the direction of the last message.
  assert.deepEqual(
    rows.map(({ name, sid, rid, su_fn, ru_fn, last_message }) => ({
      name,
      sid,
      rid,
      su_fn,
      ru_fn,
      last_message,
    })),
    [
      { name: 'ch_1_3', sid: 1, rid: 3, su_fn: 'Clara', ru_fn: 'Wendy', last_message: 'Yes, I bring them' },
      { name: 'ch_1_2', sid: 1, rid: 2, su_fn: 'Clara', ru_fn: 'Walter', last_message: 'Still kept' },
    ],
  );
  // Pins the exact set of keys and their order, which the picked fields above leave open.
  for (const row of rows) {
    assert.deepEqual(Object.keys(row), [
      'name',
      'sid',
      'rid',
      'su_fn',
      'su_ln',
      'ru_fn',
      'ru_ln',
      'sImg',
      'rImg',
      'last_message',
    ]);
  }
  assert.equal(
    (await app.inject({ method: 'GET', url: '/api/chat-history/2', headers: client })).statusCode,
    403,
  );
  assert.equal(
    (await app.inject({ method: 'GET', url: '/api/chat-history/1', headers: guest })).statusCode,
    401,
  );
});

test('posting checks the sender, the channel and the other party', async (t) => {
  // A payload that would succeed for the client. The cases below spread it and override what they
  // need, so the rest stays valid.
  const ok = { sender_id: '1', receiver_id: 2, message: 'Hello', channelId: 'ch_1_2' };
  // The 403 rows are well-formed requests from someone not entitled to make them, and the 400 rows
  // are malformed. `ch_2_3` appears twice: once with a caller outside it, and once with a real
  // party who shares no job with the other. An undefined `channelId` is dropped when the payload
  // becomes JSON, so that row sends no channel at all.
  const cases: { name: string; headers?: Headers; payload: Record<string, unknown>; status: number }[] = [
    { name: 'no token', headers: guest, payload: ok, status: 401 },
    { name: 'sender is someone else', payload: { ...ok, sender_id: 2 }, status: 403 },
    { name: 'receiver is not the other party', payload: { ...ok, receiver_id: 3 }, status: 403 },
    {
      name: 'the caller is not a party',
      payload: { ...ok, receiver_id: 3, channelId: 'ch_2_3' },
      status: 403,
    },
    {
      name: 'no job between the two',
      headers: worker,
      payload: { ...ok, sender_id: 2, receiver_id: 3, channelId: 'ch_2_3' },
      status: 403,
    },
    { name: 'both ids the same', payload: { ...ok, channelId: 'ch_1_1' }, status: 400 },
    { name: 'not a channel', payload: { ...ok, channelId: 'private-ch_1_2' }, status: 400 },
    { name: 'a leading zero', payload: { ...ok, channelId: 'ch_01_2' }, status: 400 },
    { name: 'no channel', payload: { ...ok, channelId: undefined }, status: 400 },
    { name: 'only white space', payload: { ...ok, message: ' \n ' }, status: 400 },
    { name: 'too long', payload: { ...ok, message: 'x'.repeat(2001) }, status: 400 },
    { name: 'not text', payload: { ...ok, message: { text: 'hi' } }, status: 400 },
    { name: 'receiver not an id', payload: { ...ok, receiver_id: 'two' }, status: 400 },
  ];
  const count = () => app.ctx.db.get('SELECT COUNT(*) AS n FROM messages');
  // Compared with the count after the loop, to show that no refused post left a row behind.
  const before = await count();
  for (const c of cases) {
    await t.test(c.name, async () => {
      assert.equal((await send(c.headers ?? client, c.payload)).statusCode, c.status);
    });
  }
  assert.deepEqual(await count(), before);
});

test('the realtime signature is given to the parties of a conversation only', async (t) => {
  // Both sides of a conversation are covered, each on a different channel. A name without the
  // private prefix, or with something other than a conversation after it, gives 403, while a
  // malformed socket id from a real party gives 400.
  const cases: { name: string; headers: Headers; socketId: string; channel: string; status: number }[] = [
    { name: 'the worker', headers: worker, socketId: '12.34', channel: 'private-ch_1_2', status: 200 },
    { name: 'the client', headers: client, socketId: '12.34', channel: 'private-ch_1_3', status: 200 },
    { name: 'no token', headers: guest, socketId: '12.34', channel: 'private-ch_1_2', status: 401 },
    { name: 'a public channel', headers: worker, socketId: '12.34', channel: 'ch_1_2', status: 403 },
    {
      name: 'another channel kind',
      headers: worker,
      socketId: '12.34',
      channel: 'private-other',
      status: 403,
    },
    { name: 'a bad socket id', headers: worker, socketId: '12', channel: 'private-ch_1_2', status: 400 },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const res = await authorize(c.headers, c.socketId, c.channel);
      assert.equal(res.statusCode, c.status);
      if (c.status === 200) {
        // The expected value is computed from the same config, socket id and full channel name, so
        // a signature made for the unprefixed name would fail.
        assert.deepEqual(res.json(), { auth: channelAuth(app.ctx.config, c.socketId, c.channel) });
      }
    });
  }
});
