import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import type { ServerConfig, ServerContext } from './context';
import { nowIso } from './time';
import { KEEP_OWNER_MS } from './tokenOwners';

// Enough of the Pusher Channels protocol (version 7) for pusher-js to connect, subscribe to
// private channels authorised by POST /api/realtime/auth, and receive what the backend publishes.

const PROTOCOL = '7';
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
// A signature is recorded with the sign-in that asked for it until the socket uses it.
const SIGNED_FOR_MS = 5 * 60_000;

/** Close codes: pusher-js reconnects after 4100 with a pause, after 4200–4299 at once. */
export const CLOSE = {
  OVER_CAPACITY: 4100,
  SIGN_IN_ENDED: 4200,
  NO_PONG: 4201,
} as const;

export interface RealtimeLimits {
  /** Silence before the server pings, and how long it then waits for an answer. */
  activityTimeoutMs: number;
  pongTimeoutMs: number;
  /** Largest frame a client may send. */
  maxPayload: number;
  /** Open sockets from one address, and on this instance in all. */
  maxPerAddress: number;
  maxTotal: number;
  /** How often the sign-ins behind the live subscriptions are read again. */
  recheckMs: number;
}

export const REALTIME_LIMITS: RealtimeLimits = {
  activityTimeoutMs: 120_000,
  pongTimeoutMs: 30_000,
  maxPayload: 16 * 1024,
  maxPerAddress: 50,
  maxTotal: 10_000,
  // A lost revocation notice keeps a socket no longer than it keeps a signed-in request working.
  recheckMs: KEEP_OWNER_MS,
};

/** The `auth` value that lets this socket subscribe to this private channel. */
export function channelAuth(config: ServerConfig, socketId: string, channel: string): string {
  const signature = crypto
    .createHmac('sha256', config.pusherSecret)
    .update(`${socketId}:${channel}`)
    .digest('hex');
  return `${config.pusherKey}:${signature}`;
}

const signedKey = (socketId: string, channel: string) => `signed:${socketId}:${channel}`;

/**
 * The `auth` for this socket to subscribe to this private channel, for a caller signed in with the token of
 * this hash. The token is kept with it: revoking the token ends the subscription, on whichever instance the
 * socket is.
 */
export async function authoriseSubscription(
  ctx: ServerContext,
  socketId: string,
  channel: string,
  tokenHash: string,
): Promise<string> {
  await ctx.bus.put(signedKey(socketId, channel), tokenHash, SIGNED_FOR_MS);
  return channelAuth(ctx.config, socketId, channel);
}

/**
 * The client's address: the connection's, or with `proxies` trusted hops in front (a load balancer), the one
 * the farthest trusted hop saw in X-Forwarded-For, as Fastify's trustProxy reads it.
 */
export function clientAddress(req: IncomingMessage, proxies: number): string {
  const own = req.socket.remoteAddress ?? '';
  const header = req.headers['x-forwarded-for'];
  if (proxies <= 0 || typeof header !== 'string') return own;
  const chain = [
    own,
    ...header
      .split(',')
      .map((a) => a.trim())
      .reverse(),
  ];
  return chain[Math.min(proxies, chain.length - 1)] ?? own;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

interface Client {
  ws: WebSocket;
  socketId: string;
  address: string;
  /** Each subscribed channel, with the hash of the token that authorised it. */
  channels: Map<string, string>;
  /** Tokens of subscriptions still being checked. */
  checking: string[];
  /** Frames are handled one after another, in the order they came. */
  queue: Promise<void>;
  ended: boolean;
  timer?: NodeJS.Timeout;
}

interface Frame {
  event: string;
  channel?: string;
  data: unknown;
}

function parseFrame(raw: RawData): Frame | null {
  try {
    const value: unknown = JSON.parse(raw.toString());
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const frame = value as Record<string, unknown>;
    if (typeof frame.event !== 'string') return null;
    return {
      event: frame.event,
      channel: typeof frame.channel === 'string' ? frame.channel : undefined,
      data: frame.data,
    };
  } catch {
    return null;
  }
}

function field(data: unknown, name: string): unknown {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function send(ws: WebSocket, frame: { event: string; channel?: string; data: string }): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

function sendError(ws: WebSocket, code: number | null, message: string): void {
  send(ws, { event: 'pusher:error', data: JSON.stringify({ code, message }) });
}

function newSocketId(taken: Set<string>): string {
  for (;;) {
    const id = `${crypto.randomInt(1, 2 ** 47)}.${crypto.randomInt(1, 2 ** 47)}`;
    if (!taken.has(id)) return id;
  }
}

// The realtime WebSocket endpoint is attached to the HTTP server's upgrade event. Sockets and their
// subscriptions live on this instance; events reach them from every instance through the bus.
export function attachRealtime(
  app: FastifyInstance,
  ctx: ServerContext,
  limits: RealtimeLimits = REALTIME_LIMITS,
  proxies = 0,
): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: limits.maxPayload });
  const clients = new Map<string, Client>();
  const subscribers = new Map<string, Set<Client>>();
  const perAddress = new Map<string, number>();
  let closing = false;

  function leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const set = subscribers.get(channel);
    set?.delete(client);
    if (set?.size === 0) subscribers.delete(channel);
  }

  /** Ends every subscription at once and closes; the client reconnects and asks again with what it holds now. */
  function end(client: Client, code: number, reason: string): void {
    if (client.ended) return;
    client.ended = true;
    for (const channel of [...client.channels.keys()]) leave(client, channel);
    client.ws.close(code, reason);
    setTimeout(() => client.ws.terminate(), 1000).unref();
  }

  // Any frame from the client counts as activity; after a silence the server asks, then gives up.
  function watch(client: Client): void {
    clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      send(client.ws, { event: 'pusher:ping', data: '{}' });
      client.timer = setTimeout(
        () => client.ws.close(CLOSE.NO_PONG, 'Pong reply not received'),
        limits.pongTimeoutMs,
      );
      client.timer.unref();
    }, limits.activityTimeoutMs);
    client.timer.unref();
  }

  async function subscribe(client: Client, data: unknown): Promise<void> {
    const channel = field(data, 'channel');
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      sendError(client.ws, null, 'Invalid channel name');
      return;
    }
    const refuse = (message: string, status = 403) =>
      send(client.ws, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error: message, status }),
      });
    if (!channel.startsWith('private-')) {
      refuse('Public channels are not available');
      return;
    }
    const auth = field(data, 'auth');
    if (typeof auth !== 'string' || !sameText(auth, channelAuth(ctx.config, client.socketId, channel))) {
      refuse('Invalid signature');
      return;
    }
    const tokenHash = await ctx.bus.take(signedKey(client.socketId, channel));
    if (!tokenHash) {
      refuse('The signature has expired; ask for a new one');
      return;
    }
    // Watched from here on, so that a revocation arriving during the check below still closes the socket.
    client.checking.push(tokenHash);
    try {
      if ((await ctx.data.accounts.tokenOwner(tokenHash)) === null) {
        refuse('Sign in again to subscribe', 401);
        return;
      }
    } finally {
      client.checking.splice(client.checking.indexOf(tokenHash), 1);
    }
    if (client.ended) return;
    client.channels.set(channel, tokenHash);
    let set = subscribers.get(channel);
    if (!set) subscribers.set(channel, (set = new Set()));
    set.add(client);
    send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  async function onFrame(client: Client, raw: RawData): Promise<void> {
    if (client.ended) return;
    const frame = parseFrame(raw);
    if (!frame) {
      sendError(client.ws, null, 'Invalid message');
      return;
    }
    if (frame.event === 'pusher:ping') send(client.ws, { event: 'pusher:pong', data: '{}' });
    else if (frame.event === 'pusher:pong') return;
    else if (frame.event === 'pusher:subscribe') await subscribe(client, frame.data);
    else if (frame.event === 'pusher:unsubscribe') {
      const channel = field(frame.data, 'channel');
      if (typeof channel === 'string') leave(client, channel);
    } else if (frame.event.startsWith('client-')) sendError(client.ws, null, 'Client events are not enabled');
    else sendError(client.ws, null, 'Unsupported event');
  }

  function refuse(ws: WebSocket, code: number, message: string): void {
    sendError(ws, code, message);
    ws.close(code, message);
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.slice('/app/'.length) !== ctx.config.pusherKey) {
      refuse(ws, 4001, 'Unknown app key');
      return;
    }
    const protocol = url.searchParams.get('protocol');
    if (protocol !== null && protocol !== PROTOCOL) {
      refuse(ws, 4007, 'Unsupported protocol version');
      return;
    }
    const address = clientAddress(req, proxies);
    const fromAddress = perAddress.get(address) ?? 0;
    if (clients.size >= limits.maxTotal) {
      refuse(ws, CLOSE.OVER_CAPACITY, 'Over capacity');
      return;
    }
    if (fromAddress >= limits.maxPerAddress) {
      refuse(ws, CLOSE.OVER_CAPACITY, 'Too many connections from this address');
      return;
    }
    perAddress.set(address, fromAddress + 1);
    const client: Client = {
      ws,
      socketId: newSocketId(new Set(clients.keys())),
      address,
      channels: new Map(),
      checking: [],
      queue: Promise.resolve(),
      ended: false,
    };
    clients.set(client.socketId, client);
    ws.on('message', (raw) => {
      watch(client);
      client.queue = client.queue
        .then(() => onFrame(client, raw))
        .catch((err: unknown) => {
          app.log.error(
            { err: { name: (err as Error).name, message: (err as Error).message } },
            'realtime frame failed',
          );
          sendError(client.ws, null, 'The server could not handle that message');
        });
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(client.timer);
      client.ended = true;
      for (const channel of [...client.channels.keys()]) leave(client, channel);
      clients.delete(client.socketId);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    watch(client);
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: client.socketId,
        activity_timeout: Math.max(1, Math.round(limits.activityTimeoutMs / 1000)),
      }),
    });
  });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (closing || !/^\/app\/[^/]+$/.test(path)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  function deliver(message: string): void {
    const { channel, event, data } = JSON.parse(message) as { channel: string; event: string; data: string };
    for (const client of subscribers.get(channel) ?? []) send(client.ws, { event, channel, data });
  }
  // While the re-check after a break in the bus runs, events wait for it (see below).
  let holding = 0;
  let held: string[] = [];
  ctx.bus.on('event', (message) => {
    if (holding > 0) held.push(message);
    else deliver(message);
  });

  ctx.bus.on('revoked', (message) => {
    const revoked = new Set(JSON.parse(message) as string[]);
    for (const client of clients.values()) {
      const held = [...client.channels.values(), ...client.checking];
      if (held.some((hash) => revoked.has(hash))) end(client, CLOSE.SIGN_IN_ENDED, 'Sign-in ended');
    }
  });

  const failed = (what: string) => (err: unknown) =>
    app.log.error({ err: { name: (err as Error).name, message: (err as Error).message } }, what);

  // A revocation is announced once, and this instance misses the notice if its bus connection is away just
  // then: the tokens behind the live subscriptions are read again, all in one query, every few seconds and
  // whenever the bus is back; the sockets of those that ended are closed as the notice would have closed them.
  async function sweep(): Promise<void> {
    const read = new Set<string>();
    for (const client of clients.values()) for (const hash of client.channels.values()) read.add(hash);
    if (read.size === 0) return;
    const live = await ctx.data.accounts.liveTokens([...read]);
    for (const client of clients.values()) {
      // Only what was read: a subscription made meanwhile was checked as it was made.
      const ended = [...client.channels.values()].some((hash) => read.has(hash) && !live.has(hash));
      if (ended) end(client, CLOSE.SIGN_IN_ENDED, 'Sign-in ended');
    }
  }
  let sweeping: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  /** Resolves once a sweep that started after this call is over; it never rejects. */
  function recheck(): Promise<void> {
    if (closing) return Promise.resolve();
    if (!sweeping) {
      sweeping = sweep()
        .catch(failed('realtime re-check failed'))
        .finally(() => {
          sweeping = null;
        });
      return sweeping;
    }
    // One at a time: the one under way may have read too early, so one more follows it for the calls meanwhile.
    next ??= sweeping.then(() => {
      next = null;
      return recheck();
    });
    return next;
  }
  const rechecks = setInterval(() => void recheck(), limits.recheckMs);
  rechecks.unref();
  // Back after a break, events hold until the re-check has closed the sockets whose sign-in ended meanwhile, so
  // that those get nothing more; a slow database holds them for a re-check period at most.
  ctx.bus.onResume(() => {
    holding += 1;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limits.recheckMs);
      timer.unref();
    });
    void Promise.race([recheck(), late]).then(() => {
      clearTimeout(timer);
      holding -= 1;
      if (holding > 0) return;
      const waiting = held;
      held = [];
      for (const message of waiting) deliver(message);
    });
  });

  // Sent here at once, then to the other instances; a failure is logged, never thrown at the caller.
  ctx.publish = async (channel, event, data) => {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    const sent = ctx.bus
      .broadcast('event', JSON.stringify({ channel, event, data: text }))
      .catch(failed('realtime publish failed'));
    const logged = ctx.config.devTools
      ? ctx.data.realtime.logPublish(channel, event, text, nowIso()).catch(failed('realtime log failed'))
      : undefined;
    await Promise.all([sent, logged]);
  };

  // Open sockets would keep the HTTP server from closing; they are told to go and then dropped.
  app.addHook('preClose', async () => {
    closing = true;
    clearInterval(rechecks);
    await sweeping;
    const open = [...clients.values()].map(
      ({ ws }) =>
        new Promise<void>((resolve) => {
          const drop = setTimeout(() => ws.terminate(), 1000);
          ws.once('close', () => {
            clearTimeout(drop);
            resolve();
          });
          ws.close(1001, 'Server shutting down');
        }),
    );
    await Promise.all(open);
    wss.close();
  });
}
