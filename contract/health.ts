import { type Static, Type } from 'typebox';

import { route } from './route';
import { Ok } from './shared';

// For load balancers and the app's own check that the backend answers.

/** Whether this instance can serve (503 with `ready: false` when it cannot). */
export const Readiness = Type.Object({
  ready: Type.Boolean(),
  stopping: Type.Boolean(),
  database: Type.Union([Type.Literal('ok'), Type.Literal('failed')]),
  redis: Type.Union([Type.Literal('ok'), Type.Literal('failed'), Type.Literal('not used')]),
});
export type Readiness = Static<typeof Readiness>;

export const health = route({ method: 'GET', path: '/api/health', answer: Ok });
/** Answers while the process lives. */
export const healthz = route({ method: 'GET', path: '/healthz', answer: Ok });
export const readyz = route({ method: 'GET', path: '/readyz', answer: Readiness });
