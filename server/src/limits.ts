import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { sha256 } from './auth';
import type { Bus } from './bus';
import { ApiError } from './errors';

// Limits on what an attacker repeats: requests per address on the routes that guess or cost (counted through
// @fastify/rate-limit, in Redis when it is set), and failed sign-ins per account (counted on the bus).

const MINUTE = 60_000;

/** A route's own per-address limit, as `config: { rateLimit: ... }`. */
export interface AddressLimit {
  max: number;
  timeWindow: number;
}

export const PER_ADDRESS = {
  signIn: { max: 100, timeWindow: 15 * MINUTE },
  signUp: { max: 30, timeWindow: 60 * MINUTE },
  recoveryMail: { max: 10, timeWindow: 15 * MINUTE },
  pinCheck: { max: 10, timeWindow: 15 * MINUTE },
  passwordChange: { max: 10, timeWindow: 15 * MINUTE },
} satisfies Record<string, AddressLimit>;

export interface Lockout {
  /** Failed sign-ins an account takes within the window before it refuses every try. */
  max: number;
  windowMs: number;
}

export const SIGN_IN_LOCKOUT: Lockout = { max: 10, windowMs: 15 * MINUTE };

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** 429 with the wait in its message; the Retry-After header carries the same seconds. */
export function tooManyAttempts(retryAfterMs: number): ApiError {
  return new ApiError(
    429,
    `Too many attempts; try again in ${waitText(Math.max(1, Math.ceil(retryAfterMs / 1000)))}`,
  );
}

/** `enforce: false` lets every request through (tests that send one route hundreds of variants). */
export async function registerRateLimits(app: FastifyInstance, bus: Bus, enforce = true): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    ...(enforce ? {} : { allowList: () => true }),
    ...(bus.redis ? { redis: bus.redis } : {}),
    nameSpace: `${bus.prefix}rate:`,
    // Answers under the limit stay as they were; a refusal says when to come back.
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_req, context) => tooManyAttempts(context.ttl),
  });
}

export interface SignInTurn {
  /** The try succeeded: it does not count as a failure. */
  succeeded(): Promise<void>;
}

export interface Limits {
  /**
   * Counts a password sign-in against its account before the password is checked; refuses with 429 (and
   * Retry-After) while the account has had `max` failures within the window, a right password included.
   */
  signIn(email: string, reply: FastifyReply): Promise<SignInTurn>;
}

export function createLimits(bus: Bus, lockout: Lockout = SIGN_IN_LOCKOUT, enforce = true): Limits {
  return {
    async signIn(email, reply) {
      if (!enforce) return { succeeded: async () => undefined };
      // Unknown addresses count too, so that a refusal tells nothing about which accounts exist.
      const attempt = await bus.attempt(
        `sign-in:${sha256(email.toLowerCase())}`,
        lockout.max,
        lockout.windowMs,
      );
      if (!attempt.allowed) {
        void reply.header('retry-after', Math.max(1, Math.ceil(attempt.retryAfterMs / 1000)));
        throw tooManyAttempts(attempt.retryAfterMs);
      }
      return { succeeded: attempt.release };
    },
  };
}
