import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';

import {
  changePassword,
  forgotPassword,
  type IdentityAnswer,
  login,
  logout,
  matchPincode,
  register,
  type RegisterBody,
} from '../../../contract/accounts';
import { personNameRefusal } from '../../../contract/shared';
import {
  callerTokenHash,
  hashingBusy,
  hashingFull,
  hashPassword,
  hashPasswordAsync,
  issueToken,
  resetPinHash,
  verifyPasswordAsync,
} from '../auth';
import { signedIn } from '../callers';
import type { ServerContext } from '../context';
import type { ResetRow, UserRow } from '../data/accounts';
import type { StoredFiles } from '../data/profiles';
import type { Areas, DataStore } from '../data/store';
import { badRequest, conflict, notFound, unauthorized } from '../errors';
import {
  createIdentityService,
  type IdentityService,
  providerSettingsFromEnv,
  type VerifiedIdentity,
} from '../identity';
import { choiceOf, cleanPersonName, emailOf, type SentText, textOf } from '../input';
import { PER_ADDRESS } from '../limits';
import { passwordWeakness } from '../passwordStrength';
import { OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';
import { removeUpload } from '../uploads';

const PIN_MINUTES = 15;
const PIN_MAX_TRIES = 5;

// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPassword(crypto.randomBytes(16).toString('hex'));

async function identityInfo(data: DataStore, user: UserRow, checkedHash?: string): Promise<IdentityAnswer> {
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
function accountEmail(value: string): string {
  const address = emailOf(value);
  if (address.startsWith('deleteduser')) throw badRequest('That e-mail address cannot be used');
  return address;
}

/**
 * A member the chosen kind of sign-in needs. The schema checks its shape but lets it be left out, since the
 * other kind does without it; `blankIsMissing` counts blank text as left out.
 */
function needed(value: SentText, name: string, blankIsMissing = false): string {
  const s = textOf(value);
  if (value === undefined || value === null || (blankIsMissing && s.trim() === ''))
    throw badRequest(`${name} is required`);
  return s;
}

/** A new password, retyped alike, that is not among the common or easily guessed ones. */
function newPassword(password: SentText, retyped: SentText, personal: string[]): string {
  const pass = needed(password, 'password');
  // Also for a password sent as a JSON number, which the schema takes whatever its digits.
  if (pass.length < 8) throw badRequest('password must have at least 8 characters');
  if (needed(retyped, 'c_password') !== pass) throw badRequest('The passwords do not match');
  const weakness = passwordWeakness(pass, personal);
  if (weakness) throw badRequest(weakness);
  return pass;
}

/** A name typed at sign-up, refused with the field's name when it holds what a name may not. */
function typedName(value: SentText, name: string): string {
  const typed = textOf(value);
  const refusal = personNameRefusal(name, typed);
  if (refusal) throw badRequest(refusal);
  return typed.trim();
}

/** The name the app relayed from the provider, else the provider's own, cleaned to what a name may hold. */
const providerName = (sent: SentText, fromProvider: string) =>
  cleanPersonName(textOf(sent)) || cleanPersonName(fromProvider);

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

async function referrerOf(data: DataStore, value: SentText): Promise<number | null> {
  const code = textOf(value);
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
  b: Pick<RegisterBody, 'auth_id' | 'auth_token' | 'auth_provider'>,
): Promise<VerifiedIdentity> {
  const authId = needed(b.auth_id, 'auth_id', true);
  const token = needed(b.auth_token, 'auth_token', true);
  const identity = await identities.verify(token, b.auth_provider || undefined);
  if (!identity || identity.subject !== authId) throw unauthorized('The sign-in could not be verified');
  return identity;
}

function pinMatches(secret: string, row: ResetRow, pin: string): boolean {
  const stored = Buffer.from(row.pin_hash);
  const given = Buffer.from(resetPinHash(secret, row.user_id, pin));
  // A reset kept in another form before (a plain hash) has another length and matches nothing.
  return stored.length === given.length && crypto.timingSafeEqual(stored, given);
}

export default async function accountsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;
  const pinSecret = ctx.config.resetPinSecret;
  const identities = createIdentityService({
    devSecret: ctx.config.devTools ? ctx.config.devIdentitySecret : null,
    providers: providerSettingsFromEnv(process.env),
  });
  serve(app, register, { config: { rateLimit: PER_ADDRESS.signUp } }, async (req) => {
    const b = req.body;
    const type = choiceOf(b.auth_type);
    const address = accountEmail(b.email);
    const referredBy = await referrerOf(data, b.referCode);

    if (type === 0) {
      const firstName = typedName(b.first_name, 'first_name');
      const lastName = typedName(b.last_name, 'last_name');
      const pass = newPassword(b.password, b.c_password, [address, firstName, lastName]);
      const passwordHash = await hashPasswordAsync(pass);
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
        firstName: providerName(b.first_name, identity.firstName),
        lastName: providerName(b.last_name, identity.lastName),
        referredBy,
        emailVerifiedAt: vouched ? nowIso() : null,
      });
      await link(t, identity, created.id);
      return created;
    });
    return identityInfo(data, user);
  });

  serve(app, login, { config: { rateLimit: PER_ADDRESS.signIn } }, async (req, reply) => {
    const b = req.body;
    const type = choiceOf(b.auth_type);

    if (type === 0) {
      const address = accountEmail(needed(b.email, 'email', true));
      const pass = needed(b.password, 'password', true);
      // A flood is answered at once, before it is counted or looked up.
      if (hashingFull()) throw hashingBusy();
      const turn = await ctx.limits.signIn(address, req.ip, reply);
      const user = await data.accounts.findUserByEmail(address);
      const ok = await verifyPasswordAsync(pass, user?.password_hash ?? DUMMY_HASH).catch(
        async (err: unknown) => {
          // Refused before any hashing (the server is busy): no password was tried.
          await turn.abandoned();
          throw err;
        },
      );
      if (!user || !user.password_hash || !ok) throw unauthorized('E-mail or password is wrong');
      await turn.succeeded();
      return identityInfo(data, user, user.password_hash);
    }

    const identity = await socialIdentity(identities, b);
    const givenEmail = b.email ? accountEmail(b.email) : null;
    const firstName = providerName(b.first_name, identity.firstName);
    const lastName = providerName(b.last_name, identity.lastName);
    const outcome = await data.tx(async (t) => {
      const linked = await linkedUser(t, identity);
      if (linked) return { user: linked, left: null };
      const address = (identity.emailVerified && identity.email) || givenEmail;
      if (!address) throw badRequest('email is required');
      const existing = await t.accounts.findUserByEmail(address);
      if (existing) {
        // Only an address the provider vouches for may join an account made another way (never Facebook's).
        if (!identity.emailVerified || identity.email !== address) {
          throw conflict('An account with that e-mail already exists: sign in with your password first');
        }
        // Whoever made the account without proving the address (a pre-registration by someone else, say)
        // loses it to the owner the provider just vouched for, with what they set up that would reach the
        // owner's pushes, money or data; a real owner recovers the password by e-mail.
        const at = nowIso();
        let left: StoredFiles | null = null;
        if (await t.accounts.claimUnproven(existing.id, at)) {
          await t.accounts.revokeUserTokens(existing.id, at);
          await t.accounts.closeResets(existing.id, at);
          left = await t.profiles.dropHolderSetup(existing.id);
        }
        await link(t, identity, existing.id);
        return { user: existing, left };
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
      return { user: created, left: null };
    });
    if (outcome.left) {
      await removeUpload(ctx.config, 'avatar', outcome.left.avatar_file);
      await removeUpload(ctx.config, 'insurance', outcome.left.insurance_file);
    }
    return identityInfo(data, outcome.user);
  });

  serve(app, logout, { preValidation: signedIn }, async (req) => {
    await data.accounts.revokeToken(callerTokenHash(req), nowIso());
    return OK;
  });

  serve(app, forgotPassword, { config: { rateLimit: PER_ADDRESS.recoveryMail } }, async (req) => {
    const address = emailOf(req.body.email);
    const user = await data.accounts.findUserByEmail(address);
    if (!user) throw notFound('User not found');
    const pin = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    await data.tx(async (t) => {
      const now = new Date();
      await t.accounts.closeResets(user.id, now.toISOString());
      await t.accounts.insertReset(
        user.id,
        resetPinHash(pinSecret, user.id, pin),
        new Date(now.getTime() + PIN_MINUTES * 60_000).toISOString(),
        now.toISOString(),
      );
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
    return OK;
  });

  serve(app, matchPincode, { config: { rateLimit: PER_ADDRESS.pinCheck } }, async (req) => {
    const pin = textOf(req.body.pincode).trim();
    const address = emailOf(req.body.email);
    // The PIN is compared with the named account's open reset only, and every miss counts against that
    // reset; the try is committed before the refusal.
    const found = await data.tx(async (t) => {
      const user = await t.accounts.findUserByEmail(address);
      const reset = user ? await t.accounts.openReset(user.id, nowIso(), PIN_MAX_TRIES) : undefined;
      if (!user || !reset) return null;
      if (!pinMatches(pinSecret, reset, pin)) {
        await t.accounts.countWrongTry(reset.id);
        return null;
      }
      await t.accounts.markMatched(reset.id, nowIso());
      return user.email;
    });
    if (found === null) throw badRequest('The pin code is incorrect');
    return [{ email: found }];
  });

  serve(app, changePassword, { config: { rateLimit: PER_ADDRESS.passwordChange } }, async (req) => {
    const b = req.body;
    const address = emailOf(b.email);
    const pass = newPassword(b.password, b.c_password, [address]);
    const pin = textOf(b.pincode).trim();
    const passwordHash = await hashPasswordAsync(pass);
    const refusal = await data.tx(async (t) => {
      const user = await t.accounts.findUserByEmail(address);
      const reset = user ? await t.accounts.openReset(user.id, nowIso(), PIN_MAX_TRIES) : undefined;
      if (!user || !reset) return 'No password reset is open for that e-mail';
      if (!pinMatches(pinSecret, reset, pin)) {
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
    return OK;
  });
}
