import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export default async function jobsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  void app;
  void ctx;
}
