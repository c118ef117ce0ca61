import Redis from 'ioredis';
import crypto from 'node:crypto';

// What crosses instances: realtime events and sign-in revocations go to every instance, and attempt
// counters and short-lived values read the same from each. With REDIS_URL unset they stay in this process.

export type Topic = 'event' | 'revoked';

export type Attempt = { allowed: true; release(): Promise<void> } | { allowed: false; retryAfterMs: number };

export interface Bus {
  readonly kind: 'memory' | 'redis';
  /** The connection the request rate limits count on, or null to count in this process. */
  readonly redis: Redis | null;
  /** Starts every key and channel name, so that deployments (and tests) sharing one Redis stay apart. */
  readonly prefix: string;
  /** Hands message to this instance's handlers at once, then to every other instance's. */
  broadcast(topic: Topic, message: string): Promise<void>;
  on(topic: Topic, handler: (message: string) => void): void;
  /**
   * Calls handler each time this instance hears the others again after its connection to them broke: what they
   * broadcast meanwhile never arrived.
   */
  onResume(handler: () => void): void;
  /**
   * Counts one attempt under key, unless `max` attempts already fell within the last windowMs; then the answer
   * says when the oldest leaves the window. `release` takes the counted attempt back.
   */
  attempt(key: string, max: number, windowMs: number): Promise<Attempt>;
  /** Keeps value under key for ttlMs. */
  put(key: string, value: string, ttlMs: number): Promise<void>;
  /** The value under key, removed so that it serves once. */
  take(key: string): Promise<string | null>;
  /** The value under key, left in place. */
  peek(key: string): Promise<string | null>;
  /** Answers once the store takes commands (readiness). */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface BusSettings {
  /** redis:// or rediss://; unset keeps everything in this process. */
  url?: string;
  prefix?: string;
}

export const DEFAULT_PREFIX = 'velmaris:';

export async function openBus(settings: BusSettings = {}): Promise<Bus> {
  const prefix = settings.prefix ?? DEFAULT_PREFIX;
  if (!settings.url) return memoryBus(prefix);
  if (!/^rediss?:\/\//.test(settings.url)) throw new Error('REDIS_URL must start with redis:// or rediss://');
  return redisBus(settings.url, prefix);
}

type Handlers = Record<Topic, ((message: string) => void)[]>;

function deliver(handlers: Handlers, topic: Topic, message: string): void {
  for (const handler of handlers[topic]) handler(message);
}

// --------------------------------------------------------------------------------------------- memory

const SWEEP_AT = 10_000;

function memoryBus(prefix: string): Bus {
  const handlers: Handlers = { event: [], revoked: [] };
  const attempts = new Map<string, { windowMs: number; list: { member: number; at: number }[] }>();
  const values = new Map<string, { value: string; until: number }>();
  let members = 0;

  // Keys are trimmed as they are used; a sweep now and then drops the ones nobody uses again.
  function sweep(now: number): void {
    if (attempts.size > SWEEP_AT) {
      for (const [key, { windowMs, list }] of attempts) {
        if (list.every((a) => now - a.at >= windowMs)) attempts.delete(key);
      }
    }
    if (values.size > SWEEP_AT) {
      for (const [key, entry] of values) if (entry.until <= now) values.delete(key);
    }
  }

  return {
    kind: 'memory',
    redis: null,
    prefix,
    async broadcast(topic, message) {
      deliver(handlers, topic, message);
    },
    on(topic, handler) {
      handlers[topic].push(handler);
    },
    // Nothing between instances to lose.
    onResume() {},
    async attempt(key, max, windowMs) {
      const now = Date.now();
      sweep(now);
      const list = (attempts.get(key)?.list ?? []).filter((a) => now - a.at < windowMs);
      attempts.set(key, { windowMs, list });
      const oldest = list[0];
      if (list.length >= max && oldest) return { allowed: false, retryAfterMs: oldest.at + windowMs - now };
      const member = ++members;
      list.push({ member, at: now });
      return {
        allowed: true,
        release: async () => {
          const current = attempts.get(key)?.list;
          const at = current?.findIndex((a) => a.member === member) ?? -1;
          if (current && at >= 0) current.splice(at, 1);
        },
      };
    },
    async put(key, value, ttlMs) {
      const now = Date.now();
      sweep(now);
      values.set(key, { value, until: now + ttlMs });
    },
    async take(key) {
      const entry = values.get(key);
      values.delete(key);
      return entry && entry.until > Date.now() ? entry.value : null;
    },
    async peek(key) {
      const entry = values.get(key);
      return entry && entry.until > Date.now() ? entry.value : null;
    },
    async ping() {},
    async close() {},
  };
}

// ---------------------------------------------------------------------------------------------- Redis

// One sliding window per key: a sorted set of attempt times, trimmed to the window on every call.
const ATTEMPT = `
local key = KEYS[1]
local now = tonumber(ARGV[1])
local window = tonumber(ARGV[2])
local max = tonumber(ARGV[3])
redis.call('ZREMRANGEBYSCORE', key, '-inf', now - window)
if redis.call('ZCARD', key) >= max then
  local oldest = redis.call('ZRANGE', key, 0, 0, 'WITHSCORES')
  return {0, tonumber(oldest[2]) + window - now}
end
redis.call('ZADD', key, now, ARGV[4])
redis.call('PEXPIRE', key, window)
return {1, 0}
`;

const PING_TIMEOUT_MS = 2000;

interface Envelope {
  from: string;
  message: string;
}

async function redisBus(url: string, prefix: string): Promise<Bus> {
  // A request waits for at most one reconnection instead of piling up while Redis is away.
  // Named, so that an operator's CLIENT LIST shows whose connections these are (names take no spaces).
  const name = prefix.replace(/[^!-~]/g, '_');
  const command = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 1,
    connectTimeout: 5000,
    connectionName: `${name}commands`,
  });
  const subscriber = command.duplicate({ connectionName: `${name}subscriber` });
  // Errors surface on the commands that fail; the connections reconnect by themselves.
  command.on('error', () => undefined);
  subscriber.on('error', () => undefined);
  try {
    await command.connect();
    await subscriber.connect();
  } catch (err) {
    command.disconnect();
    subscriber.disconnect();
    throw new Error(`Redis could not be reached: ${err instanceof Error ? err.message : 'unknown error'}`);
  }
  command.defineCommand('velmarisAttempt', { numberOfKeys: 1, lua: ATTEMPT });

  const instance = crypto.randomUUID();
  const handlers: Handlers = { event: [], revoked: [] };
  const channelOf = (topic: Topic) => `${prefix}${topic}`;
  const topics: Topic[] = ['event', 'revoked'];
  subscriber.on('message', (channel: string, text: string) => {
    const topic = topics.find((t) => channelOf(t) === channel);
    if (!topic) return;
    let envelope: Envelope;
    try {
      envelope = JSON.parse(text) as Envelope;
    } catch {
      return;
    }
    // This instance delivered its own message when it sent it.
    if (envelope.from !== instance && typeof envelope.message === 'string')
      deliver(handlers, topic, envelope.message);
  });
  await subscriber.subscribe(...topics.map(channelOf));
  // Back after a break: the connection subscribes again by itself; once it listens (this subscription is
  // answered after that one), those who keep state the lost messages would have changed check it again.
  const resumed: (() => void)[] = [];
  subscriber.on('ready', () => {
    subscriber.subscribe(...topics.map(channelOf)).then(
      () => {
        for (const handler of resumed) handler();
      },
      // Broken again: the next time it is back tries again.
      () => undefined,
    );
  });

  const run = command as Redis & {
    velmarisAttempt(
      key: string,
      now: number,
      windowMs: number,
      max: number,
      member: string,
    ): Promise<[number, number]>;
  };

  return {
    kind: 'redis',
    redis: command,
    prefix,
    async broadcast(topic, message) {
      deliver(handlers, topic, message);
      const envelope: Envelope = { from: instance, message };
      await command.publish(channelOf(topic), JSON.stringify(envelope));
    },
    on(topic, handler) {
      handlers[topic].push(handler);
    },
    onResume(handler) {
      resumed.push(handler);
    },
    async attempt(key, max, windowMs) {
      const member = crypto.randomUUID();
      const full = `${prefix}attempts:${key}`;
      const [allowed, retryAfterMs] = await run.velmarisAttempt(full, Date.now(), windowMs, max, member);
      if (allowed === 0) return { allowed: false, retryAfterMs };
      return {
        allowed: true,
        release: async () => {
          await command.zrem(full, member);
        },
      };
    },
    async put(key, value, ttlMs) {
      await command.set(`${prefix}values:${key}`, value, 'PX', ttlMs);
    },
    take(key) {
      return command.getdel(`${prefix}values:${key}`);
    },
    peek(key) {
      return command.get(`${prefix}values:${key}`);
    },
    async ping() {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('Redis did not answer')), PING_TIMEOUT_MS);
      });
      try {
        await Promise.race([command.ping(), late]);
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      await Promise.allSettled([subscriber.quit(), command.quit()]);
    },
  };
}
