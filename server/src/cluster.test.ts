/*
 * Runs the cluster script as a real child process and judges it from outside, by its exit code and
 * its collected output. One test feeds it settings it must refuse and expects exit code 1 together
 * with the reason. The other starts two instances on a free port, waits until both have reported
 * running, asks for readiness and then expects one SIGTERM to end everything with code 0.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { freePort, freshPostgresDatabase, needsServer } from './testing';

// npm run start:cluster: several instances on one port, only over PostgreSQL and Redis.

const script = path.join(__dirname, 'cluster.ts');

/**
 * The given settings are spread last, so they win over whatever the test run itself inherited.
 */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, LOG_LEVEL: 'warn', SEED: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an exit that comes before anyone awaits it is still seen.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

test('several instances are refused, with the reason, on the SQLite file or without Redis', async () => {
  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'no DATABASE_URL',
      { INSTANCES: '3', DATABASE_URL: '', REDIS_URL: '' },
      /3 instances cannot share the SQLite file/,
    ],
    ['no REDIS_URL', { INSTANCES: '2', DATABASE_URL: 'postgres://nowhere/x', REDIS_URL: '' }, /need Redis/],
    ['a count that is no number', { INSTANCES: 'many' }, /INSTANCES must be a whole number/],
  ];
  for (const [name, env, reason] of cases) {
    const run = start(env);
    assert.equal(await run.exited, 1, name);
    assert.match(run.output(), reason, name);
  }
});

const skip = needsServer('postgres') || needsServer('redis');

test(
  'two instances serve one port over PostgreSQL and Redis and stop together on SIGTERM',
  { skip, timeout: 60_000 },
  async () => {
    const own = await freshPostgresDatabase(true);
    const port = await freePort();
    const run = start({
      INSTANCES: '2',
      PORT: String(port),
      DATABASE_URL: own.url,
      DATABASE_POOL_SIZE: '2',
      REDIS_URL: process.env.TEST_REDIS_URL ?? '',
      WEB_DIR: path.join(__dirname, 'no-web-app'),
    });
    try {
      const deadline = Date.now() + 30_000;
      // Each instance prints this once, so two matches mean both are up; an early exit or 30
      // seconds without them fails with the output.
      while ((run.output().match(/Velmaris is running at/g) ?? []).length < 2) {
        assert.ok(Date.now() < deadline && run.child.exitCode === null, run.output());
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      for (let i = 0; i < 4; i++) {
        const ready = await fetch(`http://127.0.0.1:${port}/readyz`);
        assert.deepEqual(await ready.json(), { ready: true, stopping: false, database: 'ok', redis: 'ok' });
      }
      run.child.kill('SIGTERM');
      // The primary exits only after its last worker has gone.
      assert.equal(await run.exited, 0, run.output());
      assert.equal((run.output().match(/Velmaris is stopping \(SIGTERM\)/g) ?? []).length, 2);
    } finally {
      // Still running here means a check failed; the child must not outlive the test.
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
      await own.drop();
    }
  },
);
