// Backend under load, measured from outside: autocannon's command line in a process of its own, against
// backends in processes of their own (one load server, or several instances of start:cluster), each route
// set against a bare route of the same process in the same run.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LoadServerReady } from './loadServer';
import { median } from './stats';

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  /** Microseconds of the server process's CPU time per request, where the server tells it. */
  cpu?: number;
  /** Microseconds of the database server's CPU time per request (PostgreSQL's processes), where it is read. */
  dbCpu?: number;
}

/** The median of several runs, with every run kept for the spread. */
export interface Measured extends Figures {
  runs: Figures[];
}

export interface Target {
  path: string;
  /** Another server than the one measured ("http://host:port"). */
  origin?: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Replaces `[<id>]` in the body with a new id on each request. */
  unique?: boolean;
}

const CANNON = require.resolve('autocannon/autocannon.js');
// One generator thread saturates before a bare route does; a few share the connections.
const CANNON_THREADS = Math.min(4, Math.max(1, Math.floor(os.cpus().length / 4)));

/** One run of autocannon's command line against `base`; refuses a run with any error or non-2xx answer. */
export function cannon(base: string, target: Target, connections: number, seconds: number): Promise<Figures> {
  const args = [CANNON, '--json', '--no-progress', '-c', String(connections), '-d', String(seconds)];
  args.push('-w', String(Math.min(CANNON_THREADS, connections)));
  if (target.method) args.push('-m', target.method);
  for (const [key, value] of Object.entries(target.headers ?? {})) args.push('-H', `${key}=${value}`);
  if (target.body !== undefined) args.push('-b', target.body);
  if (target.unique) args.push('-I');
  args.push(`${target.origin ?? base}${target.path}`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || !line.startsWith('{')) {
        reject(new Error(`autocannon ${target.path} exited with ${code}: ${err.trim().slice(0, 200)}`));
        return;
      }
      const r = JSON.parse(line) as {
        requests: { average: number };
        latency: { p50: number; p99: number };
        non2xx: number;
        errors: number;
        timeouts: number;
      };
      if (r.non2xx > 0 || r.errors > 0 || r.timeouts > 0) {
        reject(
          new Error(
            `${target.path}: ${r.non2xx} non-2xx answers, ${r.errors} errors, ${r.timeouts} timeouts`,
          ),
        );
        return;
      }
      resolve({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 });
    });
  });
}

export function summary(runs: Figures[]): Measured {
  const medianOf = (pick: (f: Figures) => number | undefined) => {
    const values = runs.flatMap((f) => (pick(f) === undefined ? [] : [pick(f) as number]));
    return values.length > 0 ? median(values) : undefined;
  };
  const cpu = medianOf((f) => f.cpu);
  const dbCpu = medianOf((f) => f.dbCpu);
  return {
    rps: median(runs.map((f) => f.rps)),
    p50: median(runs.map((f) => f.p50)),
    p99: median(runs.map((f) => f.p99)),
    ...(cpu === undefined ? {} : { cpu }),
    ...(dbCpu === undefined ? {} : { dbCpu }),
    runs,
  };
}

/** The server's CPU time so far in microseconds, from the load server's own route. */
async function serverCpu(base: string): Promise<number> {
  const res = await fetch(`${base}/bench/cpu`);
  return ((await res.json()) as { micros: number }).micros;
}

/** A reading of some server's CPU time so far, in microseconds. */
export type CpuClock = () => number | Promise<number>;

/**
 * One run that also tells what each request cost the server's CPU (and the database's, with `databaseCpu`):
 * figures the machine's other load hardly moves.
 */
export async function cannonWithCpu(
  serverCpu: CpuClock,
  base: string,
  target: Target,
  connections: number,
  seconds: number,
  databaseCpu?: CpuClock,
): Promise<Figures> {
  const before = await serverCpu();
  const dbBefore = await databaseCpu?.();
  const f = await cannon(base, target, connections, seconds);
  const used = (await serverCpu()) - before;
  const dbUsed = databaseCpu && dbBefore !== undefined ? (await databaseCpu()) - dbBefore : undefined;
  const requests = Math.max(1, f.rps * seconds);
  return {
    ...f,
    cpu: used / requests,
    ...(dbUsed === undefined ? {} : { dbCpu: dbUsed / requests }),
  };
}

/**
 * Runs every target of the load server at `base` `runs` times at each number of connections, the targets
 * taking turns so that drift in the machine's load touches all alike, after one short warm-up each.
 */
export async function measureTargets<K extends string>(
  base: string,
  targets: Record<K, Target>,
  opts: { connections: readonly number[]; runs: number; seconds: number; databaseCpu?: CpuClock },
): Promise<Map<number, Record<K, Measured>>> {
  const names = Object.keys(targets) as K[];
  for (const name of names) await cannon(base, targets[name], opts.connections[0] ?? 50, 1);
  const out = new Map<number, Record<K, Measured>>();
  for (const connections of opts.connections) {
    const runs = Object.fromEntries(names.map((n) => [n, [] as Figures[]])) as Record<K, Figures[]>;
    for (let i = 0; i < opts.runs; i++) {
      for (const name of names) {
        runs[name].push(
          await cannonWithCpu(
            () => serverCpu(base),
            base,
            targets[name],
            connections,
            opts.seconds,
            opts.databaseCpu,
          ),
        );
      }
    }
    out.set(connections, Object.fromEntries(names.map((n) => [n, summary(runs[n])])) as Record<K, Measured>);
  }
  return out;
}

export interface Backend {
  base: string;
  /** The process that runs it (and its instances, if it starts several). */
  pid: number;
  stop(): Promise<void>;
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * The load server (the whole backend plus a bare route) in its own process, over a seeded database;
 * `profileDir` makes it write a CPU profile there when it stops.
 */
export async function startLoadServer(
  database: { url?: string; file?: string; redisUrl?: string },
  facts: { workerId: number },
  profileDir?: string,
): Promise<Backend & { ready: LoadServerReady }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []),
      path.join(__dirname, 'loadServer.ts'),
    ],
    {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: {
        ...process.env,
        BENCH_DATABASE_URL: database.url ?? '',
        BENCH_DB_FILE: database.file ?? '',
        BENCH_REDIS_URL: database.redisUrl ?? '',
        BENCH_WORKER_ID: String(facts.workerId),
      },
    },
  );
  const ready = await new Promise<LoadServerReady>((resolve, reject) => {
    child.once('message', (msg) => resolve(msg as LoadServerReady));
    child.once('exit', (code) => reject(new Error(`load server exited with ${code}`)));
  });
  return {
    ready,
    base: `http://127.0.0.1:${ready.port}`,
    pid: child.pid ?? 0,
    async stop() {
      if (child.connected) child.disconnect();
      await ended(child);
    },
  };
}

/** `instances` backends of start:cluster on one port, over PostgreSQL and Redis; ready once each listens. */
export async function startCluster(
  instances: number,
  databaseUrl: string,
  redisUrl: string,
  port: number,
): Promise<Backend> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-cluster-'));
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'cluster.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      INSTANCES: String(instances),
      DATABASE_URL: databaseUrl,
      REDIS_URL: redisUrl,
      PORT: String(port),
      HOST: '127.0.0.1',
      SEED: '0',
      WEB_DIR: path.join(tmp, 'no-web'),
      UPLOAD_DIR: path.join(tmp, 'storage'),
    },
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await ended(child);
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  try {
    await new Promise<void>((resolve, reject) => {
      let listening = 0;
      let pending = '';
      // Each instance logs a line per request (as in production); only the start lines are read.
      child.stdout?.on('data', (chunk: Buffer) => {
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) if (line.startsWith('Velmaris is running')) listening += 1;
        if (listening === instances) {
          // From here the log lines are only drained, as a log collector would.
          child.stdout?.removeAllListeners('data');
          child.stdout?.resume();
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`the cluster exited with ${code}`)));
    });
  } catch (err) {
    await stop();
    throw err;
  }
  return { base: `http://127.0.0.1:${port}`, pid: child.pid ?? 0, stop };
}

/**
 * A server that does next to nothing (`processes` of node:http, each answering every request with the same
 * few bytes): what the load generator can drive when the server is not what limits it.
 */
export async function startTrivialServer(processes: number, port: number): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'trivialServer.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PROCESSES: String(processes), PORT: String(port) },
  });
  await new Promise<void>((resolve, reject) => {
    let listening = 0;
    child.stdout?.on('data', (chunk: Buffer) => {
      listening += chunk
        .toString()
        .split('\n')
        .filter((line) => line === 'listening').length;
      if (listening === processes) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the trivial server exited with ${code}`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    pid: child.pid ?? 0,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await ended(child);
    },
  };
}
