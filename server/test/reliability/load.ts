// A bounded load on loopback against the backend run as its own process on a SQLite file: simulated users
// post jobs, apply to each other's jobs and hire applicants over real HTTP. Every acknowledged write
// (a 2xx answer) is recorded so it can be looked up in the database afterwards, also after a hard kill.
//   tsx server/test/reliability/load.ts [--users 200] [--seconds 60] [--kill-after 20]
import Database from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hashPassword, sha256 } from '../../src/auth';
import { openSqliteDatabase } from '../../src/data/database';
import type { Database as DataHandle } from '../../src/data/engine';
import { seedIfEmpty } from '../../src/seed';
import { freePort } from '../../src/testing';

const root = path.resolve(__dirname, '..', '..', '..');

export interface SimUser {
  id: number;
  token: string;
}

export type Ack =
  | { kind: 'user'; id: number; email: string }
  | { kind: 'job'; id: number; poster: number }
  | { kind: 'application'; jobId: number; worker: number }
  | { kind: 'hire'; jobId: number; worker: number };

/** A seeded database with `count` extra users, each with a live token. Sign-up hashing costs ~40 ms of
 * CPU per password, so these accounts share one hash; a few more users sign up over HTTP during the load. */
export async function provision(dbFile: string, count: number): Promise<SimUser[]> {
  const db = openSqliteDatabase(dbFile);
  try {
    await seedIfEmpty(db);
    return await provisionUsers(db, count);
  } finally {
    await db.close();
  }
}

/** `count` extra users with a live token each, on either engine. */
export function provisionUsers(db: DataHandle, count: number): Promise<SimUser[]> {
  const hash = hashPassword('Load#2024-shared');
  const now = new Date().toISOString();
  const expires = new Date(Date.now() + 86400_000).toISOString();
  return db.tx(async (q) => {
    const users: SimUser[] = [];
    for (let i = 0; i < count; i++) {
      const row = (await q.get<{ id: number }>(
        `INSERT INTO users (email, password_hash, first_name, last_name, refer_code, created_at)
         VALUES (?, ?, 'Load', ?, ?, ?) RETURNING id`,
        [`load-${i}@load.velmaris.test`, hash, `User ${i}`, String(900_000_000 + i), now],
      )) as { id: number };
      const token = crypto.randomBytes(32).toString('base64url');
      await q.run(
        'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [sha256(token), row.id, now, expires],
      );
      users.push({ id: row.id, token });
    }
    return users;
  });
}

export interface Backend {
  url: string;
  child: ChildProcess;
  /** What the process wrote, for a failure message. */
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts server/src/main.ts in its own node process (tsx as a loader, so the pid is the server's); `env` adds
 * settings (DATABASE_URL, REDIS_URL, ...).
 */
export async function startBackend(
  dbFile: string,
  uploadDir: string,
  env: Record<string, string> = {},
): Promise<Backend> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_FILE: dbFile,
      UPLOAD_DIR: uploadDir,
      WEB_DIR: path.join(uploadDir, 'no-web-app'),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited: ${output}`);
    try {
      const res = await fetch(`${url}/api/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the backend did not start: ${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, child, output: () => output, exited };
}

export interface LoadResult {
  acks: Ack[];
  requests: number;
  statuses: Record<string, number>;
  /** Requests that got no answer (refused or cut connections). */
  unanswered: number;
  /** Answers of 500 and above, with their bodies. */
  serverErrors: string[];
}

interface LoadOptions {
  url: string;
  users: SimUser[];
  seconds: number;
  /** Sign-ups over HTTP during the run. */
  signUps?: number;
  /** Called once, this many seconds in (e.g. to kill the backend). */
  at?: { seconds: number; run: () => void };
  /** Seconds the users keep going after `at` ran. */
  after?: number;
}

/** A valid job posting of simulated user `userId`, its n-th, labelled with the run it belongs to. */
export const jobRecord = (
  userId: number,
  n: number,
  label = 'Load',
  name = `${label} job ${userId}-${n}`,
) => ({
  userId: String(userId),
  categoryId: 1 + (n % 8),
  categoryName: label,
  workerNumber: 1,
  workingHour: 4,
  workingWeek: 1,
  jobType: 1,
  price: '25',
  date: '2030-01-15T09:00',
  timeZone: 'America/Chicago',
  projectsName: name,
  skills: JSON.stringify([{ id: 1 + (n % 10), name: 'x' }]),
  locationId: 1 + (n % 6),
  streetAddress: `${n} ${label} St`,
});

/** Runs every simulated user at once until the time is up. */
export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const result: LoadResult = { acks: [], requests: 0, statuses: {}, unanswered: 0, serverErrors: [] };
  const open = new Map<number, number>(); // job id -> poster id, jobs still taking applications
  const openIds: number[] = []; // the same ids, for picking at random; hired ones are dropped lazily
  const applied = new Set<string>();
  const started = Date.now();
  let stopAt = started + options.seconds * 1000;
  let fired = false;

  const call = async (
    method: 'GET' | 'POST',
    url: string,
    token: string,
    body?: unknown,
  ): Promise<{ status: number; data: unknown } | null> => {
    result.requests++;
    try {
      const res = await fetch(`${options.url}/api/${url}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(15_000),
      });
      const text = await res.text();
      result.statuses[res.status] = (result.statuses[res.status] ?? 0) + 1;
      if (res.status >= 500)
        result.serverErrors.push(`${method} ${url}: ${res.status} ${text.slice(0, 200)}`);
      let data: unknown = null;
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
      return { status: res.status, data };
    } catch {
      result.unanswered++;
      return null;
    }
  };
  const timeUp = () => {
    const now = Date.now();
    if (options.at && !fired && now - started >= options.at.seconds * 1000) {
      fired = true;
      options.at.run();
      stopAt = Math.min(stopAt, now + (options.after ?? 1) * 1000);
    }
    return now >= stopAt;
  };

  /** A random open job of someone else that this user has not applied to yet, if one turns up quickly. */
  const pickOpen = (me: SimUser): [number, number] | undefined => {
    for (let tries = 0; tries < 8 && openIds.length > 0; tries++) {
      const at = Math.floor(Math.random() * openIds.length);
      const jobId = openIds[at] as number;
      const poster = open.get(jobId);
      if (poster === undefined) {
        openIds[at] = openIds[openIds.length - 1] as number;
        openIds.pop();
      } else if (poster !== me.id && !applied.has(`${jobId}:${me.id}`)) return [jobId, poster];
    }
    return undefined;
  };

  const simulate = async (me: SimUser, index: number) => {
    let posted = 0;
    const mine: number[] = [];
    while (!timeUp()) {
      const step = (index + posted + result.requests) % 3;
      if (step === 0 || mine.length === 0) {
        const res = await call('POST', 'job-posting', me.token, {
          userInput: JSON.stringify(jobRecord(me.id, posted++)),
        });
        const id = (res?.data as { id?: unknown } | null)?.id;
        if (res && res.status < 300 && typeof id === 'number') {
          result.acks.push({ kind: 'job', id, poster: me.id });
          open.set(id, me.id);
          openIds.push(id);
          mine.push(id);
        }
      } else if (step === 1) {
        const pick = pickOpen(me);
        if (!pick) {
          await call('GET', `job-list/0/1`, me.token);
          continue;
        }
        const [jobId, poster] = pick;
        applied.add(`${jobId}:${me.id}`);
        const res = await call('POST', 'job-apply', me.token, {
          userInput: JSON.stringify({ jobId, userId: String(me.id), cid: poster }),
        });
        if (res && res.status < 300) result.acks.push({ kind: 'application', jobId, worker: me.id });
      } else {
        const jobId = mine[0] as number;
        const proposals = (await call('GET', `proposal-list/${jobId}`, me.token))?.data;
        const worker = Array.isArray(proposals)
          ? (proposals[0] as { id?: unknown } | undefined)?.id
          : undefined;
        if (typeof worker !== 'number') {
          // Nobody has applied yet: look at the board meanwhile.
          await call('GET', `job-list/${index % 5}/1`, me.token);
          continue;
        }
        open.delete(jobId);
        const res = await call('POST', 'complete-hire', me.token, {
          userInput: JSON.stringify({ jobId, userId: worker, categoryName: 'Load', amount: '25' }),
        });
        if (res && res.status < 300) {
          result.acks.push({ kind: 'hire', jobId, worker });
          mine.shift();
        }
      }
    }
  };

  const signUp = async (n: number) => {
    const email = `signup-${process.pid}-${Date.now()}-${n}@load.velmaris.test`;
    const res = await call('POST', 'register', '', {
      first_name: 'Signed',
      last_name: 'Newcomer',
      email,
      password: 'Signup#2024',
      c_password: 'Signup#2024',
      auth_type: 0,
      auth_id: 0,
      referCode: '',
    });
    const id = (res?.data as { data?: { id?: unknown } } | null)?.data?.id;
    if (res && res.status < 300 && typeof id === 'number') result.acks.push({ kind: 'user', id, email });
  };

  await Promise.all([
    ...options.users.map((u, i) => simulate(u, i)),
    ...Array.from({ length: options.signUps ?? 0 }, (_, n) => signUp(n)),
  ]);
  return result;
}

/** Signs a seeded user in `count` times at once and times a health check sent while they run. */
export async function loginBurst(url: string, count: number): Promise<{ burstMs: number; healthMs: number }> {
  const login = () =>
    fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'client@velmaris.test', password: 'Client#2024', auth_type: '0' }),
    }).then((res) => res.text());
  const started = Date.now();
  const burst = Promise.all(Array.from({ length: count }, login));
  await new Promise((resolve) => setTimeout(resolve, 20));
  const asked = Date.now();
  await fetch(`${url}/api/health`);
  const healthMs = Date.now() - asked;
  await burst;
  return { burstMs: Date.now() - started, healthMs };
}

/** The acknowledged writes that the database file does not hold. */
export function missingWrites(dbFile: string, acks: Ack[]): string[] {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const user = db.prepare('SELECT 1 FROM users WHERE id = ? AND email = ?');
    const job = db.prepare('SELECT poster_id FROM jobs WHERE id = ?').pluck();
    const application = db.prepare('SELECT 1 FROM applications WHERE job_id = ? AND worker_id = ?');
    const hire = db.prepare('SELECT 1 FROM jobs WHERE id = ? AND awards_id = ? AND status >= 2');
    return acks
      .filter((ack) => {
        switch (ack.kind) {
          case 'user':
            return !user.get(ack.id, ack.email);
          case 'job':
            return job.get(ack.id) !== ack.poster;
          case 'application':
            return !application.get(ack.jobId, ack.worker);
          case 'hire':
            return !hire.get(ack.jobId, ack.worker);
        }
        return true;
      })
      .map((ack) => JSON.stringify(ack));
  } finally {
    db.close();
  }
}

/** `PRAGMA integrity_check` and the foreign-key check of the file. */
export function fileHealth(dbFile: string): { integrity: string; foreignKeyErrors: number; journal: string } {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }) as string,
      foreignKeyErrors: (db.pragma('foreign_key_check') as unknown[]).length,
      journal: db.pragma('journal_mode', { simple: true }) as string,
    };
  } finally {
    db.close();
  }
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-load-'));
}

const summary = (r: LoadResult) => ({
  requests: r.requests,
  acknowledged: r.acks.length,
  statuses: r.statuses,
  unanswered: r.unanswered,
  serverErrors: r.serverErrors.length,
});

if (require.main === module) {
  const arg = (name: string, fallback: number) => {
    const at = process.argv.indexOf(`--${name}`);
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const users = arg('users', 200);
  const seconds = arg('seconds', 60);
  const killAfter = arg('kill-after', Math.round(seconds / 3));
  const dir = tempDir();
  const dbFile = path.join(dir, 'load.sqlite');
  (async () => {
    const sims = await provision(dbFile, users);
    let backend = await startBackend(dbFile, path.join(dir, 'storage'));
    console.log('100 sign-ins at once', await loginBurst(backend.url, 100));
    const steady = await runLoad({ url: backend.url, users: sims, seconds, signUps: 10 });
    console.log('steady load', summary(steady), 'missing', missingWrites(dbFile, steady.acks).length);
    const killed = backend;
    const crash = await runLoad({
      url: backend.url,
      users: sims,
      seconds: killAfter + 5,
      at: { seconds: killAfter, run: () => killed.child.kill('SIGKILL') },
    });
    await killed.exited;
    backend = await startBackend(dbFile, path.join(dir, 'storage'));
    const lost = missingWrites(dbFile, [...steady.acks, ...crash.acks]);
    console.log('load with a kill', summary(crash), 'lost after restart', lost.length, fileHealth(dbFile));
    backend.child.kill('SIGTERM');
    await backend.exited;
    fs.rmSync(dir, { recursive: true, force: true });
    if (lost.length > 0 || steady.serverErrors.length + crash.serverErrors.length > 0) process.exitCode = 1;
  })().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
