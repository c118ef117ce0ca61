/*
 * Puts test servers under load and checks both that the excess is refused and that ordinary
 * requests and sockets still work. Route limits are driven by posts that name the sender's
 * address, while sockets and raw connections need a server listening on a free loopback port. No
 * server is shared between the top-level tests, and each is closed in a `finally`. Waits are kept
 * short by passing smaller limits to `testServer`; the default timeouts are checked by reading the
 * server's settings, not by waiting them out.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { test } from 'node:test';

import { REQUEST_TIMEOUT_MS } from '../../src/app';
import { HASHING_QUEUE_MAX, hashingLoad, sha256 } from '../../src/auth';
import { PER_ADDRESS, SIGN_IN_LIMITS } from '../../src/limits';
import { CLOSE, REALTIME_LIMITS } from '../../src/realtime';
import { openPeer, socketUrl, subscribeSigned, untilClosed } from '../../src/socketPeer';
import { authHeader, mailedPin, postApi, SEED_USERS, testServer } from '../../src/testing';
import { KEEP_OWNER_MS } from '../../src/tokenOwners';

// What an attacker does at scale: floods of guesses, sockets that outlive their sign-in, slow senders and
// piles of sockets. Each must be cut off while ordinary use goes on.

type Headers = Record<string, string>;

test('wrong passwords for one account at once: each count is kept exactly, and the rest get 429', async (t) => {
  // A ceiling under the hashing line, so that every try it lets through has its password checked.
  const ceiling = { ...SIGN_IN_LIMITS.perAccountFromNewAddresses, max: 20 };
  const app = await testServer({ signInLimits: { perAccountFromNewAddresses: ceiling } });
  try {
    // Both cases run on one server, so they use different accounts and different addresses: tries
    // counted in the first must not use up the room of the second.
    const cases = [
      {
        name: '40 at once from one address: that address gets its 10',
        email: SEED_USERS.client.email,
        count: 40,
        // The index is ignored, so all 40 share one address and the limit per account and address
        // is reached first: 10 are checked and 30 refused, before the account's ceiling of 20
        // matters.
        from: () => '10.9.0.1',
        checked: SIGN_IN_LIMITS.perAccountAndAddress.max,
      },
      {
        name: '40 at once from 40 new addresses: the account takes its ceiling of them',
        email: SEED_USERS.worker.email,
        count: 40,
        from: (i: number) => `10.9.1.${i}`,
        checked: ceiling.max,
      },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        // The posts are all started before one is awaited. A limit that counted a try only after
        // its password was checked would let extra ones through here, which posts sent in turn
        // would not show.
        const answers = await Promise.all(
          Array.from({ length: c.count }, (_, i) =>
            postApi(app, 'login', { email: c.email, password: `Wrong#${i}`, auth_type: '0' }, {}, c.from(i)),
          ),
        );
        const statuses = answers.map((res) => res.statusCode);
        assert.equal(statuses.filter((s) => s === 401).length, c.checked);
        // Together with the line above this accounts for every answer, so a 503 from a full
        // hashing line would fail the test too.
        assert.equal(statuses.filter((s) => s === 429).length, c.count - c.checked);
        for (const res of answers.filter((r) => r.statusCode === 429)) {
          // A missing header fails as well: `Number(undefined)` is NaN, which is not above 0.
          assert.ok(Number(res.headers['retry-after']) > 0);
          assert.match(res.json().message, /^Too many attempts; try again in \d+ minutes?$/);
        }
      });
    }
  } finally {
    await app.close();
  }
});

test('500 sign-ins at once from 500 addresses: past the short hashing line each gets 503 with Retry-After at once', async () => {
  const app = await testServer();
  try {
    const answered: { status: number; at: number; retryAfter: string | undefined; message: string }[] = [];
    await Promise.all(
      Array.from({ length: 500 }, async (_, i) => {
        // Every try has its own email and its own address, so no count per account or address
        // fills up and the hashing line is what refuses. The shift and mask carry the index over
        // two octets: 300 becomes 10.10.1.44.
        const res = await postApi(
          app,
          'login',
          { email: `flood-${i}@example.com`, password: `Bogus#${i}-guess`, auth_type: '0' },
          {},
          `10.10.${i >> 8}.${i & 255}`,
        );
        // The header's type also allows numbers and lists. Whatever is not a string becomes
        // undefined and fails the comparison with '1' below.
        const retryAfter = res.headers['retry-after'];
        answered.push({
          status: res.statusCode,
          at: performance.now(),
          retryAfter: typeof retryAfter === 'string' ? retryAfter : undefined,
          message: (res.json() as { message: string }).message,
        });
      }),
    );
    const busy = answered.filter((a) => a.status === 503);
    const checked = answered.filter((a) => a.status === 401);
    // Also rules out a 429 or a 500 among the answers, since either would leave the sum below 500.
    assert.equal(busy.length + checked.length, 500, 'each is refused as busy or has its password checked');
    assert.ok(busy.length > 0, 'the line fills');
    for (const a of busy) {
      assert.equal(a.retryAfter, '1');
      assert.equal(a.message, 'The server is busy; try again in 1 second');
    }
    assert.ok(hashingLoad().peakWaiting <= HASHING_QUEUE_MAX, `${hashingLoad().peakWaiting} waited at once`);
    // Those refused never waited for a hash: all of them were answered before the line had run out.
    const lastChecked = Math.max(...checked.map((a) => a.at));
    // Had refused sign-ins queued behind the hashes, some would be answered after the last checked
    // one. If none had been checked, `Math.max()` of nothing is -Infinity and this fails as well.
    assert.ok(busy.every((a) => a.at < lastChecked));
    // The peak is compared with itself, as it varies from run to run and has its bound checked
    // above. What this line proves is that no hash is still running or waiting after the flood.
    assert.deepEqual(hashingLoad(), { running: 0, waiting: 0, peakWaiting: hashingLoad().peakWaiting });

    // Neither this account nor this address took part in the flood, which used 10.10.0.x and
    // 10.10.1.x, so the answer depends on the hashing line having emptied.
    const later = await postApi(app, 'login', { ...SEED_USERS.client, auth_type: '0' }, {}, '10.10.9.1');
    assert.equal(later.statusCode, 200, 'a sign-in once the flood is over');
  } finally {
    await app.close();
  }
});

test('each route that guesses or costs takes a bounded number of requests per address, then 429', async (t) => {
  const app = await testServer();
  try {
    const routes: [string, number][] = [
      ['login', PER_ADDRESS.signIn.max],
      ['register', PER_ADDRESS.signUp.max],
      ['forgotpassword', PER_ADDRESS.recoveryMail.max],
      ['matchpincode', PER_ADDRESS.pinCheck.max],
      ['changepassword', PER_ADDRESS.passwordChange.max],
    ];
    // The routes are tried in turn from the same address, which also shows that their counts are
    // separate: with a shared count, a later route would answer 429 before its own maximum.
    for (const [route, max] of routes) {
      await t.test(route, async () => {
        // Refused bodies count as well: a flood of them costs the same reading.
        for (let i = 0; i < max; i++)
          assert.equal((await postApi(app, route, {}, {}, '10.8.0.1')).statusCode, 400);
        // Request number max + 1. An empty body is answered 400 as long as the limit lets it
        // through, so the change to 429 marks the exact point where the limit begins.
        const refused = await postApi(app, route, {}, {}, '10.8.0.1');
        assert.equal(refused.statusCode, 429);
        assert.ok(Number(refused.headers['retry-after']) > 0);
        assert.equal(refused.json().error, 'request');
        // Still 400 on the route just exhausted, so the count belongs to the address and not to
        // the route as a whole.
        assert.equal((await postApi(app, route, {}, {}, '10.8.0.2')).statusCode, 400, 'another address');
      });
    }
  } finally {
    await app.close();
  }
});

test('revoking a sign-in closes the sockets it authorised and ends their subscriptions, on every path', async (t) => {
  const { email } = SEED_USERS.worker;
  // `revoke` ends the worker's first sign-in by one route; `others` tells whether a second sign-in
  // of the same account should outlive it.
  const paths: {
    name: string;
    revoke: (app: FastifyInstance, first: Headers) => Promise<void>;
    others: boolean;
  }[] = [
    {
      name: 'sign-out',
      revoke: async (app, first) => {
        assert.equal((await postApi(app, 'logout', {}, first)).statusCode, 200);
      },
      others: true,
    },
    {
      name: 'password change',
      // Needs no sign-in header, since the mailed pin proves the account. The order matters: the
      // pin exists only once the mail was asked for, and the same pin is sent again with the new
      // password.
      revoke: async (app) => {
        assert.equal((await postApi(app, 'forgotpassword', { email })).statusCode, 200);
        const pincode = await mailedPin(app, email);
        assert.equal((await postApi(app, 'matchpincode', { pincode, email })).statusCode, 200);
        const change = { email, pincode, password: 'Fresh!pass99', c_password: 'Fresh!pass99' };
        assert.equal((await postApi(app, 'changepassword', change)).statusCode, 200);
      },
      others: false,
    },
    {
      name: 'account deletion',
      revoke: async (app, first) => {
        assert.equal(
          (await postApi(app, `delete-profile/${SEED_USERS.worker.id}`, {}, first)).statusCode,
          200,
        );
      },
      others: false,
    },
  ];
  for (const path of paths) {
    await t.test(path.name, { timeout: 20_000 }, async () => {
      // A server for each path, because two of them change or delete the worker that the next path
      // signs in as.
      const app = await testServer();
      try {
        await app.listen({ port: 0, host: '127.0.0.1' });
        // The worker signs in twice to get two separate sign-ins of one account. The client is
        // there to send messages into the channel.
        const [first, second, client] = await Promise.all([
          authHeader(app, 'worker'),
          authHeader(app, 'worker'),
          authHeader(app, 'client'),
        ]);
        const revoked = await openPeer(socketUrl(app));
        const other = await openPeer(socketUrl(app));
        for (const [peer, headers] of [
          [revoked, first],
          [other, second],
        ] as const) {
          // Waiting for the answer puts the subscription in place before the first message is
          // posted; otherwise that message could be missed.
          const answer = await subscribeSigned(app, peer, 'private-ch_1_2', headers);
          assert.equal(answer.event, 'pusher_internal:subscription_succeeded');
        }
        const message = { sender_id: 1, receiver_id: 2, channelId: 'ch_1_2', message: 'before' };
        assert.equal((await postApi(app, 'messages', message, client)).statusCode, 200);
        // Shows that both sockets do receive before the revocation, and takes the message off each
        // one, so that the empty `events` expected below means nothing further arrived.
        assert.equal((await revoked.next()).event, 'message');
        assert.equal((await other.next()).event, 'message');

        await path.revoke(app, first);
        assert.deepEqual(await untilClosed(revoked), { events: [], code: CLOSE.SIGN_IN_ENDED });
        if (path.others) {
          // Posted once the revoked socket is known to be closed, so its arrival shows that the
          // other subscription outlived the closing.
          await postApi(app, 'messages', { ...message, message: 'after' }, client);
          assert.equal((await other.next()).event, 'message', 'a socket of another sign-in keeps receiving');
          other.ws.close();
        } else {
          assert.equal(
            (await untilClosed(other)).code,
            CLOSE.SIGN_IN_ENDED,
            'every sign-in of the account ended',
          );
        }
      } finally {
        await app.close();
      }
    });
  }
});

test(
  'a sign-in that ends without a notice ends its subscriptions at the next re-check, one query for every socket',
  { timeout: 20_000 },
  async (t) => {
    assert.ok(REALTIME_LIMITS.recheckMs <= KEEP_OWNER_MS, 'no later than a signed-in request would see it');
    // A function, so that the time is taken when the row is written and not when the table of
    // cases is built.
    const now = () => new Date().toISOString();
    // Written straight to the database, as another instance would, with no notice reaching this one.
    const ends: { name: string; sql: string; args: (hash: string) => unknown[] }[] = [
      {
        name: 'revoked elsewhere',
        sql: 'UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ?',
        args: (hash) => [now(), hash],
      },
      {
        name: 'expired',
        sql: 'UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?',
        // One second in the past, so the token has already expired at the first re-check after the
        // update.
        args: (hash) => [new Date(Date.now() - 1000).toISOString(), hash],
      },
      {
        name: 'account deleted',
        sql: 'UPDATE users SET deleted_at = ? WHERE id = (SELECT user_id FROM auth_tokens WHERE token_hash = ?)',
        // Leaves the token's own row untouched: the re-check has to look at the token's owner as
        // well to notice this end.
        args: (hash) => [now(), hash],
      },
    ];
    for (const end of ends) {
      await t.test(end.name, async () => {
        const app = await testServer({ realtimeLimits: { recheckMs: 100 } });
        const { accounts } = app.ctx.data;
        const asked: string[][] = [];
        const liveTokens = accounts.liveTokens;
        // Records a copy of each list asked about and passes the answer on unchanged. The original
        // is called without `accounts` in front, so it must not depend on `this`. The server has
        // to look the method up at each call for the recording to work, which the check on
        // `asked.length` confirms.
        accounts.liveTokens = (hashes) => {
          asked.push([...hashes]);
          return liveTokens(hashes);
        };
        try {
          await app.listen({ port: 0, host: '127.0.0.1' });
          const [worker, client] = await Promise.all([authHeader(app, 'worker'), authHeader(app, 'client')]);
          // Two sockets on one sign-in, so that a re-check asking once per socket instead of once
          // per token would show up as a duplicate.
          const ending = [await openPeer(socketUrl(app)), await openPeer(socketUrl(app))];
          const staying = await openPeer(socketUrl(app));
          for (const [peer, headers] of [
            ...ending.map((p) => [p, worker] as const),
            [staying, client] as const,
          ]) {
            const answer = await subscribeSigned(app, peer, 'private-ch_1_2', headers);
            assert.equal(answer.event, 'pusher_internal:subscription_succeeded');
          }
          // The table is searched by hash, so the bare token is cut out of the header and hashed
          // the same way.
          const hash = sha256(worker.authorization.slice('Bearer '.length));
          await app.ctx.db.run(end.sql, end.args(hash));
          for (const peer of ending) {
            assert.deepEqual(await untilClosed(peer, 5000), { events: [], code: CLOSE.SIGN_IN_ENDED });
          }
          assert.deepEqual(await staying.untilPong(), [], 'a live sign-in keeps its socket');
          // Without this the loop below would pass on an empty record.
          assert.ok(asked.length > 0);
          for (const hashes of asked) {
            // Three sockets hold two sign-ins, so a sweep asks about two hashes at most, and a
            // list made per socket would have three.
            assert.ok(hashes.length <= 2 && new Set(hashes).size === hashes.length, 'each token once');
          }
          staying.ws.close();
        } finally {
          await app.close();
        }
        // Read after the close. The 300 ms that follow cover about three periods of 100 ms, time
        // enough for a timer left running to show.
        const sweeps = asked.length;
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal(asked.length, sweeps, 'no re-check after the server closed');
      });
    }
  },
);

test(
  'a signature asked for with a token revoked before the socket used it subscribes nothing',
  { timeout: 20_000 },
  async () => {
    const app = await testServer();
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const worker = await authHeader(app, 'worker');
      const peer = await openPeer(socketUrl(app));
      // Signs by hand instead of through `subscribeSigned`, because the sign-out has to fall
      // between getting the signature and using it. The signature is made for this socket's id
      // while the token is still good.
      const signed = await app.inject({
        method: 'POST',
        url: '/api/realtime/auth',
        headers: worker,
        payload: { socket_id: peer.socketId, channel_name: 'private-ch_1_2' },
      });
      assert.equal((await postApi(app, 'logout', {}, worker)).statusCode, 200);
      peer.send({ event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: signed.json().auth } });
      const refusal = await peer.next();
      assert.equal(refusal.event, 'pusher:subscription_error');
      // `data` is itself JSON text inside the frame, hence the second parse.
      assert.equal(JSON.parse(refusal.data).status, 401);
      peer.ws.close();
    } finally {
      await app.close();
    }
  },
);

/** The longest a request may take before Node cuts it: its timeout, plus the pause between Node's checks. */
function latestCut(server: http.Server): number {
  // A setting Node's type definitions do not list yet.
  const checking = (server as unknown as { connectionsCheckingInterval: number }).connectionsCheckingInterval;
  // Node looks for late requests only at intervals, so one that runs out just after a look stays
  // until the next: a timeout of 1000 ms with looks every 500 ms can last 1500 ms. Should Node
  // drop the property, the sum is NaN and the comparisons with 25 s fail instead of passing
  // unnoticed.
  return server.requestTimeout + checking;
}

/** Sends headers and then one body byte every 200 ms; resolves with what came back and when the server hung up. */
function slowBody(port: number): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    // The headers arrive complete, so only the body is late. At one byte per 200 ms the promised
    // 10000 bytes would take over half an hour, so the request cannot finish before the cut.
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{',
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A write that meets the server's hang-up can raise an error, which would be thrown if nobody
    // listened. `close` follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // A timer left running would keep the test process alive.
      clearInterval(drip);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

test(
  'a body sent slowly is cut at the request timeout, which is at most 25 s by default',
  { timeout: 20_000 },
  async () => {
    const defaults = await testServer();
    const short = await testServer({ requestTimeoutMs: 1000 });
    try {
      const { server } = defaults;
      assert.equal(server.requestTimeout, REQUEST_TIMEOUT_MS);
      assert.ok(server.headersTimeout <= server.requestTimeout);
      assert.ok(latestCut(server) <= 25_000, 'cut within 25 s');
      assert.ok(server.keepAliveTimeout > 60_000, 'outlasts load balancers that keep connections 60 s');

      await short.listen({ port: 0, host: '127.0.0.1' });
      const { answer, ms } = await slowBody((short.server.address() as net.AddressInfo).port);
      assert.match(answer, /^HTTP\/1\.1 408 /);
      // The lower bound shows that the cut is not early; the upper one leaves room for the pause
      // between Node's checks.
      assert.ok(ms >= 1000 && ms < 3000, `cut after ${ms} ms`);
      assert.equal((await short.inject({ url: '/api/health' })).statusCode, 200);
    } finally {
      await defaults.close();
      await short.close();
    }
  },
);

/**
 * Opens connections that never send a byte, a hundred at a time, and resolves once the server holds them all;
 * each lifetime resolves with how long its connection stayed open.
 */
async function silentConnections(server: http.Server, count: number): Promise<Promise<number>[]> {
  const { port } = server.address() as net.AddressInfo;
  const lifetimes: Promise<number>[] = [];
  for (let i = 0; i < count; i += 100) {
    // The last batch takes what is left: a count of 250 opens 100, 100 and 50.
    const batch = Array.from({ length: Math.min(100, count - i) }, () => {
      // Counted from before the server can have it: never less than the server's own count.
      const at = Date.now();
      const socket = net.connect(port, '127.0.0.1');
      // Read, so that the server's hang-up is seen.
      socket.resume();
      const lifetime = new Promise<number>((closed) => socket.once('close', () => closed(Date.now() - at)));
      // Wrapped: a promise resolved with a promise would wait for that one.
      return new Promise<{ lifetime: Promise<number> }>((opened, failed) => {
        // Rejects if the connection cannot be made. After `connect` the promise is settled, so the
        // listener then merely absorbs a later error.
        socket.once('error', failed);
        socket.once('connect', () => opened({ lifetime }));
      });
    });
    lifetimes.push(...(await Promise.all(batch)).map((c) => c.lifetime));
  }
  const held = () => new Promise<number>((resolve) => server.getConnections((_err, n) => resolve(n)));
  // `connect` can fire on this side before the server has accepted the connection, so the server's
  // own count is polled. The loop has no limit of its own: the request timeout must be long enough
  // to open them all before the first are closed.
  while ((await held()) < count) await new Promise((resolve) => setTimeout(resolve, 20));
  return lifetimes;
}

function get(server: http.Server, path: string): Promise<number> {
  const { port } = server.address() as net.AddressInfo;
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own instead of a pooled one, and
    // draining the body lets that connection finish.
    http
      .get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

test(
  'connections that never send a byte are closed at the request timeout, while requests and sockets go on',
  { timeout: 40_000 },
  async (t) => {
    const defaults = await testServer();
    const short = await testServer({ requestTimeoutMs: 2000 });
    try {
      assert.ok(latestCut(defaults.server) <= 25_000, 'closed within 25 s by default');
      await short.listen({ port: 0, host: '127.0.0.1' });
      // Opened before the silent connections, so by the time the last of them is closed it has
      // itself been open longer than the timeout.
      const upgraded = await openPeer(socketUrl(short));
      const lifetimes = await silentConnections(short.server, 500);
      assert.equal(await get(short.server, '/api/health'), 200, 'a request made meanwhile is served');
      const ms = await Promise.all(lifetimes);
      const [least, most] = [Math.min(...ms), Math.max(...ms)];
      t.diagnostic(`500 silent connections stayed open ${least}–${most} ms (request timeout 2000 ms)`);
      assert.ok(least >= 2000, `none before the timeout (${least} ms)`);
      assert.ok(most <= 30_000, `all within 30 s (${most} ms)`);
      assert.deepEqual(await upgraded.untilPong(), [], 'a realtime socket is no request in progress');
      upgraded.ws.close();
    } finally {
      await defaults.close();
      await short.close();
    }
  },
);

test(
  'sockets above the caps are refused with a close code, while those under them work',
  { timeout: 20_000 },
  async () => {
    // Trusting one proxy makes the server take the client's address from `x-forwarded-for`, so
    // sockets that all come from loopback can count as different addresses.
    const app = await testServer({ trustProxy: 1, realtimeLimits: { maxPerAddress: 3, maxTotal: 5 } });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const from = (address: string) => openPeer(socketUrl(app), { 'x-forwarded-for': address });
      const first = await Promise.all([from('10.7.0.1'), from('10.7.0.1'), from('10.7.0.1')]);
      // The refusal arrives over an opened socket: first an error frame with the reason, then the
      // close with the same code.
      const refused = async (name: string, address: string, reason: string) => {
        const peer = await from(address);
        assert.equal(peer.socketId, '', name);
        const error = await peer.next();
        assert.equal(error.event, 'pusher:error', name);
        assert.deepEqual(JSON.parse(error.data), { code: CLOSE.OVER_CAPACITY, message: reason }, name);
        assert.equal(await peer.closed, CLOSE.OVER_CAPACITY, name);
      };
      // Three sockets are open, below the total of 5, so it is the cap per address that refuses.
      await refused('a fourth from one address', '10.7.0.1', 'Too many connections from this address');
      const more = await Promise.all([from('10.7.0.2'), from('10.7.0.2')]);
      // This address holds no socket yet, so only the total can refuse. That the two before it
      // fitted also shows that the refused fourth kept no place: 3 + 2 = 5.
      await refused('a sixth in all', '10.7.0.3', 'Over capacity');
      for (const peer of [...first, ...more])
        assert.deepEqual(await peer.untilPong(), [], 'those under the caps work');

      first[0]?.ws.close();
      // The new socket must wait for the old one to finish closing, or it could still be counted
      // as a fourth.
      await first[0]?.closed;
      const again = await from('10.7.0.1');
      assert.notEqual(again.socketId, '', 'a place that came free is taken again');
      for (const peer of [...first, ...more, again]) peer.ws.close();
    } finally {
      await app.close();
    }
  },
);

test(
  'a silent socket is closed after the ping goes unanswered, and an oversized frame closes its socket',
  { timeout: 20_000 },
  async () => {
    const app = await testServer({ realtimeLimits: { activityTimeoutMs: 200, pongTimeoutMs: 200 } });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const silent = await openPeer(socketUrl(app));
      const answering = await openPeer(socketUrl(app));
      answering.ws.on('message', (raw) => {
        if ((JSON.parse(raw.toString()) as { event: string }).event === 'pusher:ping') {
          answering.send({ event: 'pusher:pong', data: {} });
        }
      });
      const opened = Date.now();
      // The ping is due after 200 ms of silence and the answer within another 200, so the close
      // comes at about 400 ms, well inside the 2 s allowed below.
      assert.equal(await silent.closed, CLOSE.NO_PONG);
      assert.ok(Date.now() - opened < 2000);
      // Longer than one whole round of ping and wait, 400 ms, so a socket whose pongs were not
      // accepted would be closed by now.
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.equal(answering.ws.readyState, answering.ws.OPEN, 'a socket that answers stays');

      const large = await openPeer(socketUrl(app));
      large.ws.send('x'.repeat(64 * 1024));
      // 1009 is the WebSocket protocol's code for a message too big to process; the frame sent
      // holds 65536 bytes.
      assert.equal(await large.closed, 1009);
      answering.ws.close();
    } finally {
      await app.close();
    }
  },
);
