import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default async function chatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  void app;
  void ctx;
}
