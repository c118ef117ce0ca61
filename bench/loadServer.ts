// The backend for the load benchmark, in its own process so that neither the load generator nor the
// benchmark shares its event loop. It serves an already seeded database, adds a bare route as the
// yardstick, and tells the parent its port and a worker's token. Beside it, on a port of its own, a plain
// Fastify server with one route and nothing else: what the framework alone costs in this process.
import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { issueToken } from '../server/src/auth';

export interface LoadServerReady {
  port: number;
  /** The plain Fastify server's port; it answers GET /bench/minimal. */
  minimalPort: number;
  token: string;
}

const portOf = (app: { server: { address(): unknown } }) => {
  const address = app.server.address();
  return typeof address === 'object' && address ? (address as { port: number }).port : 0;
};

async function main() {
  const env = process.env;
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-load-'));
  // Logged as main.ts logs, into a sink: the cost of the log lines is part of every request.
  const app = await buildServer({
    databaseUrl: env.BENCH_DATABASE_URL || undefined,
    dbFile: env.BENCH_DB_FILE || undefined,
    redisUrl: env.BENCH_REDIS_URL || undefined,
    uploadDir: path.join(tmp, 'storage'),
    seed: false,
    logger: { level: 'info', stream: { write: () => undefined }, redact: ['req.headers.authorization'] },
  });
  app.get('/bench/bare', async () => ({ ok: true }));
  // The process's CPU time so far, so that a run can tell what each request cost the server itself.
  app.get('/bench/cpu', async () => {
    const { user, system } = process.cpuUsage();
    return { micros: user + system };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const minimal = Fastify();
  minimal.get('/bench/minimal', async () => ({ ok: true }));
  await minimal.listen({ host: '127.0.0.1', port: 0 });
  const ready: LoadServerReady = {
    port: portOf(app),
    minimalPort: portOf(minimal),
    token: await issueToken(app.ctx.data, Number(env.BENCH_WORKER_ID)),
  };
  process.send?.(ready);
  process.on('disconnect', () => {
    void Promise.all([app.close(), minimal.close()]).finally(() => {
      fs.rmSync(tmp, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main().catch((err: unknown) => {
  console.error('load server failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
