import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerConfig, ServerContext } from './context';
import { openDatabase } from './data/database';
import type { Database, SqliteDatabase } from './data/engine';
import { createData } from './data/store';
import { ApiError } from './errors';
import { createMailer } from './mail';
import { attachRealtime } from './realtime';
import accountsRoutes from './routes/accounts';
import catalogRoutes from './routes/catalog';
import chatRoutes from './routes/chat';
import devtoolsRoutes from './routes/devtools';
import jobsRoutes from './routes/jobs';
import notificationsRoutes, { devPushRoutes } from './routes/notifications';
import pagesRoutes from './routes/pages';
import paymentsRoutes from './routes/payments';
import profilesRoutes from './routes/profiles';
import projectsRoutes from './routes/projects';
import { loopbackOnly, requestLogOptions, securityHeaders } from './security';
import { retireDemoPasswords, seedIfEmpty } from './seed';
import { uploadFileRoutes } from './uploads';

export interface BuildOptions extends Partial<ServerConfig> {
  /** `postgres://…` to use PostgreSQL; unset uses the SQLite file. */
  databaseUrl?: string;
  /** Connections in the PostgreSQL pool. */
  databasePoolSize?: number;
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** An open database to use instead; the caller closes it. */
  db?: Database;
  /** Load the reference data (and, outside production, the demo) into an empty database. */
  seed?: boolean;
  /** A production start: no demo data, no development tools, mail through SMTP. */
  production?: boolean;
  /** The SMTP relay mail goes out through (smtp:// or smtps://); required in production. */
  smtpUrl?: string;
  /** The sender of outgoing mail; required in production. */
  mailFrom?: string;
  /** The exported web app to serve at "/", if any. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
}

const API_ROUTES = [
  accountsRoutes,
  catalogRoutes,
  jobsRoutes,
  projectsRoutes,
  profilesRoutes,
  notificationsRoutes,
  paymentsRoutes,
  chatRoutes,
];

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const db =
    options.db ??
    (await openDatabase({
      url: options.databaseUrl,
      file: options.dbFile ?? ':memory:',
      poolSize: options.databasePoolSize,
    }));
  try {
    return await assemble(db, options);
  } catch (err) {
    if (!options.db) await db.close();
    throw err;
  }
}

async function assemble(db: Database, options: BuildOptions): Promise<FastifyInstance> {
  const production = options.production ?? false;
  if (production && !options.smtpUrl) throw new Error('SMTP_URL must be set in production');
  if (production && !options.mailFrom) throw new Error('MAIL_FROM must be set in production');
  const config: ServerConfig = {
    publicAddress: (options.publicAddress ?? 'http://127.0.0.1:3000').replace(/\/+$/, ''),
    uploadDir: options.uploadDir ?? path.resolve('storage'),
    devTools: !production && (options.devTools ?? true),
    pusherKey: options.pusherKey ?? 'velmaris-dev-key',
    pusherSecret: options.pusherSecret ?? 'velmaris-dev-secret',
    // A key of its own per start unless one is given: a fixed, published one would let anyone sign tokens.
    devIdentitySecret: options.devIdentitySecret ?? crypto.randomBytes(32).toString('hex'),
    pushCredentials: options.pushCredentials ?? '',
  };
  if (options.seed) await seedIfEmpty(db, { demo: !production });
  if (production) await retireDemoPasswords(db);

  const app = Fastify({
    bodyLimit: 64 * 1024,
    // Path segments up to 200 characters reach our own checks instead of a 414.
    routerOptions: { maxParamLength: 256 },
    logger: requestLogOptions(options.logger),
    // Request bodies are never logged; the bearer token is redacted from anything that is.
  });
  const ctx: ServerContext = {
    db,
    data: createData(db),
    config,
    mail: createMailer({
      smtpUrl: options.smtpUrl,
      from: options.mailFrom ?? 'Velmaris <no-reply@velmaris.test>',
      outbox: config.devTools,
      onFailure: (code) => app.log.error({ code }, 'mail not sent'),
    }),
    publish: () => undefined,
    get sqlite() {
      if (db.engine === 'sqlite') return (db as SqliteDatabase).raw;
      const refuse = () => {
        throw new Error('Not converted to the data modules yet');
      };
      const statement = new Proxy({}, { get: () => refuse });
      return new Proxy({} as SqliteDatabase['raw'], {
        get: (_target, key) => (key === 'prepare' ? () => statement : refuse()),
      });
    },
  };
  app.decorate('ctx', ctx);
  await securityHeaders(app, config);

  // An empty JSON body reads as {} (the app sends body-less POSTs with the JSON content type).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const textBody = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, 'Body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, raw, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof raw === 'string' ? raw : raw.toString('utf8'))));
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    let status = err instanceof ApiError ? err.statusCode : (err.statusCode ?? 500);
    if (err.code === 'FST_ERR_VALIDATION') status = 400;
    if (status >= 500) req.log.error({ err: { name: err.name, message: err.message } }, 'request failed');
    const message = status >= 500 ? 'Internal error' : err.message;
    void reply.status(status).send({ error: status >= 500 ? 'internal' : 'request', message });
  });

  app.get('/api/health', async () => ({ ok: true }));
  for (const routes of API_ROUTES) {
    await app.register(async (scope) => routes(scope, ctx), { prefix: '/api' });
  }
  await app.register(async (scope) => pagesRoutes(scope, ctx));
  await app.register(async (scope) => uploadFileRoutes(scope, ctx));
  if (config.devTools) {
    await app.register(async (scope) => {
      scope.addHook('onRequest', loopbackOnly);
      await devtoolsRoutes(scope, ctx);
      await devPushRoutes(scope, ctx);
    });
  }

  if (options.webDir && fs.existsSync(path.join(options.webDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(options.webDir), wildcard: false });
    // The web app handles its own screens; any other GET outside /api gets its page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.status(404).send({ error: 'request', message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) =>
      reply.status(404).send({ error: 'request', message: 'Not found' }),
    );
  }

  attachRealtime(app, ctx);
  app.addHook('onClose', async () => {
    ctx.mail.close();
    if (!options.db) await db.close();
  });
  return app;
}
