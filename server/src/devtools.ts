import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { ServerContext } from './context';
import { DEV_SUBJECT, issueDevIdentity, SOCIAL_PROVIDERS } from './identity';
import { emailOf, idOf } from './input';
import { email, id, word } from '../../contract/shared';

// Development-only helpers, registered only when the server runs with devTools on (never in production),
// and answered to loopback clients only; they are no part of the contract.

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

const RecordedPushesQuery = Type.Object({ user_id: Type.Optional(id('user_id')) });

export async function devtoolsRoutes(fastify: FastifyInstance, ctx: ServerContext): Promise<void> {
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

  // The recorded pushes, newest first.
  app.get('/__dev/pushes', { schema: { querystring: RecordedPushesQuery } }, async (req) => {
    const userId = req.query.user_id === undefined ? null : idOf(req.query.user_id);
    return ctx.data.notifications.recordedPushes(userId);
  });
}
