import cluster from 'node:cluster';
import crypto from 'node:crypto';
import os from 'node:os';

import { isPostgresUrl } from './data/engine';

// Several instances of the backend on this machine, sharing one port (Node's cluster hands each new connection
// to one of them), over one PostgreSQL and one Redis. Each runs main.ts with the same settings.
//   INSTANCES=4 DATABASE_URL=postgres://… REDIS_URL=redis://… tsx server/src/cluster.ts

const MAX_DEFAULT = 8;
// An instance that ended by itself is replaced after this pause.
const RESTART_DELAY_MS = 1000;

function instanceCount(): number {
  const raw = process.env.INSTANCES;
  if (raw === undefined || raw === '') return Math.min(os.availableParallelism(), MAX_DEFAULT);
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > 256)
    throw new Error('INSTANCES must be a whole number from 1 to 256');
  return count;
}

/** Why these settings cannot run `count` instances, or null when they can. */
function clusterRefusal(count: number, env: NodeJS.ProcessEnv): string | null {
  if (count < 2) return null;
  if (!isPostgresUrl(env.DATABASE_URL)) {
    return (
      `${count} instances cannot share the SQLite file: set DATABASE_URL=postgres://… to run several, ` +
      'or INSTANCES=1 (or npm start) for one.'
    );
  }
  if (!env.REDIS_URL) {
    return `${count} instances need Redis to share realtime events and limits: set REDIS_URL=redis://….`;
  }
  return null;
}

function primary(): void {
  let count: number;
  try {
    count = instanceCount();
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
  const refusal = clusterRefusal(count, process.env);
  if (refusal) {
    console.error(`Velmaris cluster refused: ${refusal}`);
    process.exit(1);
  }

  let stopping = false;
  const listening = new Set<number>();
  cluster.on('listening', (worker) => listening.add(worker.id));
  cluster.on('exit', (worker, code, signal) => {
    const started = listening.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit();
      return;
    }
    // One that never got to listen will not fare better the next time (settings, database or Redis away).
    if (!started) {
      console.error('Velmaris cluster: an instance failed to start (see above); stopping the others');
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = 1;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit();
      return;
    }
    console.error(
      `Velmaris cluster: instance ${worker.process.pid} ended (${signal ?? code}); starting another`,
    );
    setTimeout(() => cluster.fork(), RESTART_DELAY_MS);
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(signal);
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  // The instances must key recovery PINs alike, or a PIN mailed by one is refused by another. Production
  // asks for the setting; a development run draws one key here for all of its instances.
  if (process.env.NODE_ENV !== 'production' && !process.env.RESET_PIN_SECRET)
    process.env.RESET_PIN_SECRET = crypto.randomBytes(32).toString('hex');

  console.log(`Velmaris cluster: starting ${count} instance${count === 1 ? '' : 's'}`);
  for (let i = 0; i < count; i++) cluster.fork();
}

if (cluster.isPrimary) primary();
else void import('./main');
