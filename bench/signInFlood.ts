// A cheap route's latency (the web page, read from disk) while a flood of bogus sign-ins, each from its own
// address for its own made-up account, meets the password hashing; against the same route on an idle server.
// The flood's own answers are timed too: those past the short hashing line are refused at once with 503.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import path from 'node:path';

import { msSince, percentile } from './stats';

/** How long the flood's answers of one status took, from each request's start. */
export interface AnswerTimes {
  count: number;
  p50: number;
  p99: number;
}

export interface FloodResult {
  /** p99 of the page, alone and during the flood. */
  idleP99: number;
  floodP99: number;
  /** How long the flood took to be answered in full. */
  floodMs: number;
  /** The flood's answers: all of them, and by status. */
  answers: AnswerTimes;
  statuses: Record<string, AnswerTimes>;
}

const ROUTE = '/';

async function measure(url: string, seconds: number): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers`);
  return result.latency.p99;
}

const timesOf = (ms: number[]): AnswerTimes => ({
  count: ms.length,
  p50: percentile(ms, 50),
  p99: percentile(ms, 99),
});

async function flood(
  base: string,
  count: number,
): Promise<{ all: number[]; byStatus: Record<string, number[]> }> {
  const all: number[] = [];
  const byStatus: Record<string, number[]> = {};
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const started = process.hrtime.bigint();
      const res = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.${i >> 8}.${i & 255}.7` },
        body: JSON.stringify({ email: `bogus-${i}@flood.test`, password: `Bogus#${i}-guess`, auth_type: 0 }),
      });
      await res.text();
      const took = msSince(started);
      all.push(took);
      (byStatus[res.status] ??= []).push(took);
    }),
  );
  return { all, byStatus };
}

export async function measureSignInFlood(opts: { count: number; seconds: number }): Promise<FloodResult> {
  const child = fork(path.join(__dirname, 'floodServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const { port } = await new Promise<{ port: number }>((resolve, reject) => {
      child.once('message', (msg) => resolve(msg as { port: number }));
      child.once('exit', (code) => reject(new Error(`flood server exited with ${code}`)));
    });
    const base = `http://127.0.0.1:${port}`;
    await measure(`${base}${ROUTE}`, 1);
    const idleP99 = await measure(`${base}${ROUTE}`, opts.seconds);
    const started = Date.now();
    let floodMs = 0;
    const [answered, floodP99] = await Promise.all([
      flood(base, opts.count).then((s) => {
        floodMs = Date.now() - started;
        return s;
      }),
      measure(`${base}${ROUTE}`, opts.seconds),
    ]);
    if (floodMs > opts.seconds * 1000) throw new Error(`the flood outlasted the measurement (${floodMs} ms)`);
    const statuses = Object.fromEntries(
      Object.entries(answered.byStatus).map(([status, ms]) => [status, timesOf(ms)]),
    );
    return { idleP99, floodP99, floodMs, answers: timesOf(answered.all), statuses };
  } finally {
    if (child.connected) child.disconnect();
    await stopped;
  }
}
