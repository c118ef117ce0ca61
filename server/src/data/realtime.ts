import type { TypedQueryable } from './engine';
import { type Args, statement } from './statements';

// What the realtime server published, kept in development for the tests and tools to read.

const logPublish = statement((db, a: Args<{ channel: string; event: string; data: string; at: string }>) =>
  db.insertInto('realtime_log').values({ channel: a.channel, event: a.event, data: a.data, created_at: a.at }),
);

export function realtimeData(q: TypedQueryable) {
  return {
    async logPublish(channel: string, event: string, data: string, at: string): Promise<void> {
      await logPublish.run(q, { channel, event, data, at });
    },
  };
}

export type RealtimeData = ReturnType<typeof realtimeData>;
