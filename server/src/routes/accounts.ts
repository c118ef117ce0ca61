import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import {
  callerTokenHash,
  hashPassword,
  hashPasswordAsync,
  issueToken,
  requireUser,
  sha256,
  verifyPasswordAsync,
} from '../auth';
import type { ServerContext } from '../context';
import type { ResetRow, UserRow } from '../data/accounts';
import type { Areas, DataStore } from '../data/store';
import { badRequest, conflict, notFound, unauthorized } from '../errors';
import {
  createIdentityService,
  providerSettingsFromEnv,
  SOCIAL_PROVIDERS,
  type IdentityService,
  type SocialProvider,
  type VerifiedIdentity,
} from '../identity';
import { PER_ADDRESS } from '../limits';
import { passwordWeakness } from '../passwordStrength';
import { nowIso } from '../time';
import { body, email as emailField, oneOf, text } from '../validate';

const PIN_MINUTES = 15;
const PIN_MAX_TRIES = 5;
const REFER_CODE = /^\d{0,12}$/;
const PINCODE = /^\d{6}$/;

// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPassword(crypto.randomBytes(16).toString('hex'));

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

async function identityInfo(
  data: DataStore,
  user: UserRow,
  checkedHash?: string,
): Promise<{ data: IdentityInfo }> {
  return {
    data: {
      token: await issueToken(data, user.id, checkedHash),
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

/** A new password, retyped alike, that is not among the common or easily guessed ones. */
function newPassword(b: Record<string, unknown>, personal: string[]): string {
  const pass = password(b.password);
  if (text(b.c_password, 'c_password', { max: 128 }) !== pass) throw badRequest('The passwords do not match');
  const weakness = passwordWeakness(pass, personal);
  if (weakness) throw badRequest(weakness);
  return pass;
}

const authType = (value: unknown) => oneOf(value, 'auth_type', [0, 1] as const);

const personName = (value: unknown, name: string) => text(value, name, { max: 100, optional: true }).trim();

function optionalProvider(value: unknown): SocialProvider | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return oneOf(value, 'auth_provider', SOCIAL_PROVIDERS);
}

/** A unique numeric invitation code. */
async function newReferCode(t: Areas): Promise<string> {
  for (;;) {
    const code = String(crypto.randomInt(10_000_000, 100_000_000));
    if (!(await t.accounts.referCodeTaken(code))) return code;
  }
}

interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  referredBy: number | null;
  emailVerifiedAt?: string | null;
}

async function createUser(t: Areas, u: NewUser): Promise<UserRow> {
  if (u.email.startsWith('deleteduser')) throw badRequest('That e-mail address cannot be used');
  if (await t.accounts.emailTaken(u.email)) throw conflict('An account with that e-mail already exists');
  return t.accounts.insertUser({ ...u, referCode: await newReferCode(t), createdAt: nowIso() });
}

async function referrerOf(data: DataStore, value: unknown): Promise<number | null> {
  const code = value === undefined || value === null ? '' : text(value, 'referCode', { max: 12 });
  if (!REFER_CODE.test(code)) throw badRequest('referCode must be digits');
  if (code === '') return null;
  return data.accounts.liveUserByReferCode(code);
}

const linkedUser = (t: Areas, identity: VerifiedIdentity) =>
  t.accounts.linkedUser(identity.link.provider, identity.link.subject);

const link = (t: Areas, identity: VerifiedIdentity, userId: number) =>
  t.accounts.link(identity.link.provider, identity.link.subject, userId);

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

const pinHash = (pin: string) => sha256(`password-reset:${pin}`);

function pinMatches(row: ResetRow, pin: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(row.pin_hash), Buffer.from(pinHash(pin)));
}

export default async function accountsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;
  const identities = createIdentityService({
    devSecret: ctx.config.devTools ? ctx.config.devIdentitySecret : null,
    providers: providerSettingsFromEnv(process.env),
  });
  app.post('/register', { config: { rateLimit: PER_ADDRESS.signUp } }, async (req) => {
    const b = body(req.body);
    const type = authType(b.auth_type);
    const address = accountEmail(b.email);
    const firstName = personName(b.first_name, 'first_name');
    const lastName = personName(b.last_name, 'last_name');
    const referredBy = await referrerOf(data, b.referCode);

    if (type === 0) {
      const passwordHash = await hashPasswordAsync(newPassword(b, [address, firstName, lastName]));
      const user = await data.tx((t) =>
        createUser(t, { email: address, passwordHash, firstName, lastName, referredBy }),
      );
      return identityInfo(data, user);
    }

    const identity = await socialIdentity(identities, b);
    const vouched = identity.emailVerified ? identity.email : null;
    const user = await data.tx(async (t) => {
      if (await linkedUser(t, identity)) throw conflict('That account already exists');
      const created = await createUser(t, {
        email: vouched || address,
        passwordHash: null,
        firstName: firstName || identity.firstName,
        lastName: lastName || identity.lastName,
        referredBy,
        emailVerifiedAt: vouched ? nowIso() : null,
      });
      await link(t, identity, created.id);
      return created;
    });
    return identityInfo(data, user);
  });

  app.post('/login', { config: { rateLimit: PER_ADDRESS.signIn } }, async (req, reply) => {
    const b = body(req.body);
    const type = authType(b.auth_type);

    if (type === 0) {
      const address = accountEmail(b.email);
      const pass = text(b.password, 'password', { min: 1, max: 128 });
      const turn = await ctx.limits.signIn(address, reply);
      const user = await data.accounts.findUserByEmail(address);
      const ok = await verifyPasswordAsync(pass, user?.password_hash ?? DUMMY_HASH);
      if (!user || !user.password_hash || !ok) throw unauthorized('E-mail or password is wrong');
      await turn.succeeded();
      return identityInfo(data, user, user.password_hash);
    }

    const identity = await socialIdentity(identities, b);
    const givenEmail =
      b.email === undefined || b.email === null || b.email === '' ? null : accountEmail(b.email);
    const firstName = personName(b.first_name, 'first_name') || identity.firstName;
    const lastName = personName(b.last_name, 'last_name') || identity.lastName;
    const user = await data.tx(async (t) => {
      const linked = await linkedUser(t, identity);
      if (linked) return linked;
      const address = (identity.emailVerified && identity.email) || givenEmail;
      if (!address) throw badRequest('email is required');
      const existing = await t.accounts.findUserByEmail(address);
      if (existing) {
        // Only an address the provider vouches for may join an account made another way.
        if (!identity.emailVerified || identity.email !== address) {
          throw conflict('An account with that e-mail already exists');
        }
        // Whoever made the account without proving the address (a pre-registration by someone else, say)
        // loses it to the owner the provider just vouched for; a real owner recovers the password by e-mail.
        const at = nowIso();
        if (await t.accounts.claimUnproven(existing.id, at))
          await t.accounts.revokeUserTokens(existing.id, at);
        await link(t, identity, existing.id);
        return existing;
      }
      const created = await createUser(t, {
        email: address,
        passwordHash: null,
        firstName,
        lastName,
        referredBy: null,
        emailVerifiedAt: identity.emailVerified && identity.email === address ? nowIso() : null,
      });
      await link(t, identity, created.id);
      return created;
    });
    return identityInfo(data, user);
  });

  app.post('/logout', async (req) => {
    await requireUser(data, req);
    await data.accounts.revokeToken(callerTokenHash(req), nowIso());
    return { ok: true };
  });

  app.post('/forgotpassword', { config: { rateLimit: PER_ADDRESS.recoveryMail } }, async (req) => {
    const address = emailField(body(req.body).email);
    const user = await data.accounts.findUserByEmail(address);
    if (!user) throw notFound('User not found');
    const pin = await data.tx(async (t) => {
      const now = new Date();
      await t.accounts.closeResets(user.id, now.toISOString());
      let code: string;
      do code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      while (await t.accounts.pinInUse(pinHash(code), now.toISOString()));
      await t.accounts.insertReset(
        user.id,
        pinHash(code),
        new Date(now.getTime() + PIN_MINUTES * 60_000).toISOString(),
        now.toISOString(),
      );
      return code;
    });
    try {
      await ctx.mail.send({
        to: user.email,
        subject: 'Your Velmaris password reset code',
        text:
          `Hello ${user.first_name || 'there'},\n\nYour pin code is ${pin}. It is valid for ${PIN_MINUTES} minutes.\n` +
          'If you did not ask to reset your password, you can ignore this e-mail.\n',
      });
    } catch (err) {
      // A PIN nobody received must not stay open.
      await data.accounts.closeResets(user.id, nowIso());
      throw err;
    }
    return { ok: true };
  });

  app.post('/matchpincode', { config: { rateLimit: PER_ADDRESS.pinCheck } }, async (req) => {
    const b = body(req.body);
    const pin = text(b.pincode, 'pincode', { min: 1, max: 20 }).trim();
    if (!PINCODE.test(pin)) throw badRequest('The pin code is incorrect');
    const claimedEmail =
      b.email === undefined || b.email === null || b.email === '' ? null : emailField(b.email);
    // A wrong try is committed before the refusal, so it counts.
    const found = await data.tx(async (t) => {
      const row = await t.accounts.resetByPin(pinHash(pin), nowIso(), PIN_MAX_TRIES);
      if (!row || (claimedEmail !== null && claimedEmail !== row.email.toLowerCase())) {
        // A wrong try counts against a reset only when the caller named its account.
        const user = claimedEmail === null ? undefined : await t.accounts.findUserByEmail(claimedEmail);
        const open = user ? await t.accounts.openReset(user.id, nowIso(), PIN_MAX_TRIES) : undefined;
        if (open) await t.accounts.countWrongTry(open.id);
        return null;
      }
      await t.accounts.markMatched(row.id, nowIso());
      return row.email;
    });
    if (found === null) throw badRequest('The pin code is incorrect');
    return [{ email: found }];
  });

  app.post('/changepassword', { config: { rateLimit: PER_ADDRESS.passwordChange } }, async (req) => {
    const b = body(req.body);
    const address = emailField(b.email);
    const pass = newPassword(b, [address]);
    const pin = text(b.pincode, 'pincode', { min: 1, max: 20 }).trim();
    if (!PINCODE.test(pin)) throw badRequest('The pin code is incorrect');
    const passwordHash = await hashPasswordAsync(pass);
    const refusal = await data.tx(async (t) => {
      const user = await t.accounts.findUserByEmail(address);
      const reset = user ? await t.accounts.openReset(user.id, nowIso(), PIN_MAX_TRIES) : undefined;
      if (!user || !reset) return 'No password reset is open for that e-mail';
      if (!pinMatches(reset, pin)) {
        await t.accounts.countWrongTry(reset.id);
        return 'The pin code is incorrect';
      }
      if (!reset.matched_at) return 'The pin code has not been confirmed';
      const at = nowIso();
      // The mailed PIN proves the address: social sign-ins someone else attached without proving it go.
      await t.accounts.claimUnproven(user.id, at);
      await t.accounts.setPassword(user.id, passwordHash);
      await t.accounts.closeResets(user.id, at);
      await t.accounts.revokeUserTokens(user.id, at);
      return null;
    });
    if (refusal !== null) throw badRequest(refusal);
    return { ok: true };
  });
}
