/*
 * Runs one set of expectations for attempts and stored values against both kinds of bus, then
 * covers what only Redis can show: delivery between instances, separation by prefix and recovery
 * after a cut. Several buses in one process act as separate server instances, since each has its
 * own connections, handlers and instance id. The failed starts at the end run without a Redis
 * server.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';

import { type Bus, openBus } from './bus';
import { cutRedisSubscribers, needsServer } from './testing';

const redisSkip = needsServer('redis');
/**
 * Random on each call, so that runs and tests sharing one Redis never meet each other's keys or
 * channels.
 */
const prefix = () => `velmaris-test:${crypto.randomBytes(6).toString('hex')}:`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const kinds: { name: string; open: () => Promise<Bus>; skip: string | false }[] = [
  { name: 'in this process', open: () => openBus({ prefix: prefix() }), skip: false },
  {
    name: 'in Redis',
    open: () => openBus({ url: process.env.TEST_REDIS_URL, prefix: prefix() }),
    skip: redisSkip,
  },
];

for (const kind of kinds) {
  test(`attempts and values ${kind.name}`, { skip: kind.skip }, async () => {
    const bus = await kind.open();
    try {
      const counted = [];
      for (let i = 0; i < 3; i++) counted.push(await bus.attempt('k', 3, 400));
      assert.ok(counted.every((a) => a.allowed));
      // A refused attempt is not recorded, so it does not prolong the window. The wait is the
      // oldest time plus 400 minus now, above 0 because entries 400 ms old are dropped first.
      const refused = await bus.attempt('k', 3, 400);
      assert.equal(refused.allowed, false, 'the fourth within the window');
      assert.ok(!refused.allowed && refused.retryAfterMs > 0 && refused.retryAfterMs <= 400);
      assert.ok((await bus.attempt('other', 3, 400)).allowed, 'keys count apart');

      const first = counted[0];
      assert.ok(first?.allowed);
      await first.release();
      // The release takes the count from 3 to 2, so one more fits and the next is refused; after
      // 450 ms every recorded time has left the 400 ms window.
      assert.ok((await bus.attempt('k', 3, 400)).allowed, 'a released attempt no longer counts');
      assert.equal((await bus.attempt('k', 3, 400)).allowed, false);
      await sleep(450);
      assert.ok((await bus.attempt('k', 3, 400)).allowed, 'after the window');

      await bus.put('v', 'hash', 10_000);
      assert.equal(await bus.peek('v'), 'hash');
      assert.equal(await bus.peek('v'), 'hash', 'a look leaves the value');
      assert.equal(await bus.take('v'), 'hash');
      assert.equal(await bus.peek('v'), null);
      assert.equal(await bus.take('v'), null, 'a value serves once');
      // In memory the entry outlives its 50 ms and is hidden by comparing its end with the clock;
      // Redis expires the key itself.
      await bus.put('short', 'hash', 50);
      await sleep(100);
      assert.equal(await bus.peek('short'), null, 'an expired value');
      assert.equal(await bus.take('short'), null, 'an expired value');
    } finally {
      await bus.close();
    }
  });
}

test(
  'a broadcast reaches its own instance at once and the others of its prefix only',
  { skip: redisSkip },
  async () => {
    const shared = prefix();
    const url = process.env.TEST_REDIS_URL;
    const [a, b, stranger] = await Promise.all([
      openBus({ url, prefix: shared }),
      openBus({ url, prefix: shared }),
      openBus({ url, prefix: prefix() }),
    ]);
    try {
      const heard: string[] = [];
      a.on('event', (m) => heard.push(`a:${m}`));
      stranger.on('event', (m) => heard.push(`stranger:${m}`));
      const atB: string[] = [];
      const bHeard = (n: number) =>
        new Promise<void>((resolve) => {
          const check = (m: string) => {
            atB.push(m);
            if (atB.length === n) resolve();
          };
          b.on('event', check);
          b.on('revoked', check);
        });
      // Registered before anything is sent, because a message delivered while no handler is
      // present is lost.
      const both = bHeard(2);
      const sent = a.broadcast('event', 'one');
      // The local handlers run before broadcast reaches its first await, so no waiting is needed
      // here.
      assert.deepEqual(heard, ['a:one'], 'delivered here before the broadcast resolves');
      await sent;
      await a.broadcast('revoked', '["h"]');
      await both;
      assert.deepEqual(atB, ['one', '["h"]']);
      // Redis sends the message back to its sender too, which drops it on seeing its own instance
      // id in the envelope.
      assert.deepEqual(heard, ['a:one'], 'once, and nothing at another prefix');
      await Promise.all([a.ping(), b.ping()]);
    } finally {
      await Promise.all([a.close(), b.close(), stranger.close()]);
    }
  },
);

test(
  'a bus whose connection to the others was cut says so once it hears them again',
  { skip: redisSkip, timeout: 10_000 },
  async () => {
    const shared = prefix();
    const url = process.env.TEST_REDIS_URL;
    const [a, b] = await Promise.all([openBus({ url, prefix: shared }), openBus({ url, prefix: shared })]);
    try {
      let resumes = 0;
      const resumed = new Promise<void>((resolve) =>
        b.onResume(() => {
          resumes += 1;
          resolve();
        }),
      );
      assert.equal(await cutRedisSubscribers(shared), 2);
      await resumed;
      const heard = new Promise<string>((resolve) => b.on('event', resolve));
      await a.broadcast('event', 'after');
      assert.equal(await heard, 'after', 'listening by the time it says so');
      // The bus starts listening for reconnections only after its first connection is up, so
      // opening it does not count as a resume.
      assert.equal(resumes, 1);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  },
);

test('a Redis that cannot be reached fails the start with its reason', async () => {
  // Relies on nothing listening on port 1; the other address is refused for its scheme before any
  // connection is tried.
  await assert.rejects(openBus({ url: 'redis://127.0.0.1:1' }), /Redis could not be reached/);
  await assert.rejects(openBus({ url: 'http://example.com' }), /REDIS_URL must start with redis:\/\//);
});
