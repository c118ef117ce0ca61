import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest } from '../errors';
import { DEV_SUBJECT, issueDevIdentity, SOCIAL_PROVIDERS } from '../identity';
import { email, oneOf } from '../validate';

// Development-only helpers, registered only when the server runs with devTools on (never in production),
// and answered to loopback clients only. Other areas add their own development endpoints (under /__dev/)
// in their own route modules.
export default async function devtoolsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { config, mail } = ctx;

  // A signed demo identity, as the app's social sign-in would get it from a provider.
  app.get<{ Querystring: Record<string, unknown> }>('/__dev/identity', async (req) => {
    const provider = oneOf(req.query.provider, 'provider', SOCIAL_PROVIDERS);
    const subject = req.query.subject;
    if (subject !== undefined && (typeof subject !== 'string' || !DEV_SUBJECT.test(subject))) {
      throw badRequest('subject must be 1-64 letters, digits, "-" or "_"');
    }
    return issueDevIdentity(config.devIdentitySecret, provider, subject);
  });

  // The development outbox: the mails sent to one address, newest first.
  app.get<{ Querystring: Record<string, unknown> }>('/__dev/mail', async (req) => {
    const to = email(req.query.to, 'to');
    return mail.outbox?.to(to) ?? [];
  });
}
