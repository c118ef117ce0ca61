import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import Pusher, { type Channel } from 'pusher-js';
import WebSocket from 'ws';

// For tests: a raw realtime socket that queues every frame, so a test reads them in order, and a pusher-js
// client as the app holds one.

export interface Frame {
  event: string;
  channel?: string;
  data: string;
}

export interface Peer {
  ws: WebSocket;
  /** Empty when the server refused the connection. */
  socketId: string;
  next(): Promise<Frame>;
  send(frame: unknown): void;
  /** The close code. */
  closed: Promise<number>;
  /** Frames received until the server's pong: frames are delivered in order. */
  untilPong(): Promise<Frame[]>;
}

export function socketUrl(app: FastifyInstance): string {
  const { port } = app.server.address() as AddressInfo;
  return `ws://127.0.0.1:${port}/app/${app.ctx.config.pusherKey}?protocol=7&client=js&version=8.6.0`;
}

export async function openPeer(url: string, headers: Record<string, string> = {}): Promise<Peer> {
  const ws = new WebSocket(url, { headers });
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const resolve = waiting.shift();
    if (resolve) resolve(frame);
    else frames.push(frame);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = () => {
    const queued = frames.shift();
    return queued ? Promise.resolve(queued) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  const hello = await next();
  const established = hello.event === 'pusher:connection_established';
  if (!established) frames.unshift(hello);
  return {
    ws,
    socketId: established ? (JSON.parse(hello.data) as { socket_id: string }).socket_id : '',
    next,
    send,
    closed,
    async untilPong() {
      send({ event: 'pusher:ping', data: {} });
      const seen: Frame[] = [];
      for (;;) {
        const frame = await next();
        if (frame.event === 'pusher:pong') return seen;
        seen.push(frame);
      }
    },
  };
}

/** Subscribes the peer to a private channel with a signature asked of `app` with these headers. */
export async function subscribeSigned(
  app: FastifyInstance,
  peer: Peer,
  channel: string,
  headers: Record<string, string>,
): Promise<Frame> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/realtime/auth',
    headers,
    payload: { socket_id: peer.socketId, channel_name: channel },
  });
  if (res.statusCode !== 200) throw new Error(`realtime auth answered ${res.statusCode}`);
  peer.send({ event: 'pusher:subscribe', data: { channel, auth: (res.json() as { auth: string }).auth } });
  return peer.next();
}

/**
 * The events of the frames received until the socket closes, and its close code; the code is null when it was
 * still open after withinMs.
 */
export async function untilClosed(
  peer: Peer,
  withinMs = 60_000,
): Promise<{ events: string[]; code: number | null }> {
  const events: string[] = [];
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), withinMs)));
  const end = Promise.race([peer.closed, late]);
  let code: number | null | undefined;
  void end.then((c) => (code = c));
  while (code === undefined) {
    const frame = await Promise.race([peer.next(), end.then(() => null)]);
    if (frame) events.push(frame.event);
  }
  clearTimeout(timer);
  return { events, code };
}

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

/**
 * A pusher-js client with its socket on `socketOn`, subscribed to the private channel `name` with the
 * signature it asks of `signer` as the user of `authorization`. Disconnect it once done.
 */
export async function subscribedPusher(
  socketOn: FastifyInstance,
  signer: FastifyInstance,
  authorization: string,
  name: string,
): Promise<{ pusher: Pusher; channel: Channel }> {
  const pusher = new Pusher(socketOn.ctx.config.pusherKey, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: portOf(socketOn),
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      transport: 'ajax',
      endpoint: `http://127.0.0.1:${portOf(signer)}/api/realtime/auth`,
      headers: { Authorization: authorization },
    },
  });
  try {
    const channel = pusher.subscribe(name);
    await new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (err: unknown) => reject(new Error(JSON.stringify(err))));
    });
    return { pusher, channel };
  } catch (err) {
    pusher.disconnect();
    throw err;
  }
}
