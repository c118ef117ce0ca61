import { flag, type Queryable } from './engine';

// A user's own and public profile: names, contact, the worker's three lists, the stored files, the totals the
// public profiles show, and the deletion of an account.

export interface ProfileRow {
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
  location_id: number | null;
  avatar_file: string | null;
  address: string;
  about: string;
  price: string | null;
  expertise_label: string;
  insurance_file: string | null;
  /** Whether the worker ever saved the lists (until then they read as null). */
  lists_saved: boolean;
  created_at: string;
  loc_name: string | null;
  loc_zip: string | null;
}

export type WorkerList = 'locations' | 'skills' | 'categories';

// Each list: its table, the column naming the catalogue row, the catalogue, and what a row shows.
const LISTS: Record<WorkerList, { table: string; column: string; catalogue: string; shown: string }> = {
  locations: {
    table: 'worker_locations',
    column: 'location_id',
    catalogue: 'locations',
    shown: 'l.id, l.name, l.zip',
  },
  skills: { table: 'worker_skills', column: 'skill_id', catalogue: 'skills', shown: 'l.id, l.name' },
  categories: {
    table: 'worker_categories',
    column: 'category_id',
    catalogue: 'categories',
    shown: 'l.id, l.name',
  },
};

export interface WorkerFields {
  first_name: string;
  last_name: string;
  address: string;
  about: string;
  price: string | null;
  expertise_label: string;
  contact: string;
}

export interface ClientFields {
  first_name: string;
  last_name: string;
  contact: string;
  location_id: number;
}

export interface StoredFiles {
  avatar_file: string | null;
  insurance_file: string | null;
}

export interface WorkerTotals {
  jobs: number;
  hours: number;
  earned: number;
  recommended: number;
  stars: number;
}

export interface ClientTotals {
  posts: number;
  hired: number;
  active: number;
  spent: number;
  ratings: number;
  stars: number;
}

// What deleting an account removes outright; the user row itself stays, anonymised.
const OWN_ROWS = [
  'devices',
  'payment_methods',
  'recent_searches',
  'notifications',
  'worker_locations',
  'worker_skills',
  'worker_categories',
  'social_identities',
  'password_resets',
];

export function profilesData(q: Queryable) {
  const { dialect } = q;
  const listSql = Object.fromEntries(
    (Object.keys(LISTS) as WorkerList[]).map((list) => {
      const { table, column, catalogue, shown } = LISTS[list];
      return [
        list,
        `SELECT ${shown} FROM ${table} w JOIN ${catalogue} l ON l.id = w.${column} WHERE w.user_id = ? ORDER BY w.position`,
      ];
    }),
  ) as Record<WorkerList, string>;

  // The live account's row, locked until the transaction ends so that concurrent swaps see each other's file.
  const liveFiles = (
    column: 'avatar_file' | 'insurance_file' | 'avatar_file, insurance_file',
    userId: number,
  ) =>
    q.get<StoredFiles>(
      `SELECT ${column} FROM users WHERE id = ? AND deleted_at IS NULL${dialect.forUpdate}`,
      [userId],
    );

  return {
    async profile(userId: number): Promise<ProfileRow | undefined> {
      const row = await q.get<Omit<ProfileRow, 'lists_saved'> & { lists_saved: unknown }>(
        `SELECT u.first_name, u.last_name, u.email, u.contact, u.location_id, u.avatar_file, u.address, u.about,
           u.price, u.expertise_label, u.insurance_file, u.worker_lists_saved AS lists_saved, u.created_at,
           l.name AS loc_name, l.zip AS loc_zip
         FROM users u LEFT JOIN locations l ON l.id = u.location_id WHERE u.id = ?`,
        [userId],
      );
      return row && { ...row, lists_saved: flag(row.lists_saved) };
    },

    workerList(userId: number, list: WorkerList): Promise<Record<string, unknown>[]> {
      return q.all(listSql[list], [userId]);
    },

    /** How many of the ids (distinct) name a row of the list's catalogue. */
    async knownInCatalogue(list: WorkerList, ids: readonly number[]): Promise<number> {
      const row = await q.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${LISTS[list].catalogue} WHERE id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      return row?.n ?? 0;
    },

    async locationExists(id: number): Promise<boolean> {
      return (await q.get('SELECT 1 AS found FROM locations WHERE id = ?', [id])) !== undefined;
    },

    /**
     * The worker form's fields; false when the account is gone. Run first in the transaction that replaces the
     * lists: the row it updates stays locked, so two saves of the same profile take turns.
     */
    async updateWorker(userId: number, f: WorkerFields): Promise<boolean> {
      const changed = await q.run(
        `UPDATE users SET first_name = ?, last_name = ?, address = ?, about = ?, price = ?, expertise_label = ?,
           contact = ? WHERE id = ? AND deleted_at IS NULL`,
        [f.first_name, f.last_name, f.address, f.about, f.price, f.expertise_label, f.contact, userId],
      );
      return changed > 0;
    },

    /** Replaces one list with the ids in their order and marks the lists as saved. */
    async replaceList(userId: number, list: WorkerList, ids: readonly number[]): Promise<void> {
      const { table, column } = LISTS[list];
      await q.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
      const insert = `INSERT INTO ${table} (user_id, ${column}, position) VALUES (?, ?, ?)`;
      for (const [position, id] of ids.entries()) await q.run(insert, [userId, id, position]);
      await q.run('UPDATE users SET worker_lists_saved = TRUE WHERE id = ?', [userId]);
    },

    /** The client form's fields; false when the account is gone. */
    async updateClient(userId: number, f: ClientFields): Promise<boolean> {
      const changed = await q.run(
        `UPDATE users SET first_name = ?, last_name = ?, contact = ?, location_id = ?
         WHERE id = ? AND deleted_at IS NULL`,
        [f.first_name, f.last_name, f.contact, f.location_id, userId],
      );
      return changed > 0;
    },

    /** In a transaction: points the photo at the new file; the old file's name, or undefined when the account is gone. */
    async swapAvatar(userId: number, name: string): Promise<{ old: string | null } | undefined> {
      const row = await liveFiles('avatar_file', userId);
      if (!row) return undefined;
      await q.run('UPDATE users SET avatar_file = ? WHERE id = ?', [name, userId]);
      return { old: row.avatar_file };
    },

    /** In a transaction: as swapAvatar, for the insurance document and its display name. */
    async swapInsurance(
      userId: number,
      name: string,
      displayName: string | null,
    ): Promise<{ old: string | null } | undefined> {
      const row = await liveFiles('insurance_file', userId);
      if (!row) return undefined;
      await q.run('UPDATE users SET insurance_file = ?, insurance_display_name = ? WHERE id = ?', [
        name,
        displayName,
        userId,
      ]);
      return { old: row.insurance_file };
    },

    async workerTotals(userId: number): Promise<WorkerTotals> {
      const jobs = (await q.get<{ jobs: number; hours: number }>(
        `SELECT COUNT(*) AS jobs, COALESCE(SUM(final_hour), 0) AS hours FROM jobs WHERE status = 5 AND awards_id = ?`,
        [userId],
      )) as { jobs: number; hours: number };
      const earned = (await q.get<{ amount: number }>(
        'SELECT COALESCE(SUM(total_hour * amount), 0) AS amount FROM invoices WHERE worker_id = ?',
        [userId],
      )) as { amount: number };
      const reviews = (await q.get<{ recommended: number; stars: number }>(
        `SELECT COALESCE(SUM(CASE WHEN recommended THEN 1 ELSE 0 END), 0) AS recommended,
           COALESCE(SUM(stars), 0) AS stars
         FROM reviews WHERE type = 'client' AND reviewee_id = ?`,
        [userId],
      )) as { recommended: number; stars: number };
      return { ...jobs, earned: earned.amount, ...reviews };
    },

    async clientTotals(userId: number): Promise<ClientTotals> {
      const posts = (await q.get<{ posts: number; hired: number; active: number }>(
        `SELECT COUNT(*) AS posts, COUNT(awards_id) AS hired,
           COALESCE(SUM(CASE WHEN status IN (3, 4) THEN 1 ELSE 0 END), 0) AS active
         FROM jobs WHERE poster_id = ?`,
        [userId],
      )) as { posts: number; hired: number; active: number };
      const spent = (await q.get<{ amount: number }>(
        'SELECT COALESCE(SUM(total_hour * amount), 0) AS amount FROM invoices WHERE client_id = ?',
        [userId],
      )) as { amount: number };
      const reviews = (await q.get<{ ratings: number; stars: number }>(
        `SELECT COUNT(*) AS ratings, COALESCE(SUM(stars), 0) AS stars FROM reviews
         WHERE type = 'worker' AND reviewee_id = ?`,
        [userId],
      )) as { ratings: number; stars: number };
      return { ...posts, spent: spent.amount, ...reviews };
    },

    /**
     * In a transaction: removes what an earlier holder of the account set up that would carry its owner's pushes,
     * money or data (devices, payment and payout details, recent searches, the photo and insurance document),
     * and answers the files to remove once the transaction is committed.
     */
    async dropHolderSetup(userId: number): Promise<StoredFiles> {
      const files = (await liveFiles('avatar_file, insurance_file', userId)) ?? {
        avatar_file: null,
        insurance_file: null,
      };
      for (const table of ['devices', 'payment_methods', 'recent_searches'])
        await q.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
      await q.run(
        'UPDATE users SET avatar_file = NULL, insurance_file = NULL, insurance_display_name = NULL WHERE id = ?',
        [userId],
      );
      return files;
    },

    /**
     * In a transaction: removes the account's own rows, its open jobs (with their applications) and its applications
     * to open jobs, and anonymises the user row. Answers the files it referenced, or undefined when the account was
     * already gone. Jobs that reached a worker stay for that worker.
     */
    async deleteAccount(userId: number, at: string): Promise<StoredFiles | undefined> {
      const files = await liveFiles('avatar_file, insurance_file', userId);
      if (!files) return undefined;
      for (const table of OWN_ROWS) await q.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
      await q.run('DELETE FROM messages WHERE sender_id = ?', [userId]);
      await q.run(
        'UPDATE notifications SET job_id = NULL WHERE job_id IN (SELECT id FROM jobs WHERE poster_id = ? AND status = 1)',
        [userId],
      );
      await q.run('DELETE FROM jobs WHERE poster_id = ? AND status = 1', [userId]);
      await q.run(
        'DELETE FROM applications WHERE worker_id = ? AND job_id IN (SELECT id FROM jobs WHERE status = 1)',
        [userId],
      );
      await q.run(
        `UPDATE users SET email = ?, password_hash = NULL, first_name = 'Deleted', last_name = 'User',
           contact = '', address = '', about = '', price = NULL, expertise_label = '', location_id = NULL,
           avatar_file = NULL, insurance_file = NULL, insurance_display_name = NULL, worker_lists_saved = FALSE,
           deleted_at = ? WHERE id = ?`,
        [`deleteduser+${userId}@deleted.invalid`, at, userId],
      );
      return files;
    },
  };
}

export type ProfilesData = ReturnType<typeof profilesData>;
