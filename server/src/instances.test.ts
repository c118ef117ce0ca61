/*
 * Checks that what happens through one server instance takes effect on the other: chat delivery,
 * sign-out, attempt limits, known addresses and refused tokens. The instances a and b are started
 * once and shared by the tests, so the failed tries one test leaves behind still count in the
 * next; the limit tests therefore use their own accounts and addresses. Requests go in through
 * inject, while sockets need a real port. The Redis reconnect test builds its own pair, because it
 * changes limits and replaces a method.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SIGN_IN_LIMITS } from './limits';
import { CLOSE } from './realtime';
import { openPeer, socketUrl, subscribedPusher, subscribeSigned, untilClosed } from './socketPeer';
import { authHeader, cutRedisSubscribers, needsServer, SEED_USERS, signIn, testServers } from './testing';

// Two instances behind one load balancer: one database, one Redis; each client talks to whichever it reached.

const skip = needsServer('redis');
/**
 * Stays undefined when the tests are skipped, which is why the closing hook uses optional
 * chaining.
 */
let servers: Awaited<ReturnType<typeof testServers>>;
let a: FastifyInstance;
let b: FastifyInstance;

before(async () => {
  if (skip) return;
  servers = await testServers(2);
  [a, b] = servers.apps as [FastifyInstance, FastifyInstance];
  // Port 0 lets the system pick a free port for each instance; the socket tests connect to it,
  // which inject alone would not allow.
  for (const app of servers.apps) await app.listen({ port: 0, host: '127.0.0.1' });
});

after(() => servers?.close());

/**
 * Sends sender_id as text and receiver_id as a number; the first test expects both back as
 * numbers.
 */
const chat = (app: FastifyInstance, headers: Record<string, string>, message: string) =>
  app.inject({
    method: 'POST',
    url: '/api/messages',
    headers,
    payload: { sender_id: '1', receiver_id: 2, message, channelId: 'ch_1_2' },
  });

test(
  'a chat message sent through one instance reaches a pusher-js client on the other',
  { skip, timeout: 20_000 },
  async () => {
    const worker = await authHeader(a, 'worker');
    const client = await authHeader(a, 'client');
    // The socket is on B; the app asks A for the signature, as a load balancer may send it there.
    const { pusher, channel } = await subscribedPusher(b, a, worker.authorization, 'private-ch_1_2');
    try {
      // The handler is bound before the message is sent, so a fast delivery cannot be missed.
      const received = new Promise<unknown>((resolve) =>
        channel.bind('message', (data: unknown) => resolve(data)),
      );
      const res = await chat(a, client, 'Across instances');
      assert.equal(res.statusCode, 200);
      // The id comes from A's response and created_at from the stored row, so the pushed event
      // must agree with both.
      assert.deepEqual(await received, {
        message: 'Across instances',
        sender_id: 1,
        receiver_id: 2,
        id: (res.json() as { id: number }).id,
        created_at: (
          await a.ctx.db.get<{ created_at: string }>('SELECT created_at FROM messages WHERE id = ?', [
            (res.json() as { id: number }).id,
          ])
        )?.created_at,
      });
    } finally {
      // Runs after a failed assertion too, so the client does not keep its connection open or try
      // to reconnect.
      pusher.disconnect();
    }
  },
);

test(
  'signing out through one instance closes the socket on the other and ends its subscription',
  { skip, timeout: 20_000 },
  async () => {
    const worker = await authHeader(a, 'worker');
    const client = await authHeader(b, 'client');
    // The socket is opened on B while the signature and the later sign-out go through A, so the
    // closing must cross instances.
    const peer = await openPeer(socketUrl(b));
    assert.equal(
      (await subscribeSigned(a, peer, 'private-ch_1_2', worker)).event,
      'pusher_internal:subscription_succeeded',
    );
    // Proves that the subscription delivers before the sign-out; reading the event also takes it
    // off the peer's queue.
    await chat(a, client, 'Before');
    assert.equal((await peer.next()).event, 'message');

    assert.equal((await a.inject({ method: 'POST', url: '/api/logout', headers: worker })).statusCode, 200);
    // Waits for the close itself and checks its code, so a socket dropped for another reason fails
    // the test.
    assert.equal(await peer.closed, CLOSE.SIGN_IN_ENDED);
    await chat(a, client, 'After');
    assert.equal(peer.ws.readyState, peer.ws.CLOSED);
  },
);

test(
  'a sign-out whose notice is lost while the other instance reconnects to Redis still closes its socket there',
  { skip, timeout: 30_000 },
  async (t) => {
    // The periodic re-check is put off: only the one made on reconnecting can close the socket in time.
    const pair = await testServers(2, { realtimeLimits: { recheckMs: 60_000 } });
    try {
      // Only the instance holding the socket has to listen; the first one is reached through
      // inject.
      const [one, other] = pair.apps as [FastifyInstance, FastifyInstance];
      await other.listen({ port: 0, host: '127.0.0.1' });
      // A database slow to answer the re-check: messages meanwhile must not reach the socket either.
      const { accounts } = other.ctx.data;
      const liveTokens = accounts.liveTokens;
      // Holds the token check back for 500 ms. With a message sent every 100 ms, several fall into
      // the time when the token's state is not yet known.
      accounts.liveTokens = async (hashes) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        return liveTokens(hashes);
      };
      const worker = await authHeader(one, 'worker');
      const client = await authHeader(one, 'client');
      const peer = await openPeer(socketUrl(other));
      assert.equal(
        (await subscribeSigned(one, peer, 'private-ch_1_2', worker)).event,
        'pusher_internal:subscription_succeeded',
      );
      await chat(one, client, 'Before');
      assert.equal((await peer.next()).event, 'message');

      // Cuts the subscriber connections under the pair's shared prefix. The count of 2 shows that
      // both were subscribed beforehand, so the sign-out that follows really meets a broken link.
      assert.equal(await cutRedisSubscribers(other.ctx.bus.prefix), 2, 'both instances were listening');
      const signedOut = Date.now();
      assert.equal(
        (await one.inject({ method: 'POST', url: '/api/logout', headers: worker })).statusCode,
        200,
      );
      // Messages keep coming after the sign-out, also once the other instance listens again.
      const sent: Promise<unknown>[] = [];
      const sending = setInterval(() => sent.push(chat(one, client, 'After')), 100);
      // Collects what reaches the peer until it closes, for up to 5 s, far below the 60 s re-check
      // interval.
      const { events, code } = await untilClosed(peer, 5000);
      clearInterval(sending);
      // Lets the requests already started finish before the pair is closed under them.
      await Promise.all(sent);
      t.diagnostic(`closed ${Date.now() - signedOut} ms after the sign-out`);
      assert.equal(code, CLOSE.SIGN_IN_ENDED, 'closed within 5 s');
      assert.deepEqual(events, [], 'nothing sent after the sign-out arrived');
    } finally {
      await pair.close();
    }
  },
);

test(
  'limits count across instances: failed sign-ins per account and address, and per account from new addresses, PIN checks per address',
  { skip },
  async () => {
    // For each limit, max is the number of tries allowed and each is the status those tries get
    // before the limit answers 429.
    const cases = [
      {
        name: 'failed sign-ins of one account from one address',
        max: SIGN_IN_LIMITS.perAccountAndAddress.max,
        call: (app: FastifyInstance) => signIn(app, SEED_USERS.helper.email, 'Wrong#2024', '10.2.0.1'),
        each: 401,
      },
      {
        name: 'failed sign-ins of one account from new addresses',
        max: SIGN_IN_LIMITS.perAccountFromNewAddresses.max,
        // The try's index becomes the last part of the address, so no single address builds up
        // failures and only the limit on new addresses can be reached.
        call: (app: FastifyInstance, i: number) =>
          signIn(app, SEED_USERS.client.email, 'Wrong#2024', `10.2.1.${i}`),
        each: 401,
      },
      {
        name: 'PIN checks from one address',
        max: 10,
        call: (app: FastifyInstance) =>
          app.inject({
            method: 'POST',
            url: '/api/matchpincode',
            payload: { pincode: '999999', email: 'nobody@example.com' },
            remoteAddress: '10.3.0.1',
          }),
        each: 400,
      },
    ];
    for (const c of cases) {
      // Tries alternate, even ones to A and odd ones to B. With a max of 10 each instance sees
      // only 5, so separate counts would never reach the limit.
      for (let i = 0; i < c.max; i++) {
        assert.equal((await c.call(i % 2 === 0 ? a : b, i)).statusCode, c.each, `${c.name}: try ${i + 1}`);
      }
      for (const app of [a, b]) {
        const res = await c.call(app, 199);
        assert.equal(res.statusCode, 429, c.name);
        assert.ok(Number(res.headers['retry-after']) > 0, c.name);
      }
    }
  },
);

test(
  'an address that signed in to an account through one instance is known to it on the other',
  { skip },
  async () => {
    const { email, password } = SEED_USERS.worker;
    assert.equal((await signIn(a, email, password, '10.2.2.1')).statusCode, 200, 'the owner, through A');
    for (let i = 0; i < SIGN_IN_LIMITS.perAccountFromNewAddresses.max; i++) {
      assert.equal((await signIn(i % 2 ? a : b, email, 'Wrong#2024', `10.2.3.${i}`)).statusCode, 401);
    }
    // The password is right here, so the 429 comes from the used-up allowance alone. The next line
    // sends the same password from the known address and must get through.
    assert.equal((await signIn(b, email, password, '10.2.4.1')).statusCode, 429, 'a new address, through B');
    assert.equal((await signIn(b, email, password, '10.2.2.1')).statusCode, 200, 'the owner, through B');
  },
);

test(
  'a signed-out token is refused at once by the instance that signed it out, and by the other as its notice arrives',
  { skip, timeout: 20_000 },
  async () => {
    const worker = await authHeader(a, 'worker');
    const read = (app: FastifyInstance) =>
      app.inject({ url: `/api/recent-search/${SEED_USERS.worker.id}`, headers: worker });
    // Both instances have just seen the token in use.
    for (const app of [a, b, a, b]) assert.equal((await read(app)).statusCode, 200);

    // Listens before the sign-out is sent, since a notice arriving earlier would be lost and the
    // wait below would never end.
    const noticed = new Promise<void>((resolve) => b.ctx.bus.on('revoked', () => resolve()));
    assert.equal((await a.inject({ method: 'POST', url: '/api/logout', headers: worker })).statusCode, 200);
    // A is asked without waiting for the notice, B only after its bus has delivered it.
    assert.equal((await read(a)).statusCode, 401);
    await noticed;
    assert.equal((await read(b)).statusCode, 401);
  },
);
