import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { email, word } from '../../../contract/shared';
import type { ServerContext } from '../context';
import { DEV_SUBJECT, issueDevIdentity, SOCIAL_PROVIDERS } from '../identity';
import { emailOf } from '../input';

// Development-only helpers, registered only when the server runs with devTools on (never in production),
// and answered to loopback clients only. Other areas add their own development endpoints (under /__dev/)
// in their own route modules.

const IdentityQuery = Type.Object({
  provider: word('provider', SOCIAL_PROVIDERS),
  subject: Type.Optional(
    Type.String({
      pattern: DEV_SUBJECT.source,
      errorMessage: 'subject must be 1-64 letters, digits, "-" or "_"',
    }),
  ),
});

const MailQuery = Type.Object({ to: email('to') });

export default async function devtoolsRoutes(fastify: FastifyInstance, ctx: ServerContext): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { config, mail } = ctx;

  // A signed demo identity, as the app's social sign-in would get it from a provider.
  app.get('/__dev/identity', { schema: { querystring: IdentityQuery } }, async (req) =>
    issueDevIdentity(config.devIdentitySecret, req.query.provider, req.query.subject),
  );

  // The development outbox: the mails sent to one address, newest first.
  app.get(
    '/__dev/mail',
    { schema: { querystring: MailQuery } },
    async (req) => mail.outbox?.to(emailOf(req.query.to)) ?? [],
  );
}
