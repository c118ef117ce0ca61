import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { serve } from './serve';
import { health, healthz, readyz } from '../../contract/health';

// For load balancers: /healthz answers while the process lives; /readyz answers 200 only while this instance
// can serve (its database and Redis answer, and it is not stopping), so it is taken out before it fails requests.

const CHECK_TIMEOUT_MS = 2000;

type Check = 'ok' | 'failed' | 'not used';

async function check(probe: () => Promise<void>): Promise<Check> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer')), CHECK_TIMEOUT_MS);
  });
  try {
    await Promise.race([probe(), late]);
    return 'ok';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}

export function healthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  serve(app, health, {}, async () => ({ ok: true as const }));

  // Asked every few seconds by each balancer: only failures are worth a log line.
  serve(app, healthz, { logLevel: 'warn' }, async () => ({ ok: true as const }));

  serve(app, readyz, { logLevel: 'warn' }, async (_req, reply) => {
    const [database, redis] = await Promise.all([
      check(() => ctx.db.ping()),
      ctx.bus.kind === 'redis' ? check(() => ctx.bus.ping()) : Promise.resolve<Check>('not used'),
    ]);
    const ready = !ctx.stopping && database === 'ok' && redis !== 'failed';
    return reply.status(ready ? 200 : 503).send({ ready, stopping: ctx.stopping, database, redis });
  });

  app.addHook('preClose', async () => {
    ctx.stopping = true;
  });
}
