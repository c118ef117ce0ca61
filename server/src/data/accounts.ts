import { conflict } from '../errors';
import { isUniqueViolation, type Queryable } from './engine';

// Users, their sign-in tokens, linked social identities and password resets.

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  contact: string;
  refer_code: string;
  created_at: string;
}

export interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  referCode: string;
  referredBy: number | null;
  createdAt: string;
  /** When the address was proven (a provider vouched for it); null when not. */
  emailVerifiedAt?: string | null;
}

export interface ResetRow {
  id: number;
  user_id: number;
  pin_hash: string;
  attempts: number;
  matched_at: string | null;
}

const USER_COLUMNS = 'id, email, password_hash, first_name, last_name, contact, refer_code, created_at';

// Well under both engines' limits on the values one statement takes.
const LIVE_TOKENS_PER_QUERY = 1000;

/** Told the hashes of the tokens a write revoked, once they are revoked for good. */
export type OnRevoked = (tokenHashes: string[]) => void;

export function accountsData(q: Queryable, revoked: OnRevoked = () => undefined) {
  const { dialect } = q;
  const byEmail = `SELECT ${USER_COLUMNS} FROM users WHERE ${dialect.equalsNoCase('email')} AND deleted_at IS NULL`;
  const openResetSql = `SELECT id, user_id, pin_hash, attempts, matched_at FROM password_resets
     WHERE user_id = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
     ORDER BY id DESC LIMIT 1`;

  return {
    async saveToken(hash: string, userId: number, createdAt: string, expiresAt: string): Promise<void> {
      await q.run('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [
        hash,
        userId,
        createdAt,
        expiresAt,
      ]);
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
      const saved = await q.run(
        `INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at)
         SELECT ?, id, ?, ? FROM users WHERE id = ? AND password_hash = ? AND deleted_at IS NULL`,
        [hash, createdAt, expiresAt, userId, checkedHash],
      );
      return saved === 1;
    },

    /** The live account a token hash belongs to and when the token expires; null if unknown, revoked or expired. */
    async tokenOwner(hash: string): Promise<{ userId: number; expiresAt: string } | null> {
      const row = await q.get<{ id: number; expires_at: string }>(
        `SELECT t.user_id AS id, t.expires_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.deleted_at IS NULL`,
        [hash, new Date().toISOString()],
      );
      return row ? { userId: row.id, expiresAt: row.expires_at } : null;
    },

    /** Of these token hashes, the ones tokenOwner would still answer for: one query per thousand. */
    async liveTokens(hashes: string[]): Promise<Set<string>> {
      const live = new Set<string>();
      const now = new Date().toISOString();
      for (let i = 0; i < hashes.length; i += LIVE_TOKENS_PER_QUERY) {
        const part = hashes.slice(i, i + LIVE_TOKENS_PER_QUERY);
        const rows = await q.all<{ token_hash: string }>(
          `SELECT t.token_hash FROM auth_tokens t JOIN users u ON u.id = t.user_id
           WHERE t.token_hash IN (${part.map(() => '?').join(', ')})
             AND t.revoked_at IS NULL AND t.expires_at > ? AND u.deleted_at IS NULL`,
          [...part, now],
        );
        for (const row of rows) live.add(row.token_hash);
      }
      return live;
    },

    async revokeToken(hash: string, at: string): Promise<void> {
      const changed = await q.run('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL', [
        at,
        hash,
      ]);
      if (changed > 0) revoked([hash]);
    },

    async revokeUserTokens(userId: number, at: string): Promise<void> {
      const rows = await q.all<{ token_hash: string }>(
        'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL RETURNING token_hash',
        [at, userId],
      );
      if (rows.length > 0) revoked(rows.map((r) => r.token_hash));
    },

    async referCodeTaken(code: string): Promise<boolean> {
      return (await q.get('SELECT 1 AS taken FROM users WHERE refer_code = ?', [code])) !== undefined;
    },

    async liveUserByReferCode(code: string): Promise<number | null> {
      const row = await q.get<{ id: number }>(
        'SELECT id FROM users WHERE refer_code = ? AND deleted_at IS NULL',
        [code],
      );
      return row?.id ?? null;
    },

    findUserByEmail(address: string): Promise<UserRow | undefined> {
      return q.get<UserRow>(byEmail, [address]);
    },

    /** Also true for deleted accounts: their addresses are never handed out again. */
    async emailTaken(address: string): Promise<boolean> {
      return (await q.get(`SELECT 1 AS taken FROM users WHERE ${dialect.equalsNoCase('email')}`, [address])) !== undefined;
    },

    /** A new account; an address taken meanwhile by another request is refused like one taken before. */
    async insertUser(u: NewUser): Promise<UserRow> {
      try {
        return (await q.get<UserRow>(
          `INSERT INTO users (email, password_hash, first_name, last_name, refer_code, referred_by, created_at,
             email_verified_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING ${USER_COLUMNS}`,
          [
            u.email,
            u.passwordHash,
            u.firstName,
            u.lastName,
            u.referCode,
            u.referredBy,
            u.createdAt,
            u.emailVerifiedAt ?? null,
          ],
        )) as UserRow;
      } catch (err) {
        if (isUniqueViolation(err)) throw conflict('An account with that e-mail already exists');
        throw err;
      }
    },

    linkedUser(provider: string, subject: string): Promise<UserRow | undefined> {
      return q.get<UserRow>(
        `SELECT ${USER_COLUMNS.replace(/(\w+)/g, 'u.$1')} FROM social_identities s JOIN users u ON u.id = s.user_id
         WHERE s.provider = ? AND s.subject = ? AND u.deleted_at IS NULL`,
        [provider, subject],
      );
    },

    async link(provider: string, subject: string, userId: number): Promise<void> {
      await q.run(
        'INSERT INTO social_identities (provider, subject, user_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [provider, subject, userId],
      );
    },

    /**
     * Hands an account whose address was never proven to the one who just proved it: whoever made the
     * account loses its password and its other social sign-ins (the caller revokes its sessions). False
     * when the address was proven already and nothing changed.
     */
    async claimUnproven(userId: number, at: string): Promise<boolean> {
      const changed = await q.run(
        'UPDATE users SET email_verified_at = ?, password_hash = NULL WHERE id = ? AND email_verified_at IS NULL',
        [at, userId],
      );
      if (changed === 0) return false;
      await q.run('DELETE FROM social_identities WHERE user_id = ?', [userId]);
      return true;
    },

    async setPassword(userId: number, passwordHash: string): Promise<void> {
      await q.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, userId]);
    },

    async closeResets(userId: number, at: string): Promise<void> {
      await q.run('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL', [at, userId]);
    },

    async insertReset(userId: number, pinHash: string, expiresAt: string, createdAt: string): Promise<void> {
      await q.run('INSERT INTO password_resets (user_id, pin_hash, expires_at, created_at) VALUES (?, ?, ?, ?)', [
        userId,
        pinHash,
        expiresAt,
        createdAt,
      ]);
    },

    /**
     * The user's open reset (unused, unexpired, not void from wrong tries), locked until the transaction ends so
     * that concurrent tries are counted one after the other.
     */
    openReset(userId: number, at: string, maxTries: number): Promise<ResetRow | undefined> {
      return q.get<ResetRow>(openResetSql + dialect.forUpdate, [userId, at, maxTries]);
    },

    async countWrongTry(resetId: number): Promise<void> {
      await q.run('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?', [resetId]);
    },

    async markMatched(resetId: number, at: string): Promise<void> {
      await q.run('UPDATE password_resets SET matched_at = COALESCE(matched_at, ?) WHERE id = ?', [at, resetId]);
    },
  };
}

export type AccountsData = ReturnType<typeof accountsData>;
