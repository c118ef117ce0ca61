import type { DB } from './db';

export interface ServerConfig {
  /** The address the app and browsers reach this server under, used in file and page links. */
  publicAddress: string;
  /** Where uploads are kept (avatars and insurance documents). */
  uploadDir: string;
  /** Development tools: the identity provider, mail and push outboxes. Off in production. */
  devTools: boolean;
  /** Realtime application key and the secret that signs private-channel subscriptions. */
  pusherKey: string;
  pusherSecret: string;
  /** Lets the development identity provider sign its tokens. */
  devIdentitySecret: string;
  /** Relay credentials for the push service; empty means the development outbox only. */
  pushCredentials: string;
}

export interface ServerContext {
  db: DB;
  config: ServerConfig;
  /** Publishes one event to a realtime channel's subscribers (set by the realtime module). */
  publish: (channel: string, event: string, data: unknown) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
