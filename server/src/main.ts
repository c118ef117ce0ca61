import path from 'node:path';

import { buildServer } from './app';
import { DEFAULT_POOL_SIZE } from './data/engine';

// Settings come from the environment; every one has a working default for a local run.
const env = process.env;
const production = env.NODE_ENV === 'production';

function required(name: string, devDefault: string): string {
  const value = env[name];
  if (value) return value;
  if (production) throw new Error(`${name} must be set in production`);
  return devDefault;
}

function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

// After SIGTERM, what is in flight gets this long to finish before the process quits anyway.
const STOP_DEADLINE_MS = 30_000;

async function main(): Promise<void> {
  const host = env.HOST ?? '127.0.0.1';
  const port = wholeNumber('PORT', 3000, 0, 65535);
  const publicAddress = env.PUBLIC_ADDRESS ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  const drainSeconds = wholeNumber('DRAIN_SECONDS', 0, 0, 300);

  const app = await buildServer({
    databaseUrl: env.DATABASE_URL || undefined,
    databasePoolSize: wholeNumber('DATABASE_POOL_SIZE', DEFAULT_POOL_SIZE, 1, 1000),
    dbFile: env.DB_FILE ?? path.resolve('data', 'velmaris.sqlite'),
    redisUrl: env.REDIS_URL || undefined,
    trustProxy: wholeNumber('TRUST_PROXY', 0, 0, 10),
    uploadDir: env.UPLOAD_DIR ?? path.resolve('storage'),
    webDir: env.WEB_DIR ?? path.resolve('dist'),
    publicAddress,
    // The development identity provider and mail outbox hand out sign-ins: only on request, never in production.
    devTools: !production && env.DEV_TOOLS === '1',
    pusherKey: env.PUSHER_KEY ?? 'velmaris-dev-key',
    pusherSecret: required('PUSHER_SECRET', 'velmaris-dev-secret'),
    // Unset, the development identity provider signs with a new random key at each start.
    devIdentitySecret: env.DEV_IDENTITY_SECRET || undefined,
    // Production refuses to start without it; unset elsewhere, each start draws a random one.
    resetPinSecret: env.RESET_PIN_SECRET || undefined,
    pushCredentials: env.PUSH_CREDENTIALS ?? '',
    seed: env.SEED !== '0',
    // Production loads no demo data and refuses to start without a mail relay.
    production,
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    logger: { level: env.LOG_LEVEL ?? 'info', redact: ['req.headers.authorization'] },
  });
  await app.listen({ host, port });
  console.log(`Velmaris is running at ${publicAddress}`);

  // Readiness answers 503 at once, so that a load balancer stops sending; after DRAIN_SECONDS the server stops
  // accepting, lets the requests in flight finish, closes its sockets (their clients reconnect elsewhere), its
  // database pool and Redis, and the process ends.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.ctx.stopping = true;
    console.log(`Velmaris is stopping (${signal})`);
    setTimeout(
      () => {
        console.error('Velmaris did not stop in time');
        process.exit(1);
      },
      drainSeconds * 1000 + STOP_DEADLINE_MS,
    ).unref();
    setTimeout(() => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    }, drainSeconds * 1000);
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((err: unknown) => {
  console.error('Velmaris failed to start:', err instanceof Error ? err.message : 'unknown error');
  process.exit(1);
});
