import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import type { DataStore } from './data/store';
import { ApiError, forbidden, unauthorized } from './errors';
import type { TokenOwners } from './tokenOwners';

const TOKEN_DAYS = 30;

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/**
 * How a mailed recovery PIN is kept: keyed by the server's secret and bound to its account, so that a copy of the
 * database gives neither the PIN nor a way to try the million PINs there are.
 */
export const resetPinHash = (secret: string, userId: number, pin: string) =>
  crypto.createHmac('sha256', secret).update(`password-reset:${userId}:${pin}`).digest('hex');

const KEY_BYTES = 64;

function parseHash(stored: string | null | undefined): { salt: Buffer; expected: Buffer } | null {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  if (!saltHex || !hashHex) return null;
  const expected = Buffer.from(hashHex, 'hex');
  return expected.length > 0 ? { salt: Buffer.from(saltHex, 'hex'), expected } : null;
}

/** For the seed and start-up; request handlers use the async forms. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_BYTES);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = crypto.scryptSync(password, parsed.salt, parsed.expected.length);
  return crypto.timingSafeEqual(actual, parsed.expected);
}

// Each hash takes tens of milliseconds of CPU on libuv's small thread pool, which file reads and DNS lookups
// share: a flood of sign-ins takes turns on a few of its threads, and everything else keeps the rest. The line
// of those waiting for a turn is short, so that none waits long: past it a request is refused at once.
const HASHING_AT_ONCE = 2;
export const HASHING_QUEUE_MAX = 32;
const BUSY_RETRY_SECONDS = 1;
let hashing = 0;
let peakWaiting = 0;
const waiting: (() => void)[] = [];

/** Hashes running and waiting now, and the most that ever waited at once in this process. */
export const hashingLoad = () => ({ running: hashing, waiting: waiting.length, peakWaiting });

/** Whether a hash asked for now would be refused. */
export const hashingFull = () => hashing >= HASHING_AT_ONCE && waiting.length >= HASHING_QUEUE_MAX;

/** 503 with Retry-After: the hashing line is full. */
export const hashingBusy = () =>
  new ApiError(503, `The server is busy; try again in ${BUSY_RETRY_SECONDS} second`, BUSY_RETRY_SECONDS);

async function inTurn<T>(fn: () => Promise<T>): Promise<T> {
  if (hashing < HASHING_AT_ONCE) hashing++;
  else if (waiting.length >= HASHING_QUEUE_MAX) throw hashingBusy();
  else {
    const turn = new Promise<void>((resolve) => waiting.push(resolve));
    peakWaiting = Math.max(peakWaiting, waiting.length);
    await turn;
  }
  try {
    return await fn();
  } finally {
    // The turn passes straight to the next in line.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

const scrypt = (password: string, salt: Buffer, length: number) =>
  inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        crypto.scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_BYTES);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function verifyPasswordAsync(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = await scrypt(password, parsed.salt, parsed.expected.length);
  return crypto.timingSafeEqual(actual, parsed.expected);
}

/**
 * Issues a new opaque token; only its hash is kept. After a password check, pass the hash that was checked:
 * the token is then refused if the password changed meanwhile.
 */
export async function issueToken(data: DataStore, userId: number, checkedHash?: string): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  const expires = new Date(Date.now() + TOKEN_DAYS * 86400_000).toISOString();
  if (checkedHash === undefined) {
    await data.accounts.saveToken(sha256(token), userId, now, expires);
  } else if (!(await data.accounts.saveTokenForPassword(sha256(token), userId, checkedHash, now, expires))) {
    throw unauthorized('E-mail or password is wrong');
  }
  return token;
}

function bearerOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return '';
  const m = /^Bearer\s*(.*)$/i.exec(header.trim());
  return m?.[1]?.trim() ?? '';
}

/** The stored hash of the token the request is sent with (check it with requireUser first). */
export const callerTokenHash = (req: FastifyRequest): string => sha256(bearerOf(req));

/** The caller's user id, or null for a guest. A token that is present but not valid is refused. */
export async function optionalUser(tokens: TokenOwners, req: FastifyRequest): Promise<number | null> {
  const token = bearerOf(req);
  if (!token) return null;
  const id = await tokens.owner(sha256(token));
  if (id === null) throw unauthorized('Invalid or expired token');
  return id;
}

export async function requireUser(tokens: TokenOwners, req: FastifyRequest): Promise<number> {
  const id = await optionalUser(tokens, req);
  if (id === null) throw unauthorized();
  return id;
}

/** The id slot of a path or body must name the caller, as a number or its digits (["1"] also prints as "1"). */
export function assertSelf(callerId: number, claimed: unknown): void {
  if ((typeof claimed !== 'string' && typeof claimed !== 'number') || String(claimed) !== String(callerId))
    throw forbidden('That id is not yours');
}
