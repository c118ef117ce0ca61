import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { ServerConfig, ServerContext } from './context';
import { nowIso } from './db';

// Enough of the Pusher Channels protocol (version 7) for pusher-js to connect, subscribe to
// private channels authorised by POST /api/realtime/auth, and receive what the backend publishes.

const PROTOCOL = '7';
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const SOCKET_ID = /^\d{1,20}\.\d{1,20}$/;
// Seconds of silence before the server pings, and how long it then waits for an answer.
const ACTIVITY_TIMEOUT = 120;
const PONG_TIMEOUT = 30;

export function isSocketId(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

/** The `auth` value that lets this socket subscribe to this private channel. */
export function channelAuth(config: ServerConfig, socketId: string, channel: string): string {
  const signature = crypto
    .createHmac('sha256', config.pusherSecret)
    .update(`${socketId}:${channel}`)
    .digest('hex');
  return `${config.pusherKey}:${signature}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

interface Client {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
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

// The realtime WebSocket endpoint is attached to the HTTP server's upgrade event.
export function attachRealtime(app: FastifyInstance, ctx: ServerContext): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const clients = new Map<string, Client>();
  const subscribers = new Map<string, Set<Client>>();
  const logPublish = ctx.sqlite.prepare(
    'INSERT INTO realtime_log (channel, event, data, created_at) VALUES (?, ?, ?, ?)',
  );
  let closing = false;

  function leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const set = subscribers.get(channel);
    set?.delete(client);
    if (set?.size === 0) subscribers.delete(channel);
  }

  // Any frame from the client counts as activity; after a silence the server asks, then gives up.
  function watch(client: Client): void {
    clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      send(client.ws, { event: 'pusher:ping', data: '{}' });
      client.timer = setTimeout(() => client.ws.close(4201, 'Pong reply not received'), PONG_TIMEOUT * 1000);
      client.timer.unref();
    }, ACTIVITY_TIMEOUT * 1000);
    client.timer.unref();
  }

  function subscribe(client: Client, data: unknown): void {
    const channel = field(data, 'channel');
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      sendError(client.ws, null, 'Invalid channel name');
      return;
    }
    const refuse = (message: string) =>
      send(client.ws, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error: message, status: 403 }),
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
    client.channels.add(channel);
    let set = subscribers.get(channel);
    if (!set) subscribers.set(channel, (set = new Set()));
    set.add(client);
    send(client.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  function onFrame(client: Client, raw: RawData): void {
    watch(client);
    const frame = parseFrame(raw);
    if (!frame) {
      sendError(client.ws, null, 'Invalid message');
      return;
    }
    if (frame.event === 'pusher:ping') send(client.ws, { event: 'pusher:pong', data: '{}' });
    else if (frame.event === 'pusher:pong') return;
    else if (frame.event === 'pusher:subscribe') subscribe(client, frame.data);
    else if (frame.event === 'pusher:unsubscribe') {
      const channel = field(frame.data, 'channel');
      if (typeof channel === 'string') leave(client, channel);
    } else if (frame.event.startsWith('client-')) sendError(client.ws, null, 'Client events are not enabled');
    else sendError(client.ws, null, 'Unsupported event');
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.slice('/app/'.length) !== ctx.config.pusherKey) {
      sendError(ws, 4001, 'App key not in this server');
      ws.close(4001, 'Unknown app key');
      return;
    }
    const protocol = url.searchParams.get('protocol');
    if (protocol !== null && protocol !== PROTOCOL) {
      sendError(ws, 4007, 'Unsupported protocol version');
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    const client: Client = { ws, socketId: newSocketId(new Set(clients.keys())), channels: new Set() };
    clients.set(client.socketId, client);
    ws.on('message', (raw) => onFrame(client, raw));
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      clearTimeout(client.timer);
      for (const channel of [...client.channels]) leave(client, channel);
      clients.delete(client.socketId);
    });
    watch(client);
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT }),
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

  ctx.publish = (channel, event, data) => {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    logPublish.run(channel, event, text, nowIso());
    for (const client of subscribers.get(channel) ?? []) send(client.ws, { event, channel, data: text });
  };

  // Open sockets would keep the HTTP server from closing; they are told to go and then dropped.
  app.addHook('preClose', async () => {
    closing = true;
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
