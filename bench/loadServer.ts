// The backend for the load benchmark, in its own process so that the load generator does not share its
// event loop. It adds a bare route as the yardstick, and tells the parent its port and a worker's token.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { issueToken } from '../server/src/auth';

export interface LoadServerReady {
  port: number;
  token: string;
  userId: number;
  jobId: number;
}

const WORKER_ID = 2;

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-load-'));
  // Logged as main.ts logs, into a sink: the cost of the log lines is part of every request.
  const app = await buildServer({
    dbFile: path.join(tmp, 'load.sqlite'),
    uploadDir: path.join(tmp, 'storage'),
    seed: true,
    logger: { level: 'info', stream: { write: () => undefined }, redact: ['req.headers.authorization'] },
  });
  app.get('/bench/bare', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const job = (await app.ctx.db.get<{ id: number }>(
    'SELECT id FROM jobs WHERE status = 1 ORDER BY id LIMIT 1',
  )) as { id: number };
  const ready: LoadServerReady = {
    port,
    token: await issueToken(app.ctx.data, WORKER_ID),
    userId: WORKER_ID,
    jobId: job.id,
  };
  process.send?.(ready);
  process.on('disconnect', () => {
    void app.close().finally(() => {
      fs.rmSync(tmp, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main().catch((err: unknown) => {
  console.error('load server failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
