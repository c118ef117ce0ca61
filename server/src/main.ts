import path from 'node:path';

import { buildServer } from './app';

// Settings come from the environment; every one has a working default for a local run.
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 3000);
const publicAddress =
  process.env.PUBLIC_ADDRESS ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
const production = process.env.NODE_ENV === 'production';

function required(name: string, devDefault: string): string {
  const value = process.env[name];
  if (value) return value;
  if (production) throw new Error(`${name} must be set in production`);
  return devDefault;
}

buildServer({
  dbFile: process.env.DB_FILE ?? path.resolve('data', 'velmaris.sqlite'),
  uploadDir: process.env.UPLOAD_DIR ?? path.resolve('storage'),
  webDir: process.env.WEB_DIR ?? path.resolve('dist'),
  publicAddress,
  // The development identity provider and mail outbox hand out sign-ins: only on request, never in production.
  devTools: !production && process.env.DEV_TOOLS === '1',
  pusherKey: process.env.PUSHER_KEY ?? 'velmaris-dev-key',
  pusherSecret: required('PUSHER_SECRET', 'velmaris-dev-secret'),
  // Unset, the development identity provider signs with a new random key at each start.
  devIdentitySecret: process.env.DEV_IDENTITY_SECRET || undefined,
  pushCredentials: process.env.PUSH_CREDENTIALS ?? '',
  seed: process.env.SEED !== '0',
  // Production loads no demo data and refuses to start without a mail relay.
  production,
  smtpUrl: process.env.SMTP_URL || undefined,
  mailFrom: process.env.MAIL_FROM || undefined,
  logger: { level: process.env.LOG_LEVEL ?? 'info', redact: ['req.headers.authorization'] },
})
  .then((app) => app.listen({ host, port }).then(() => app))
  .then((app) => {
    console.log(`Velmaris is running at ${publicAddress}`);
    const stop = () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
  })
  .catch((err: unknown) => {
    console.error('Velmaris failed to start:', err instanceof Error ? err.message : 'unknown error');
    process.exit(1);
  });
