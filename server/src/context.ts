import type { Bus } from './bus';
import type { Database } from './data/engine';
import type { DataStore } from './data/store';
import type { Limits } from './limits';
import type { Mailer } from './mail';
import type { TokenOwners } from './tokenOwners';

export interface ServerConfig {
  /** The address the app and browsers reach this server under, used in file and page links. */
  publicAddress: string;
  /** Where uploads are kept (avatars and insurance documents); may be a folder every instance shares. */
  uploadDir: string;
  /** Development tools: the identity provider, mail and push outboxes. Off in production. */
  devTools: boolean;
  /** Realtime application key and the secret that signs private-channel subscriptions. */
  pusherKey: string;
  pusherSecret: string;
  /** Lets the development identity provider sign its tokens. */
  devIdentitySecret: string;
  /** Keys the stored recovery PINs and the remembered sign-in addresses; every instance needs the same. */
  resetPinSecret: string;
  /** Relay credentials for the push service; empty means the development outbox only. */
  pushCredentials: string;
}

export interface ServerContext {
  /** The database, for the data modules; routes go through `data`. */
  db: Database;
  data: DataStore;
  /** Who signed-in requests come from (their tokens' owners, kept briefly). */
  tokens: TokenOwners;
  config: ServerConfig;
  /** Outgoing mail (password recovery). */
  mail: Mailer;
  /** What crosses instances: realtime events, revocations, counters (in this process without Redis). */
  bus: Bus;
  /** Failed sign-ins, per account and address, per address and per account. */
  limits: Limits;
  /** Set when the instance begins to stop: readiness answers 503 from then on. */
  stopping: boolean;
  /**
   * Publishes one event to a realtime channel's subscribers on every instance (set by the realtime module).
   * Callers need not wait: it never rejects, a failure is logged.
   */
  publish: (channel: string, event: string, data: unknown) => void | Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
