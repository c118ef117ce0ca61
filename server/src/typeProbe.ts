import type { FastifyInstance } from 'fastify';

import { serve } from './serve';
import { sendMessage } from '../../contract/chat';
import { jobDetails } from '../../contract/jobs';

// Never served: it holds handlers the typecheck must refuse. Should one of them compile (the directive
// above it then fails the typecheck), route handlers are no longer typed by the contract's schemas.
export function typeProbe(app: FastifyInstance): void {
  serve(app, jobDetails, {}, async (req) => {
    // @ts-expect-error a path parameter the route does not have
    void req.params.user;
    throw new Error('never served');
  });
  serve(app, sendMessage, {}, async (req) => {
    // @ts-expect-error a body member the schema does not have
    void req.body.sender;
    throw new Error('never served');
  });
}
