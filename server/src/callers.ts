import type { FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';

import { assertSelf, optionalUser, requireUser } from './auth';
import { conform, jsonRecord, matches } from './schemas';

// Who is calling is settled in a hook, after the body is parsed and before the schemas check it: a guest
// gets 401 before any 400, and an id slot that must name the caller gets 403 before the rest is read.

const callers = new WeakMap<FastifyRequest, number | null>();

/** Hook: only a signed-in user may call. */
export async function signedIn(req: FastifyRequest): Promise<void> {
  callers.set(req, await requireUser(req.server.ctx.tokens, req));
}

/** Hook: a guest may call too, but a token that is sent must be valid. */
export async function guestOrSignedIn(req: FastifyRequest): Promise<void> {
  callers.set(req, await optionalUser(req.server.ctx.tokens, req));
}

function settled(req: FastifyRequest): number | null {
  const caller = callers.get(req);
  if (caller === undefined) throw new Error(`${req.routeOptions.url ?? req.url} settles no caller`);
  return caller;
}

/** The caller of a route behind `signedIn`. */
export function callerOf(req: FastifyRequest): number {
  const caller = settled(req);
  if (caller === null) throw new Error(`${req.routeOptions.url ?? req.url} lets guests in`);
  return caller;
}

/** The caller of a route behind `signedIn`, who must be the user `claimed` names: 403 otherwise. */
export function callerNamedBy(req: FastifyRequest, claimed: unknown): number {
  const caller = callerOf(req);
  assertSelf(caller, claimed);
  return caller;
}

/** The caller of a route behind `guestOrSignedIn`; null for a guest. */
export const optionalCallerOf = (req: FastifyRequest): number | null => settled(req);

/**
 * A member of `holder` must name the caller. With `shape` (the member's schema), a value of another shape
 * is left to the schema's refusal; without, any other value is not theirs.
 */
export function assertOwn(caller: number, holder: unknown, member: string, shape?: TSchema): void {
  // A holder that is not an object is refused by its schema first.
  if (!holder || typeof holder !== 'object' || Array.isArray(holder)) return;
  const value = (holder as Record<string, unknown>)[member];
  if (shape && !matches(shape, value)) return;
  assertSelf(caller, value);
}

/** Hook, after `signedIn`: `assertOwn` on a member of the path or the body. */
export function ownId(part: 'params' | 'body', member: string, shape?: TSchema) {
  return async (req: FastifyRequest): Promise<void> => assertOwn(callerOf(req), req[part], member, shape);
}

/**
 * The record a JSON-text member of the body holds, whose `userId` must name the caller: another's is refused
 * before its content is checked against `schema`.
 */
export function ownRecord<T extends TSchema>(
  caller: number,
  text: string,
  name: string,
  schema: T,
): Static<T> {
  const raw = jsonRecord(text, name);
  assertSelf(caller, raw.userId);
  return conform(schema, raw);
}
