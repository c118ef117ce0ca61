import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import helmet from 'helmet';
import net from 'node:net';

import type { ServerConfig } from './context';

// Security headers for the app pages and the API, the loopback rule of the development tools, and what a
// request log line may hold.

/** The Content-Security-Policy of the web app and the API; the product-site pages set their own. */
export function contentSecurityPolicy(config: ServerConfig) {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    // react-native-web writes its styles into style elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // A picked photo shows from its local blob: address before it is uploaded.
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // The realtime socket is on this server; named too for browsers whose 'self' leaves out ws:.
    'connect-src': ["'self'", socketOrigin(config.publicAddress)],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

function socketOrigin(publicAddress: string): string {
  try {
    const url = new URL(publicAddress);
    return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
  } catch {
    return "'self'";
  }
}

/**
 * The security headers of every answer, built once: the policy text and every other header are fixed at start,
 * so that a request only copies them. A route may set its own in their place (the product pages do).
 */
export function securityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const apply = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (req, reply, done) =>
    apply(req.raw, reply.raw, (err) => done(err as Error | undefined)),
  );
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (net.isIPv4(plain)) return plain.startsWith('127.');
  return plain === '::1';
}

/** A request from this machine itself; one a proxy passed on came from elsewhere, whatever its socket says. */
export function fromLoopback(req: FastifyRequest): boolean {
  const { headers } = req;
  if (headers.forwarded !== undefined || headers['x-forwarded-for'] !== undefined) return false;
  if (headers['x-real-ip'] !== undefined) return false;
  return isLoopbackAddress(req.socket.remoteAddress);
}

/** The development tools hand out sign-ins: any other client is told they do not exist. */
export async function loopbackOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!fromLoopback(req)) await reply.status(404).send({ error: 'request', message: 'Not found' });
}

type LoggerOptions = FastifyServerOptions['logger'];

/** What a request log line names when no route matched: the path itself may hold anything. */
export const UNMATCHED_ROUTE = '(no route)';

/**
 * Request log lines carry the method, the route's pattern and the client address: path values (search words,
 * channel names), query strings, headers and tokens stay out.
 */
export function requestLogOptions(logger: LoggerOptions): LoggerOptions {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      ...base.serializers,
      req: (req: FastifyRequest) => ({
        method: req.method,
        route: req.routeOptions.url ?? UNMATCHED_ROUTE,
        remoteAddress: req.socket?.remoteAddress,
      }),
    },
  };
}

/**
 * One line per answered request, with its route, status and time, in place of Fastify's own pair of lines
 * (turned off through the log controller's `disableRequestLogging`), whose first names the raw path.
 */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    req.log.info({ req, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  });
}
