// The backend for the sign-in flood benchmark, in its own process: it believes one proxy hop, so that the flood
// comes from many addresses (as a distributed one does) and every bogus sign-in reaches the password check.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-flood-'));
  // A page read from disk: file reads share libuv's thread pool with the password hashing.
  const webDir = path.join(tmp, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velmaris</title>');
  const app = await buildServer({
    dbFile: path.join(tmp, 'flood.sqlite'),
    uploadDir: path.join(tmp, 'storage'),
    seed: true,
    webDir,
    trustProxy: 1,
    logger: { level: 'info', stream: { write: () => undefined }, redact: ['req.headers.authorization'] },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => {
    void app.close().finally(() => {
      fs.rmSync(tmp, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main().catch((err: unknown) => {
  console.error('flood server failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
