import type { Queryable } from './engine';

// What the realtime server published, kept in development for the tests and tools to read.

export function realtimeData(q: Queryable) {
  return {
    async logPublish(channel: string, event: string, data: string, at: string): Promise<void> {
      await q.run('INSERT INTO realtime_log (channel, event, data, created_at) VALUES (?, ?, ?, ?)', [
        channel,
        event,
        data,
        at,
      ]);
    },
  };
}

export type RealtimeData = ReturnType<typeof realtimeData>;
