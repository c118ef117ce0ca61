import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

// The realtime WebSocket endpoint is attached to the HTTP server's upgrade event.
export function attachRealtime(app: FastifyInstance, ctx: ServerContext): void {
  void app;
  void ctx;
}
