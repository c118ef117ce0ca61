import type { FastifyInstance } from 'fastify';
import Redis from 'ioredis';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { type BuildOptions, buildServer } from './app';

// The backend suite runs on SQLite, and again on PostgreSQL when TEST_DATABASE_URL names a server: every
// test server then gets a database of its own, copied from a template made once per test process.
const postgresUrl = process.env.TEST_DATABASE_URL || undefined;
export const testEngine: 'sqlite' | 'postgres' = postgresUrl ? 'postgres' : 'sqlite';
const redisUrl = process.env.TEST_REDIS_URL || undefined;

/** With TEST_REDIS_URL set, a Redis namespace of its own, for one server or for servers meant to share it. */
export function testRedis(): Pick<BuildOptions, 'redisUrl' | 'redisPrefix'> {
  return redisUrl ? { redisUrl, redisPrefix: `velmaris-test:${crypto.randomBytes(6).toString('hex')}:` } : {};
}

/**
 * The skip reason for a test that needs a real PostgreSQL or Redis server, or false when it can run. The SQLite
 * pass (TEST_PASS=sqlite) leaves them to the pass that has the servers; any other run under CI=true fails
 * instead of skipping, so CI never goes green by skipping.
 */
export function needsServer(kind: 'postgres' | 'redis'): string | false {
  const url = kind === 'postgres' ? process.env.TEST_DATABASE_URL : process.env.TEST_REDIS_URL;
  if (url) return false;
  const variable = kind === 'postgres' ? 'TEST_DATABASE_URL' : 'TEST_REDIS_URL';
  if (process.env.TEST_PASS === 'sqlite') return `runs in the PostgreSQL and Redis pass (${variable})`;
  if (process.env.CI === 'true') throw new Error(`${variable} must name a server under CI`);
  return `${variable} is not set`;
}

/**
 * Cuts the connections on which the buses of this prefix hear each other (at TEST_REDIS_URL), as a network
 * fault would; they reconnect by themselves. Answers how many it cut.
 */
export async function cutRedisSubscribers(prefix: string): Promise<number> {
  const redis = new Redis(redisUrl as string);
  try {
    const list = String(await redis.call('CLIENT', 'LIST', 'TYPE', 'pubsub'));
    const ids = list
      .split('\n')
      .filter((line) => line.includes(` name=${prefix}subscriber `))
      .map((line) => /\bid=(\d+)/.exec(line)?.[1] ?? '');
    for (const id of ids) await redis.call('CLIENT', 'KILL', 'ID', id);
    return ids.length;
  } finally {
    redis.disconnect();
  }
}

/** The URL of another database on the same PostgreSQL server. */
export function databaseUrl(base: string, name: string): string {
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

async function admin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

const templates = new Map<string, Promise<string>>();
const processTag = `${process.pid}_${crypto.randomBytes(3).toString('hex')}`;
let databases = 0;

// Migrating and seeding cost more than copying: each kind of start is done once, then copied.
function template(seed: boolean): Promise<string> {
  const key = seed ? 'seeded' : 'empty';
  let made = templates.get(key);
  if (!made) {
    made = (async () => {
      const name = `velmaris_tpl_${processTag}_${key}`;
      await admin((c) => c.query(`CREATE DATABASE ${name} TEMPLATE template0`));
      const app = await buildServer({ databaseUrl: databaseUrl(postgresUrl as string, name), seed });
      await app.close();
      return name;
    })();
    templates.set(key, made);
  }
  return made;
}

export interface OwnDatabase {
  name: string;
  url: string;
  drop(): Promise<void>;
}

/** A new PostgreSQL database for one test server, dropped when it closes. */
export async function freshPostgresDatabase(seed: boolean): Promise<OwnDatabase> {
  return copyPostgresDatabase(await template(seed));
}

/** A new PostgreSQL database copied from another one (nobody may be connected to that one meanwhile). */
export async function copyPostgresDatabase(source: string): Promise<OwnDatabase> {
  const name = `velmaris_t_${processTag}_${++databases}`;
  await admin((c) => c.query(`CREATE DATABASE ${name} TEMPLATE ${source}`));
  return {
    name,
    url: databaseUrl(postgresUrl as string, name),
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

process.once('beforeExit', () => {
  const names = [...templates.keys()].map((key) => `velmaris_tpl_${processTag}_${key}`);
  if (names.length === 0 || !postgresUrl) return;
  templates.clear();
  void admin(async (c) => {
    for (const name of names) await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }).catch(() => undefined);
});

/**
 * A fresh seeded server with its own database and upload folder, for one test file. On PostgreSQL a server
 * given its own SQLite database or file keeps it (tests of SQLite itself).
 */
export async function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-test-'));
  const seed = options.seed ?? true;
  const own =
    testEngine === 'postgres' && !options.db && !options.dbFile && !options.databaseUrl
      ? await freshPostgresDatabase(seed)
      : null;
  const app = await buildServer({
    seed,
    uploadDir,
    ...(own ? { databaseUrl: own.url, databasePoolSize: 4 } : {}),
    ...testRedis(),
    ...options,
  });
  app.addHook('onClose', async () => {
    fs.rmSync(uploadDir, { recursive: true, force: true });
    await own?.drop();
  });
  return app;
}

export const SEED_USERS = {
  client: { id: 1, email: 'client@velmaris.test', password: 'Client#2024' },
  worker: { id: 2, email: 'worker@velmaris.test', password: 'Worker#2024' },
  helper: { id: 3, email: 'helper@velmaris.test', password: 'Helper#2024' },
} as const;

/** Signs a seeded user in and returns the Authorization header to send. */
export async function authHeader(
  app: FastifyInstance,
  who: keyof typeof SEED_USERS,
): Promise<{ authorization: string }> {
  const { email, password } = SEED_USERS[who];
  const res = await signIn(app, email, password);
  if (res.statusCode !== 200) throw new Error(`login as ${who} failed: ${res.statusCode}`);
  return { authorization: `Bearer ${(res.json() as { data: { token: string } }).data.token}` };
}

export const guest = { authorization: 'Bearer ' };

/** The Authorization header that sends `token`. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** POSTs `payload` to `/api/<url>`, from `remoteAddress` when given. */
export const postApi = (
  app: FastifyInstance,
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
  remoteAddress?: string,
) => app.inject({ method: 'POST', url: `/api/${url}`, payload: payload as object, headers, remoteAddress });

/** A new client address on each call, under `prefix` (its first two numbers): no limit per address is met. */
export function addressesUnder(prefix: string): () => string {
  let n = 0;
  return () => {
    n += 1;
    return `${prefix}.${n >> 8}.${n & 255}`;
  };
}

/** Signs in with an e-mail address and its password, from `remoteAddress` when given. */
export const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress?: string) =>
  postApi(app, 'login', { email, password, auth_type: '0' }, {}, remoteAddress);

/** A local port free at the moment: nothing listens on it until a test starts something there. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** The PIN of the newest mail to `to`, read as the development tools show the outbox. */
export async function mailedPin(app: FastifyInstance, to: string): Promise<string> {
  const res = await app.inject({ url: `/__dev/mail?to=${encodeURIComponent(to)}` });
  if (res.statusCode !== 200) throw new Error(`the development mail answered ${res.statusCode}`);
  const pin = /pin code is (\d{6})/.exec((res.json() as { body: string }[])[0]?.body ?? '')?.[1];
  if (!pin) throw new Error(`no PIN in the newest mail to ${to}`);
  return pin;
}

/** A read that needs the caller's own id: 200 when `token` signs its holder in as user `id`. */
export const asUser = (app: FastifyInstance, id: number, token: string) =>
  app.inject({ url: `/api/recent-category-search/${id}/`, headers: bearer(token) });

export interface SignedInServer {
  app: FastifyInstance;
  client: { authorization: string };
  worker: { authorization: string };
  helper: { authorization: string };
}

/** A test server with the three seeded users signed in; `listen` also opens it on a free local port. */
export async function signedInServer(
  options: BuildOptions & { listen?: boolean } = {},
): Promise<SignedInServer> {
  const { listen = false, ...build } = options;
  const app = await testServer(build);
  if (listen) await app.listen({ port: 0, host: '127.0.0.1' });
  const [client, worker, helper] = await Promise.all([
    authHeader(app, 'client'),
    authHeader(app, 'worker'),
    authHeader(app, 'helper'),
  ]);
  return { app, client, worker, helper };
}

/**
 * Several servers over one database, as instances behind a load balancer: one PostgreSQL database on
 * PostgreSQL, one SQLite file otherwise. `close` closes them all and removes the database.
 */
export async function testServers(
  count: number,
  options: BuildOptions = {},
): Promise<{ apps: FastifyInstance[]; close(): Promise<void> }> {
  const seed = options.seed ?? true;
  let shared: BuildOptions;
  let remove: () => Promise<void>;
  if (testEngine === 'postgres') {
    const own = await freshPostgresDatabase(seed);
    shared = { databaseUrl: own.url, databasePoolSize: 4 };
    remove = own.drop;
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-shared-'));
    shared = { dbFile: path.join(dir, 'shared.sqlite') };
    remove = async () => fs.rmSync(dir, { recursive: true, force: true });
  }
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-test-'));
  const redis = testRedis();
  // As a deployment gives every instance the same secret.
  const resetPinSecret = crypto.randomBytes(32).toString('hex');
  const apps: FastifyInstance[] = [];
  for (let i = 0; i < count; i++) {
    // The first one seeds; the others find the data there.
    apps.push(
      await buildServer({
        seed: seed && i === 0,
        uploadDir,
        resetPinSecret,
        ...shared,
        ...redis,
        ...options,
      }),
    );
  }
  return {
    apps,
    async close() {
      for (const app of apps) await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
      await remove();
    },
  };
}

/** The body of a job posting by the seeded client (user 1) that the backend takes as it is. */
export function jobPosting(projectsName: string, streetAddress: string) {
  return {
    userId: '1',
    categoryId: 1,
    workerNumber: 1,
    workingHour: 4,
    workingWeek: 1,
    jobType: 1,
    price: '50',
    date: 'soon',
    timeZone: 'America/Chicago',
    projectsName,
    skills: [{ id: 1 }],
    locationId: 1,
    streetAddress,
  };
}
