import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';

import type { Bus } from './bus';
import { ApiError } from './errors';

// Limits on what an attacker repeats: requests per address on the routes that guess or cost (counted through
// @fastify/rate-limit, in Redis when it is set), and failed sign-ins (counted on the bus).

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

export interface Window {
  max: number;
  windowMs: number;
}

/**
 * Failed password sign-ins, counted so that a guesser mostly holds up themselves: per account and client
 * address together, per address across accounts (a list of stolen passwords tried from one place), and per
 * account from addresses that never signed in to it (guesses spread over many places). An address that signed
 * in to the account before is kept apart from that last count, so a flood of guesses does not lock its owner out.
 */
export interface SignInLimits {
  perAccountAndAddress: Window;
  perAddress: Window;
  perAccountFromNewAddresses: Window;
  /** How long an address that signed in to an account stays known to it (each sign-in renews it). */
  knownForMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  perAccountAndAddress: { max: 10, windowMs: 15 * MINUTE },
  perAddress: { max: 30, windowMs: 15 * MINUTE },
  perAccountFromNewAddresses: { max: 50, windowMs: 15 * MINUTE },
  knownForMs: 30 * 24 * 60 * MINUTE,
};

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
  /** The password was right: the try does not count as a failure, and the address is known to the account. */
  succeeded(): Promise<void>;
  /** No password was checked (the server was too busy): the try does not count. */
  abandoned(): Promise<void>;
}

export interface Limits {
  /**
   * Counts a password sign-in before the password is checked; refuses with 429 (and Retry-After) while one of
   * its counts is full, a right password included.
   */
  signIn(email: string, address: string, reply: FastifyReply): Promise<SignInTurn>;
}

const FREE: SignInTurn = { succeeded: async () => undefined, abandoned: async () => undefined };

/** `secret` keys the names under which e-mails and addresses are counted and remembered. */
export function createLimits(
  bus: Bus,
  secret: string,
  limits: SignInLimits = SIGN_IN_LIMITS,
  enforce = true,
): Limits {
  const keyOf = (...parts: string[]) =>
    crypto.createHmac('sha256', secret).update(parts.join('\n')).digest('hex');
  return {
    async signIn(email, address, reply) {
      if (!enforce) return FREE;
      // Unknown e-mails count too, so that a refusal tells nothing about which accounts exist.
      const account = keyOf('account', email.toLowerCase());
      const from = keyOf('address', address);
      const known = `sign-in-known:${keyOf('known', account, from)}`;
      const counts: [string, Window][] = [
        [`sign-in-from:${from}`, limits.perAddress],
        [`sign-in:${account}:${from}`, limits.perAccountAndAddress],
      ];
      if ((await bus.peek(known)) === null)
        counts.push([`sign-in:${account}`, limits.perAccountFromNewAddresses]);

      const counted: (() => Promise<void>)[] = [];
      const release = async () => {
        for (const back of counted) await back();
      };
      for (const [key, window] of counts) {
        const attempt = await bus.attempt(key, window.max, window.windowMs);
        if (!attempt.allowed) {
          await release();
          void reply.header('retry-after', Math.max(1, Math.ceil(attempt.retryAfterMs / 1000)));
          throw tooManyAttempts(attempt.retryAfterMs);
        }
        counted.push(attempt.release);
      }
      return {
        async succeeded() {
          await release();
          await bus.put(known, '1', limits.knownForMs);
        },
        abandoned: release,
      };
    },
  };
}
