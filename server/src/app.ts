import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Bus, openBus } from './bus';
import type { ServerConfig, ServerContext } from './context';
import { openDatabase } from './data/database';
import type { Database } from './data/engine';
import { createData } from './data/store';
import { devtoolsRoutes } from './devtools';
import { ApiError } from './errors';
import { healthRoutes } from './health';
import { createLimits, registerRateLimits, SIGN_IN_LIMITS, type SignInLimits } from './limits';
import { createMailer } from './mail';
import { pagesRoutes } from './pages';
import { attachRealtime, REALTIME_LIMITS, type RealtimeLimits } from './realtime';
import accountsRoutes from './routes/accounts';
import catalogRoutes from './routes/catalog';
import chatRoutes from './routes/chat';
import jobsRoutes from './routes/jobs';
import notificationsRoutes from './routes/notifications';
import paymentsRoutes from './routes/payments';
import profilesRoutes from './routes/profiles';
import projectsRoutes from './routes/projects';
import { validatorCompiler } from './schemas';
import { logRequests, loopbackOnly, requestLogOptions, securityHeaders } from './security';
import { retireDemoPasswords, seedIfEmpty } from './seed';
import { tokenOwners } from './tokenOwners';
import { uploadFileRoutes } from './uploads';
import { serveWebApp } from './webAssets';
import type { Area } from '../../contract/api';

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
  /** redis:// to carry realtime events and counters between instances; unset keeps them in this process. */
  redisUrl?: string;
  /** Starts this deployment's Redis keys and channels. */
  redisPrefix?: string;
  /** Proxies or load balancers in front whose X-Forwarded-For is believed, counted from this server (0: none). */
  trustProxy?: number;
  /** How long a request's headers and body may take to arrive. */
  requestTimeoutMs?: number;
  /** How many failed sign-ins are taken, per account and address, per address and per account. */
  signInLimits?: Partial<SignInLimits>;
  /** False lifts the limits on repeated requests (for tests that send one route every variant of its input). */
  requestLimits?: boolean;
  /** Socket caps and timeouts of the realtime server. */
  realtimeLimits?: Partial<RealtimeLimits>;
  /** The exported web app to serve at "/", if any. */
  webDir?: string;
  logger?: FastifyServerOptions['logger'];
}

// A slow sender holds a connection for as long as it is let; headers and body must arrive within this. Node
// counts from the connection's opening, so one that never sends a byte is closed too, and checks now and then,
// so a request is cut at most a quarter of it later (within 25 s in all).
export const REQUEST_TIMEOUT_MS = 20_000;
// Longer than the idle timeout of common load balancers (60 s), so that they, not we, close idle connections.
const KEEP_ALIVE_TIMEOUT_MS = 72_000;
const CONNECTION_TIMEOUT_MS = 60_000;
// Smaller answers fit in a packet or two either way: compressing them costs more than it saves.
const COMPRESS_MIN_BYTES = 1024;

type AreaRoutes = (app: FastifyInstance, ctx: ServerContext) => Promise<void>;

// Each area of the contract has its module of routes; the health routes stay outside the compressed scope.
const AREA_ROUTES: Record<Exclude<Area, 'health'>, AreaRoutes> = {
  accounts: accountsRoutes,
  catalog: catalogRoutes,
  jobs: jobsRoutes,
  projects: projectsRoutes,
  profiles: profilesRoutes,
  notifications: notificationsRoutes,
  payments: paymentsRoutes,
  chat: chatRoutes,
};

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const db =
    options.db ??
    (await openDatabase({
      url: options.databaseUrl,
      file: options.dbFile ?? ':memory:',
      poolSize: options.databasePoolSize,
    }));
  let bus: Bus | undefined;
  try {
    bus = await openBus({ url: options.redisUrl, prefix: options.redisPrefix });
    return await assemble(db, options, bus);
  } catch (err) {
    await bus?.close();
    if (!options.db) await db.close();
    throw err;
  }
}

async function assemble(db: Database, options: BuildOptions, bus: Bus): Promise<FastifyInstance> {
  const production = options.production ?? false;
  if (production && !options.smtpUrl) throw new Error('SMTP_URL must be set in production');
  if (production && !options.mailFrom) throw new Error('MAIL_FROM must be set in production');
  if (production && !options.resetPinSecret) throw new Error('RESET_PIN_SECRET must be set in production');
  const config: ServerConfig = {
    publicAddress: (options.publicAddress ?? 'http://127.0.0.1:3000').replace(/\/+$/, ''),
    uploadDir: options.uploadDir ?? path.resolve('storage'),
    devTools: !production && (options.devTools ?? true),
    pusherKey: options.pusherKey ?? 'velmaris-dev-key',
    pusherSecret: options.pusherSecret ?? 'velmaris-dev-secret',
    // A key of its own per start unless one is given: a fixed, published one would let anyone sign tokens.
    devIdentitySecret: options.devIdentitySecret ?? crypto.randomBytes(32).toString('hex'),
    // Outside production a key of its own per start: PINs mailed before a restart stop matching.
    resetPinSecret: options.resetPinSecret ?? crypto.randomBytes(32).toString('hex'),
    pushCredentials: options.pushCredentials ?? '',
  };
  if (options.seed) await seedIfEmpty(db, { demo: !production });
  if (production) await retireDemoPasswords(db);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: 64 * 1024,
    requestTimeout,
    connectionTimeout: Math.max(requestTimeout, CONNECTION_TIMEOUT_MS),
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(5000, Math.max(100, Math.round(requestTimeout / 4))),
    },
    trustProxy: (_address: string, hop: number) => hop < (options.trustProxy ?? 0),
    // Path segments up to 200 characters reach our own checks instead of a 414.
    routerOptions: { maxParamLength: 256 },
    logger: requestLogOptions(options.logger),
    // Request bodies are never logged; the bearer token is redacted from anything that is.
    logController: new LogController({ disableRequestLogging: true }),
  });
  if (options.logger) logRequests(app);
  const data = createData(db, (hashes) => {
    bus.broadcast('revoked', JSON.stringify(hashes)).catch((err: unknown) => {
      app.log.error(
        { err: { name: (err as Error).name, message: (err as Error).message } },
        'revocation not sent',
      );
    });
  });
  const ctx: ServerContext = {
    db,
    data,
    tokens: tokenOwners(data.accounts, bus),
    config,
    bus,
    limits: createLimits(
      bus,
      config.resetPinSecret,
      { ...SIGN_IN_LIMITS, ...options.signInLimits },
      options.requestLimits ?? true,
    ),
    stopping: false,
    mail: createMailer({
      smtpUrl: options.smtpUrl,
      from: options.mailFrom ?? 'Velmaris <no-reply@velmaris.test>',
      outbox: config.devTools,
      onFailure: (code) => app.log.error({ code }, 'mail not sent'),
    }),
    publish: () => undefined,
  };
  app.decorate('ctx', ctx);
  app.setValidatorCompiler(validatorCompiler);
  securityHeaders(app, config);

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
    // One that says when to come back (a busy server) is a refusal, not a fault.
    const later = err instanceof ApiError ? err.retryAfterSeconds : undefined;
    const fault = status >= 500 && later === undefined;
    if (fault) req.log.error({ err: { name: err.name, message: err.message } }, 'request failed');
    if (later !== undefined) void reply.header('retry-after', later);
    const message = fault ? 'Internal error' : err.message;
    void reply.status(status).send({ error: fault ? 'internal' : 'request', message });
  });

  await registerRateLimits(app, bus, options.requestLimits ?? true);
  healthRoutes(app, ctx);
  // The API's and the product pages' answers go out compressed when the client accepts it and they are large
  // enough to gain from it; uploads, the web app's files (compressed at build time) and the socket do not.
  // Made per answer, gzip costs half of brotli's fast setting on answers of a few kilobytes for a few percent
  // more bytes: a browser, which accepts both, gets gzip; a client that accepts brotli alone, brotli.
  await app.register(async (answers) => {
    await answers.register(fastifyCompress, {
      encodings: ['gzip', 'br'],
      threshold: COMPRESS_MIN_BYTES,
      globalDecompression: false,
    });
    for (const routes of Object.values(AREA_ROUTES)) {
      await answers.register(async (scope) => routes(scope, ctx));
    }
    await answers.register(async (scope) => pagesRoutes(scope, ctx));
  });
  await app.register(async (scope) => uploadFileRoutes(scope, ctx));
  if (config.devTools) {
    await app.register(async (scope) => {
      scope.addHook('onRequest', loopbackOnly);
      await devtoolsRoutes(scope, ctx);
    });
  }

  if (options.webDir && fs.existsSync(path.join(options.webDir, 'index.html'))) {
    await serveWebApp(app, options.webDir);
  } else {
    app.setNotFoundHandler((_req, reply) =>
      reply.status(404).send({ error: 'request', message: 'Not found' }),
    );
  }

  attachRealtime(app, ctx, { ...REALTIME_LIMITS, ...options.realtimeLimits }, options.trustProxy ?? 0);
  app.addHook('onClose', async () => {
    ctx.mail.close();
    await bus.close();
    if (!options.db) await db.close();
  });
  return app;
}
