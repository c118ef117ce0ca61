// Backend under load: autocannon on loopback against two API routes and a bare route of the same process.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import type { LoadServerReady } from './loadServer';
import { median } from './stats';

export interface LoadFigures {
  rps: number;
  p99: number;
}

export interface LoadResult {
  bare: LoadFigures;
  jobList: LoadFigures;
  jobDetails: LoadFigures;
}

/** Starts the load server; `profileDir` makes it write a CPU profile there when it stops. */
function startServer(profileDir?: string) {
  const child = fork(path.join(__dirname, 'loadServer.ts'), [], {
    execArgv: ['--import', 'tsx', ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [])],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = new Promise<LoadServerReady>((resolve, reject) => {
    child.once('message', (msg) => resolve(msg as LoadServerReady));
    child.once('exit', (code) => reject(new Error(`load server exited with ${code}`)));
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    ready,
    async stop() {
      if (child.connected) child.disconnect();
      await stopped;
    },
  };
}

async function fire(
  url: string,
  seconds: number,
  headers: Record<string, string> = {},
): Promise<LoadFigures> {
  const result = await autocannon({
    url,
    connections: 50,
    duration: seconds,
    headers,
    // One generator thread would saturate before a bare route does.
    workers: Math.min(4, Math.max(1, Math.floor(os.cpus().length / 4))),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

export async function measureLoad(opts: {
  runs: number;
  seconds: number;
  profileDir?: string;
}): Promise<LoadResult> {
  const server = startServer(opts.profileDir);
  try {
    const ready = await server.ready;
    const base = `http://127.0.0.1:${ready.port}`;
    const auth = { authorization: `Bearer ${ready.token}` };
    const targets = {
      bare: () => fire(`${base}/bench/bare`, opts.seconds),
      jobList: () => fire(`${base}/api/job-list/0/1`, opts.seconds),
      jobDetails: () => fire(`${base}/api/job-details/${ready.jobId}/${ready.userId}`, opts.seconds, auth),
    };
    // A short warm-up lets the JIT settle before anything counts.
    for (const run of Object.values(targets)) await run();
    const runs: Record<keyof LoadResult, LoadFigures[]> = { bare: [], jobList: [], jobDetails: [] };
    for (let i = 0; i < opts.runs; i++) {
      for (const [name, run] of Object.entries(targets) as [keyof LoadResult, () => Promise<LoadFigures>][]) {
        runs[name].push(await run());
      }
    }
    const summary = (list: LoadFigures[]): LoadFigures => ({
      rps: median(list.map((f) => f.rps)),
      p99: median(list.map((f) => f.p99)),
    });
    return { bare: summary(runs.bare), jobList: summary(runs.jobList), jobDetails: summary(runs.jobDetails) };
  } finally {
    await server.stop();
  }
}
