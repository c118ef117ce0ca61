/*
 * Declares the account statements once at module level and binds them, in accountsData, to the
 * queryable it is given, so the same methods serve a plain connection or an open transaction.
 * Accounts are marked deleted rather than removed, which is why most reads filter on deleted_at
 * while the checks for taken addresses and codes leave it out. Tokens and resets are likewise
 * closed by a timestamp, and a write that revokes tokens hands their hashes to the revoked
 * callback. A password reset runs from insertReset through openReset, then countWrongTry or
 * markMatched, to closeResets.
 */
import { sql } from 'kysely';

import { conflict } from '../errors';
import { isUniqueViolation, type TypedQueryable } from './engine';
import type { Row } from './schema';
import { type Args, each, equalsNoCase, lockedFor, statement, statements } from './statements';

// Users, their sign-in tokens, linked social identities and password resets.

const USER_COLUMNS = [
  'id',
  'email',
  'password_hash',
  'first_name',
  'last_name',
  'contact',
  'refer_code',
  'created_at',
] as const;

/**
 * Derived from the same list the queries select, so the type and the columns read cannot drift
 * apart.
 */
export type UserRow = Pick<Row<'users'>, (typeof USER_COLUMNS)[number]>;

/**
 * The five columns openReset selects; a column added here has to be added to its select as well.
 */
export type ResetRow = Pick<Row<'password_resets'>, 'id' | 'user_id' | 'pin_hash' | 'attempts' | 'matched_at'>;

export interface NewUser {
  email: string;
  /**
   * Null for an account without a password. SQL equality with null matches no row, so
   * saveTokenForPassword gives such an account no token.
   */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  referCode: string;
  referredBy: number | null;
  createdAt: string;
  /** When the address was proven (a provider vouched for it); null when not. */
  emailVerifiedAt?: string | null;
}

// Well under both engines' limits on the values one statement takes.
const LIVE_TOKENS_PER_QUERY = 1000;

/**
 * Inserts without looking at the account; a sign-in that checked a password goes through
 * saveTokenForPassword instead.
 */
const saveToken = statement(
  (db, a: Args<{ hash: string; userId: number; createdAt: string; expiresAt: string }>) =>
    db
      .insertInto('auth_tokens')
      .values({ token_hash: a.hash, user_id: a.userId, created_at: a.createdAt, expires_at: a.expiresAt }),
);

/**
 * Inserts what the inner select finds, so check and write are one statement. If the password was
 * checked against hash A and the row holds B by now, the select is empty and nothing is inserted;
 * a deleted account gives the same result.
 */
const saveTokenForPassword = statement(
  (db, a: Args<{ hash: string; userId: number; checkedHash: string; createdAt: string; expiresAt: string }>) =>
    db
      .insertInto('auth_tokens')
      .columns(['token_hash', 'user_id', 'created_at', 'expires_at'])
      .expression(
        db
          .selectFrom('users')
          .select([a.hash.as('token_hash'), 'id', a.createdAt.as('created_at'), a.expiresAt.as('expires_at')])
          .where('id', '=', a.userId)
          .where('password_hash', '=', a.checkedHash)
          .where('deleted_at', 'is', null),
      ),
);

/**
 * The expiry comparison is strict: a token that expires exactly at now is dead already. The join
 * drops tokens of deleted accounts even when nobody revoked them.
 */
const tokenOwner = statement((db, a: Args<{ hash: string; now: string }>) =>
  db
    .selectFrom('auth_tokens as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .select(['t.user_id as id', 't.expires_at'])
    .where('t.token_hash', '=', a.hash)
    .where('t.revoked_at', 'is', null)
    .where('t.expires_at', '>', a.now)
    .where('u.deleted_at', 'is', null),
);

/** One statement per count of hashes. */
const liveTokens = statements(
  (count: number) => (db, a: Args<{ hashes: readonly string[]; now: string }>) =>
    db
      .selectFrom('auth_tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select('t.token_hash')
      .where('t.token_hash', 'in', each(a.hashes, count))
      .where('t.revoked_at', 'is', null)
      .where('t.expires_at', '>', a.now)
      .where('u.deleted_at', 'is', null),
);

/**
 * Touches only a token not yet revoked, so the first revocation time stays and a repeated call
 * changes no row.
 */
const revokeToken = statement((db, a: Args<{ hash: string; at: string }>) =>
  db.updateTable('auth_tokens').set({ revoked_at: a.at }).where('token_hash', '=', a.hash).where('revoked_at', 'is', null),
);

/**
 * Returns the hashes it changed, because the caller knows only the user and the callback needs the
 * tokens. Expiry is not checked, so expired tokens that were never revoked are among them.
 */
const revokeUserTokens = statement((db, a: Args<{ userId: number; at: string }>) =>
  db
    .updateTable('auth_tokens')
    .set({ revoked_at: a.at })
    .where('user_id', '=', a.userId)
    .where('revoked_at', 'is', null)
    .returning('token_hash'),
);

/**
 * Counts deleted accounts too, so their codes stay reserved; liveUserByReferCode, which finds a
 * referrer, leaves them out.
 */
const referCodeTaken = statement((db, a: Args<{ code: string }>) =>
  db.selectFrom('users').select(sql.lit(1).as('taken')).where('refer_code', '=', a.code),
);

const liveUserByReferCode = statement((db, a: Args<{ code: string }>) =>
  db.selectFrom('users').select('id').where('refer_code', '=', a.code).where('deleted_at', 'is', null),
);

/**
 * The comparison ignoring case depends on the engine, which is why this builder takes it as a
 * third argument.
 */
const userByEmail = statement((db, a: Args<{ address: string }>, engine) =>
  db
    .selectFrom('users')
    .select(USER_COLUMNS)
    .where(equalsNoCase(engine, 'email', a.address))
    .where('deleted_at', 'is', null),
);

const emailTaken = statement((db, a: Args<{ address: string }>, engine) =>
  db.selectFrom('users').select(sql.lit(1).as('taken')).where(equalsNoCase(engine, 'email', a.address)),
);

/**
 * Required makes emailVerifiedAt mandatory here, so the insertUser method has to turn a left-out
 * value into null first.
 */
const insertUser = statement(
  (db, a: Args<Required<NewUser>>) =>
    db
      .insertInto('users')
      .values({
        email: a.email,
        password_hash: a.passwordHash,
        first_name: a.firstName,
        last_name: a.lastName,
        refer_code: a.referCode,
        referred_by: a.referredBy,
        created_at: a.createdAt,
        email_verified_at: a.emailVerifiedAt,
      })
      .returning(USER_COLUMNS),
);

/**
 * Every column is qualified with the users alias, so a name that both joined tables carry is not
 * ambiguous.
 */
const linkedUser = statement((db, a: Args<{ provider: string; subject: string }>) =>
  db
    .selectFrom('social_identities as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(USER_COLUMNS.map((column) => `u.${column}` as const))
    .where('s.provider', '=', a.provider)
    .where('s.subject', '=', a.subject)
    .where('u.deleted_at', 'is', null),
);

/**
 * An identity that is linked already keeps its row and its owner: the conflict is ignored, and the
 * caller is not told.
 */
const link = statement((db, a: Args<{ provider: string; subject: string; userId: number }>) =>
  db
    .insertInto('social_identities')
    .values({ provider: a.provider, subject: a.subject, user_id: a.userId })
    .onConflict((oc) => oc.doNothing()),
);

/**
 * The condition and both changes sit in one statement, so of two concurrent claims only one
 * changes the row. The password goes in the same write that proves the address, leaving no moment
 * with a proven address and the old password.
 */
const claimUnproven = statement((db, a: Args<{ userId: number; at: string }>) =>
  db
    .updateTable('users')
    .set({ email_verified_at: a.at, password_hash: sql.lit(null) })
    .where('id', '=', a.userId)
    .where('email_verified_at', 'is', null),
);

/**
 * Deletes every link of the user, so an identity that should remain has to be linked after this
 * has run.
 */
const unlinkAll = statement((db, a: Args<{ userId: number }>) =>
  db.deleteFrom('social_identities').where('user_id', '=', a.userId),
);

const setPassword = statement((db, a: Args<{ userId: number; passwordHash: string }>) =>
  db.updateTable('users').set({ password_hash: a.passwordHash }).where('id', '=', a.userId),
);

/**
 * Skips resets that are closed already, which keeps the time at which each was first used.
 */
const closeResets = statement((db, a: Args<{ userId: number; at: string }>) =>
  db.updateTable('password_resets').set({ used_at: a.at }).where('user_id', '=', a.userId).where('used_at', 'is', null),
);

const insertReset = statement(
  (db, a: Args<{ userId: number; pinHash: string; expiresAt: string; createdAt: string }>) =>
    db
      .insertInto('password_resets')
      .values({ user_id: a.userId, pin_hash: a.pinHash, expires_at: a.expiresAt, created_at: a.createdAt }),
);

/**
 * Takes the newest reset that passes all filters. With maxTries 5, four wrong tries leave it open
 * and the fifth closes it, since attempts must stay below the limit.
 */
const openReset = statement((db, a: Args<{ userId: number; at: string; maxTries: number }>, engine) =>
  db
    .selectFrom('password_resets')
    .select(['id', 'user_id', 'pin_hash', 'attempts', 'matched_at'])
    .where('user_id', '=', a.userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', a.at)
    .where('attempts', '<', a.maxTries)
    .orderBy('id', 'desc')
    .limit(sql.lit(1))
    .$call(lockedFor(engine)),
);

/**
 * The database adds to its current value, so no count read earlier can overwrite a newer one.
 */
const countWrongTry = statement((db, a: Args<{ resetId: number }>) =>
  db
    .updateTable('password_resets')
    .set((eb) => ({ attempts: eb('attempts', '+', eb.lit(1)) }))
    .where('id', '=', a.resetId),
);

/**
 * Coalesce keeps the first match: matched at 10:00 and again at 10:05, the row still says 10:00.
 */
const markMatched = statement((db, a: Args<{ resetId: number; at: string }>) =>
  db
    .updateTable('password_resets')
    .set((eb) => ({ matched_at: eb.fn.coalesce('matched_at', a.at) }))
    .where('id', '=', a.resetId),
);

/** Told the hashes of the tokens a write revoked, once they are revoked for good. */
export type OnRevoked = (tokenHashes: string[]) => void;

/**
 * Without a callback revocations are still written, but nobody is told of them. Steps that must
 * succeed or fail together need a transaction passed as q, as no method opens one itself.
 */
export function accountsData(q: TypedQueryable, revoked: OnRevoked = () => undefined) {
  return {
    async saveToken(hash: string, userId: number, createdAt: string, expiresAt: string): Promise<void> {
      await saveToken.run(q, { hash, userId, createdAt, expiresAt });
    },

    /**
     * Saves a sign-in token only while the account still has the password that was checked: a password change
     * or takeover that lands between the check and this write leaves no session behind.
     */
    async saveTokenForPassword(
      hash: string,
      userId: number,
      checkedHash: string,
      createdAt: string,
      expiresAt: string,
    ): Promise<boolean> {
      // One inserted row means the password still held; zero means no token exists, so the caller
      // must not hand it out.
      return (await saveTokenForPassword.run(q, { hash, userId, checkedHash, createdAt, expiresAt })) === 1;
    },

    /** The live account a token hash belongs to and when the token expires; null if unknown, revoked or expired. */
    async tokenOwner(hash: string): Promise<{ userId: number; expiresAt: string } | null> {
      const row = await tokenOwner.first(q, { hash, now: new Date().toISOString() });
      return row ? { userId: row.id, expiresAt: row.expires_at } : null;
    },

    /** Of these token hashes, the ones tokenOwner would still answer for: one query per thousand. */
    async liveTokens(hashes: string[]): Promise<Set<string>> {
      const live = new Set<string>();
      // One moment for all queries, so a token is not judged against different times depending on
      // its position in the list.
      const now = new Date().toISOString();
      for (let i = 0; i < hashes.length; i += LIVE_TOKENS_PER_QUERY) {
        // 2500 hashes become parts of 1000, 1000 and 500, and the statement is chosen by the
        // length of the part. An empty list runs no query and gives an empty set.
        const part = hashes.slice(i, i + LIVE_TOKENS_PER_QUERY);
        for (const row of await liveTokens(part.length).rows(q, { hashes: part, now })) live.add(row.token_hash);
      }
      return live;
    },

    async revokeToken(hash: string, at: string): Promise<void> {
      // Reports only a token this call revoked; an unknown or already revoked hash stays silent.
      if ((await revokeToken.run(q, { hash, at })) > 0) revoked([hash]);
    },

    // Ends every session of the user; with nothing left to revoke the callback is not called.
    async revokeUserTokens(userId: number, at: string): Promise<void> {
      const rows = await revokeUserTokens.rows(q, { userId, at });
      if (rows.length > 0) revoked(rows.map((r) => r.token_hash));
    },

    async referCodeTaken(code: string): Promise<boolean> {
      return (await referCodeTaken.first(q, { code })) !== undefined;
    },

    async liveUserByReferCode(code: string): Promise<number | null> {
      return (await liveUserByReferCode.first(q, { code }))?.id ?? null;
    },

    findUserByEmail(address: string): Promise<UserRow | undefined> {
      return userByEmail.first(q, { address });
    },

    /** Also true for deleted accounts: their addresses are never handed out again. */
    async emailTaken(address: string): Promise<boolean> {
      return (await emailTaken.first(q, { address })) !== undefined;
    },

    /** A new account; an address taken meanwhile by another request is refused like one taken before. */
    async insertUser(u: NewUser): Promise<UserRow> {
      try {
        // The await matters: returning the bare promise would let a rejection slip past the catch
        // below.
        return await insertUser.one(q, { ...u, emailVerifiedAt: u.emailVerifiedAt ?? null });
      } catch (err) {
        // The database has the last word, because emailTaken can answer no to two requests before
        // either inserts. Other errors go on unchanged.
        if (isUniqueViolation(err)) throw conflict('An account with that e-mail already exists');
        throw err;
      }
    },

    linkedUser(provider: string, subject: string): Promise<UserRow | undefined> {
      return linkedUser.first(q, { provider, subject });
    },

    async link(provider: string, subject: string, userId: number): Promise<void> {
      await link.run(q, { provider, subject, userId });
    },

    /**
     * Hands an account whose address was never proven to the one who just proved it: whoever made the
     * account loses its password and its other social sign-ins (the caller revokes its sessions). False
     * when the address was proven already and nothing changed.
     */
    async claimUnproven(userId: number, at: string): Promise<boolean> {
      // Stops before unlinkAll, so an account with a proven address keeps its social sign-ins.
      if ((await claimUnproven.run(q, { userId, at })) === 0) return false;
      await unlinkAll.run(q, { userId });
      return true;
    },

    // Changes the hash alone: sessions and open resets go on until revokeUserTokens and
    // closeResets are called.
    async setPassword(userId: number, passwordHash: string): Promise<void> {
      await setPassword.run(q, { userId, passwordHash });
    },

    async closeResets(userId: number, at: string): Promise<void> {
      await closeResets.run(q, { userId, at });
    },

    // Leaves attempts, used_at and matched_at to the table's defaults, and does not touch earlier
    // resets of the user.
    async insertReset(userId: number, pinHash: string, expiresAt: string, createdAt: string): Promise<void> {
      await insertReset.run(q, { userId, pinHash, expiresAt, createdAt });
    },

    /**
     * The user's open reset (unused, unexpired, not void from wrong tries), locked until the transaction ends so
     * that concurrent tries are counted one after the other.
     */
    openReset(userId: number, at: string, maxTries: number): Promise<ResetRow | undefined> {
      return openReset.first(q, { userId, at, maxTries });
    },

    // Belongs in the transaction that called openReset, so the row is still locked while the try
    // is counted.
    async countWrongTry(resetId: number): Promise<void> {
      await countWrongTry.run(q, { resetId });
    },

    // Does not close the reset: used_at stays empty, so openReset goes on returning it, now with
    // matched_at set.
    async markMatched(resetId: number, at: string): Promise<void> {
      await markMatched.run(q, { resetId, at });
    },
  };
}

/**
 * Taken from the factory's result, so a new method shows up in the type by itself.
 */
export type AccountsData = ReturnType<typeof accountsData>;
