import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, Options } from 'pusher-js';

import { loadRealtimeLibrary } from './realtimeLibrary';
import { channelAuth } from '../api/chat';
import { AppConfig } from '../core/config';
import { log } from '../core/log';

// The app's one realtime client. Conversation channels are private: the backend signs each
// subscription for the conversation's two parties, and only the backend publishes. The client
// library is loaded with the first conversation opened.

/** One message as the backend publishes it. */
export interface ChatEvent {
  message: string;
  sender_id: number | string;
  receiver_id: number | string;
  id?: number;
  created_at?: string;
}

export type ChatEventHandler = (event: ChatEvent) => void;

interface Subscription {
  /** Null until the client has loaded and subscribed. */
  channel: Channel | null;
  handlers: Set<{ onMessage: ChatEventHandler }>;
}

let client: Pusher | null = null;
let loading: Promise<Pusher> | null = null;
const subscriptions = new Map<string, Subscription>();

async function authorize(socketId: string, channelName: string, callback: ChannelAuthorizationCallback) {
  try {
    const answer: { auth?: unknown } = await channelAuth(socketId, channelName);
    if (typeof answer.auth !== 'string') throw new Error('realtime auth answer unreadable');
    callback(null, { auth: answer.auth });
  } catch (err) {
    callback(err instanceof Error ? err : new Error('realtime auth failed'), null);
  }
}

function clientOptions(): Options {
  return {
    cluster: AppConfig.pusherCluster,
    forceTLS: AppConfig.pusherTLS,
    enabledTransports: ['ws', 'wss'],
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => void authorize(socketId, channelName, callback),
    },
    ...(AppConfig.pusherHost
      ? { wsHost: AppConfig.pusherHost, wsPort: AppConfig.pusherPort, wssPort: AppConfig.pusherPort }
      : {}),
  };
}

function realtimeClient(): Promise<Pusher> {
  loading ??= loadRealtimeLibrary()
    .then(({ default: PusherClient }) => (client = new PusherClient(AppConfig.pusherKey, clientOptions())))
    .catch((err: unknown) => {
      loading = null;
      throw err;
    });
  return loading;
}

function readEvent(data: unknown): ChatEvent | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const { message, sender_id, receiver_id, id, created_at } = value as Record<string, unknown>;
  if (typeof message !== 'string') return null;
  const isId = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
  if (!isId(sender_id) || !isId(receiver_id)) return null;
  return {
    message,
    sender_id,
    receiver_id,
    ...(typeof id === 'number' ? { id } : {}),
    ...(typeof created_at === 'string' ? { created_at } : {}),
  };
}

function open(channelName: string): Subscription {
  const subscription: Subscription = { channel: null, handlers: new Set() };
  const current = () => subscriptions.get(channelName) === subscription;
  realtimeClient()
    .then((pusher) => {
      // Its screens closed while the client was loading.
      if (!current()) return;
      const channel = pusher.subscribe(`private-${channelName}`);
      subscription.channel = channel;
      channel.bind_global((eventName: string, data: unknown) => {
        if (eventName === 'pusher:subscription_error') log('realtime subscription error');
        if (eventName.startsWith('pusher')) return;
        const event = readEvent(data);
        if (!event) {
          log('realtime event unreadable');
          return;
        }
        for (const handler of [...subscription.handlers]) handler.onMessage(event);
      });
    })
    .catch(() => {
      log('realtime client failed to start');
      // The next screen to open this conversation tries again, with a fresh load.
      if (current()) subscriptions.delete(channelName);
    });
  return subscription;
}

/**
 * Listens to one conversation; the answer stops listening. Screens on the same conversation
 * share one subscription, which ends when the last of them stops.
 */
export function subscribe(channelName: string, onMessage: ChatEventHandler): () => void {
  if (!AppConfig.pusherKey || !channelName) return () => undefined;
  let subscription = subscriptions.get(channelName);
  if (!subscription) {
    subscription = open(channelName);
    subscriptions.set(channelName, subscription);
  }
  const handler = { onMessage };
  const own = subscription;
  own.handlers.add(handler);
  return () => {
    if (!own.handlers.delete(handler) || own.handlers.size > 0) return;
    if (subscriptions.get(channelName) === own) subscriptions.delete(channelName);
    if (!own.channel) return;
    own.channel.unbind_global();
    client?.unsubscribe(`private-${channelName}`);
  };
}
