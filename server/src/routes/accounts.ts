import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  hashPassword,
  hashPasswordAsync,
  issueToken,
  requireUser,
  revokeUserTokens,
  sha256,
  verifyPasswordAsync,
} from '../auth';
import type { ServerContext } from '../context';
import { immediate, nowIso, type DB } from '../db';
import { ApiError, badRequest, conflict, notFound, unauthorized } from '../errors';
import {
  createIdentityService,
  providerSettingsFromEnv,
  SOCIAL_PROVIDERS,
  type IdentityService,
  type SocialProvider,
  type VerifiedIdentity,
} from '../identity';
import { body, email as emailField, oneOf, text } from '../validate';

const PIN_MINUTES = 15;
const PIN_MAX_TRIES = 5;
const RATE_WINDOW_MS = 15 * 60_000;
const PIN_CHECKS_PER_WINDOW = 10;
const RESET_MAILS_PER_WINDOW = 10;
const REFER_CODE = /^\d{0,12}$/;
const PINCODE = /^\d{6}$/;

// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPassword(crypto.randomBytes(16).toString('hex'));

interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  contact: string;
  refer_code: string;
  created_at: string;
}

/** The identity record the app stores whole after sign-in and sign-up. */
export interface IdentityInfo {
  token: string;
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
  refer_code: string;
  created_at: string;
}

const USER_COLUMNS = 'id, email, password_hash, first_name, last_name, contact, refer_code, created_at';

function identityInfo(db: DB, user: UserRow): { data: IdentityInfo } {
  return {
    data: {
      token: issueToken(db, user.id),
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      contact: user.contact,
      refer_code: user.refer_code,
      created_at: user.created_at,
    },
  };
}

/** A sign-in or sign-up e-mail; the addresses given to deleted accounts can never be used again. */
function accountEmail(value: unknown): string {
  const address = emailField(value);
  if (address.startsWith('deleteduser')) throw badRequest('That e-mail address cannot be used');
  return address;
}

const password = (value: unknown, name = 'password') => {
  const s = text(value, name, { max: 128 });
  if (s.length < 8) throw badRequest(`${name} must have at least 8 characters`);
  return s;
};

const authType = (value: unknown) => oneOf(value, 'auth_type', [0, 1] as const);

const personName = (value: unknown, name: string) => text(value, name, { max: 100, optional: true }).trim();

function optionalProvider(value: unknown): SocialProvider | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return oneOf(value, 'auth_provider', SOCIAL_PROVIDERS);
}

/** A unique numeric invitation code. */
function newReferCode(db: DB): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE refer_code = ?');
  for (;;) {
    const code = String(crypto.randomInt(10_000_000, 100_000_000));
    if (!taken.get(code)) return code;
  }
}

function findUserByEmail(db: DB, address: string): UserRow | undefined {
  return db
    .prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ? AND deleted_at IS NULL`)
    .get(address) as UserRow | undefined;
}

function emailTaken(db: DB, address: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(address) !== undefined;
}

interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  referredBy: number | null;
}

function createUser(db: DB, u: NewUser): UserRow {
  if (u.email.startsWith('deleteduser')) throw badRequest('That e-mail address cannot be used');
  if (emailTaken(db, u.email)) throw conflict('An account with that e-mail already exists');
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, refer_code, referred_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(u.email, u.passwordHash, u.firstName, u.lastName, newReferCode(db), u.referredBy, nowIso());
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(result.lastInsertRowid) as UserRow;
}

function referrerOf(db: DB, value: unknown): number | null {
  const code = value === undefined || value === null ? '' : text(value, 'referCode', { max: 12 });
  if (!REFER_CODE.test(code)) throw badRequest('referCode must be digits');
  if (code === '') return null;
  const row = db.prepare('SELECT id FROM users WHERE refer_code = ? AND deleted_at IS NULL').get(code) as
    { id: number } | undefined;
  return row?.id ?? null;
}

function linkedUser(db: DB, identity: VerifiedIdentity): UserRow | undefined {
  return db
    .prepare(
      `SELECT ${USER_COLUMNS.replace(/(\w+)/g, 'u.$1')} FROM social_identities s JOIN users u ON u.id = s.user_id
       WHERE s.provider = ? AND s.subject = ? AND u.deleted_at IS NULL`,
    )
    .get(identity.link.provider, identity.link.subject) as UserRow | undefined;
}

function link(db: DB, identity: VerifiedIdentity, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO social_identities (provider, subject, user_id) VALUES (?, ?, ?)').run(
    identity.link.provider,
    identity.link.subject,
    userId,
  );
}

/** The verified identity behind auth_token, which must be the identity auth_id names. */
async function socialIdentity(
  identities: IdentityService,
  b: Record<string, unknown>,
): Promise<VerifiedIdentity> {
  const authId = text(b.auth_id, 'auth_id', { min: 1, max: 255 });
  const token = text(b.auth_token, 'auth_token', { min: 1, max: 8192 });
  const identity = await identities.verify(token, optionalProvider(b.auth_provider));
  if (!identity || identity.subject !== authId) throw unauthorized('The sign-in could not be verified');
  return identity;
}

/** Per-address counters over a sliding window, kept in memory. */
function rateLimiter(limit: number, windowMs: number) {
  const hits = new Map<string, number[]>();
  return (key: string): void => {
    const now = Date.now();
    const recent = (hits.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= limit) {
      hits.set(key, recent);
      throw new ApiError(429, 'Too many attempts; try again later');
    }
    recent.push(now);
    hits.set(key, recent);
    if (hits.size > 10_000) {
      for (const [k, times] of hits) if (times.every((t) => now - t >= windowMs)) hits.delete(k);
    }
  };
}

const pinHash = (pin: string) => sha256(`password-reset:${pin}`);

interface ResetRow {
  id: number;
  user_id: number;
  pin_hash: string;
  attempts: number;
  matched_at: string | null;
}

/** The user's open reset: unused, unexpired and not locked by wrong tries. */
function openReset(db: DB, userId: number): ResetRow | undefined {
  return db
    .prepare(
      `SELECT id, user_id, pin_hash, attempts, matched_at FROM password_resets
       WHERE user_id = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, nowIso(), PIN_MAX_TRIES) as ResetRow | undefined;
}

function pinMatches(row: ResetRow, pin: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(row.pin_hash), Buffer.from(pinHash(pin)));
}

function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s*(.*)$/i.exec(header.trim()) : null;
  return m?.[1]?.trim() ?? '';
}

export default async function accountsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const identities = createIdentityService({
    devSecret: ctx.config.devTools ? ctx.config.devIdentitySecret : null,
    providers: providerSettingsFromEnv(process.env),
  });
  const limitPinChecks = rateLimiter(PIN_CHECKS_PER_WINDOW, RATE_WINDOW_MS);
  const limitResetMails = rateLimiter(RESET_MAILS_PER_WINDOW, RATE_WINDOW_MS);

  app.post('/register', async (req) => {
    const b = body(req.body);
    const type = authType(b.auth_type);
    const address = accountEmail(b.email);
    const firstName = personName(b.first_name, 'first_name');
    const lastName = personName(b.last_name, 'last_name');
    const referredBy = referrerOf(db, b.referCode);

    if (type === 0) {
      const pass = password(b.password);
      if (text(b.c_password, 'c_password', { max: 128 }) !== pass)
        throw badRequest('The passwords do not match');
      const passwordHash = await hashPasswordAsync(pass);
      return immediate(db, () =>
        identityInfo(db, createUser(db, { email: address, passwordHash, firstName, lastName, referredBy })),
      );
    }

    const identity = await socialIdentity(identities, b);
    return immediate(db, () => {
      if (linkedUser(db, identity)) throw conflict('That account already exists');
      const user = createUser(db, {
        email: (identity.emailVerified && identity.email) || address,
        passwordHash: null,
        firstName: firstName || identity.firstName,
        lastName: lastName || identity.lastName,
        referredBy,
      });
      link(db, identity, user.id);
      return identityInfo(db, user);
    });
  });

  app.post('/login', async (req) => {
    const b = body(req.body);
    const type = authType(b.auth_type);

    if (type === 0) {
      const address = accountEmail(b.email);
      const pass = text(b.password, 'password', { min: 1, max: 128 });
      const user = findUserByEmail(db, address);
      const ok = await verifyPasswordAsync(pass, user?.password_hash ?? DUMMY_HASH);
      if (!user || !user.password_hash || !ok) throw unauthorized('E-mail or password is wrong');
      return identityInfo(db, user);
    }

    const identity = await socialIdentity(identities, b);
    const givenEmail =
      b.email === undefined || b.email === null || b.email === '' ? null : accountEmail(b.email);
    const firstName = personName(b.first_name, 'first_name') || identity.firstName;
    const lastName = personName(b.last_name, 'last_name') || identity.lastName;
    return immediate(db, () => {
      const linked = linkedUser(db, identity);
      if (linked) return identityInfo(db, linked);
      const address = (identity.emailVerified && identity.email) || givenEmail;
      if (!address) throw badRequest('email is required');
      const existing = findUserByEmail(db, address);
      if (existing) {
        // Only an address the provider vouches for may join an account made another way.
        if (!identity.emailVerified || identity.email !== address) {
          throw conflict('An account with that e-mail already exists');
        }
        link(db, identity, existing.id);
        return identityInfo(db, existing);
      }
      const user = createUser(db, {
        email: address,
        passwordHash: null,
        firstName,
        lastName,
        referredBy: null,
      });
      link(db, identity, user.id);
      return identityInfo(db, user);
    });
  });

  app.post('/logout', async (req) => {
    requireUser(db, req);
    db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
      nowIso(),
      sha256(bearer(req)),
    );
    return { ok: true };
  });

  app.post('/forgotpassword', async (req) => {
    const address = emailField(body(req.body).email);
    limitResetMails(req.ip);
    const user = findUserByEmail(db, address);
    if (!user) throw notFound('User not found');
    const pin = immediate(db, () => {
      const now = new Date();
      db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now.toISOString(),
        user.id,
      );
      const inUse = db.prepare(
        'SELECT 1 FROM password_resets WHERE pin_hash = ? AND used_at IS NULL AND expires_at > ?',
      );
      let code: string;
      do code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      while (inUse.get(pinHash(code), now.toISOString()));
      db.prepare(
        'INSERT INTO password_resets (user_id, pin_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      ).run(
        user.id,
        pinHash(code),
        new Date(now.getTime() + PIN_MINUTES * 60_000).toISOString(),
        now.toISOString(),
      );
      return code;
    });
    db.prepare('INSERT INTO dev_mail (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
      user.email,
      'Your Velmaris password reset code',
      `Hello ${user.first_name || 'there'},\n\nYour pin code is ${pin}. It is valid for ${PIN_MINUTES} minutes.\n` +
        'If you did not ask to reset your password, you can ignore this e-mail.\n',
      nowIso(),
    );
    return { ok: true };
  });

  app.post('/matchpincode', async (req) => {
    const b = body(req.body);
    limitPinChecks(req.ip);
    const pin = text(b.pincode, 'pincode', { min: 1, max: 20 }).trim();
    if (!PINCODE.test(pin)) throw badRequest('The pin code is incorrect');
    const claimedEmail =
      b.email === undefined || b.email === null || b.email === '' ? null : emailField(b.email);
    // A wrong try is committed before the refusal, so it counts.
    const found = immediate(db, () => {
      const row = db
        .prepare(
          `SELECT r.id, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
           WHERE r.pin_hash = ? AND r.used_at IS NULL AND r.expires_at > ? AND r.attempts < ? AND u.deleted_at IS NULL`,
        )
        .get(pinHash(pin), nowIso(), PIN_MAX_TRIES) as { id: number; email: string } | undefined;
      if (!row || (claimedEmail !== null && claimedEmail !== row.email.toLowerCase())) {
        // A wrong try counts against a reset only when the caller named its account.
        const user = claimedEmail === null ? undefined : findUserByEmail(db, claimedEmail);
        const open = user ? openReset(db, user.id) : undefined;
        if (open) db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?').run(open.id);
        return null;
      }
      db.prepare('UPDATE password_resets SET matched_at = COALESCE(matched_at, ?) WHERE id = ?').run(
        nowIso(),
        row.id,
      );
      return row.email;
    });
    if (found === null) throw badRequest('The pin code is incorrect');
    return [{ email: found }];
  });

  app.post('/changepassword', async (req) => {
    const b = body(req.body);
    const address = emailField(b.email);
    const pass = password(b.password);
    if (text(b.c_password, 'c_password', { max: 128 }) !== pass)
      throw badRequest('The passwords do not match');
    const pin = text(b.pincode, 'pincode', { min: 1, max: 20 }).trim();
    if (!PINCODE.test(pin)) throw badRequest('The pin code is incorrect');
    const passwordHash = await hashPasswordAsync(pass);
    const refusal = immediate(db, () => {
      const user = findUserByEmail(db, address);
      const reset = user ? openReset(db, user.id) : undefined;
      if (!user || !reset) return 'No password reset is open for that e-mail';
      if (!pinMatches(reset, pin)) {
        db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?').run(reset.id);
        return 'The pin code is incorrect';
      }
      if (!reset.matched_at) return 'The pin code has not been confirmed';
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        nowIso(),
        user.id,
      );
      revokeUserTokens(db, user.id);
      return null;
    });
    if (refusal !== null) throw badRequest(refusal);
    return { ok: true };
  });
}
