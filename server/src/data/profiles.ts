import { sql } from 'kysely';

import { flag, type TypedQueryable } from './engine';
import type { Row } from './schema';
import { type Args, countAll, countOf, each, lockedFor, statement, statements, sumOr0 } from './statements';
import { JOB_STATUS } from '../jobs/status';

// A user's own and public profile: names, contact, the worker's three lists, the stored files, the totals the
// public profiles show, and the deletion of an account.

export type ProfileRow = Pick<
  Row<'users'>,
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'contact'
  | 'location_id'
  | 'avatar_file'
  | 'address'
  | 'about'
  | 'price'
  | 'expertise_label'
  | 'insurance_file'
  | 'created_at'
> & {
  /** Whether the worker ever saved the lists (until then they read as null). */
  lists_saved: boolean;
  loc_name: Row<'locations'>['name'] | null;
  loc_zip: Row<'locations'>['zip'] | null;
};

export type WorkerList = 'locations' | 'skills' | 'categories';

export type WorkerFields = Pick<
  Row<'users'>,
  'first_name' | 'last_name' | 'address' | 'about' | 'price' | 'expertise_label' | 'contact'
>;

export interface ClientFields extends Pick<Row<'users'>, 'first_name' | 'last_name' | 'contact'> {
  location_id: number;
}

export type StoredFiles = Pick<Row<'users'>, 'avatar_file' | 'insurance_file'>;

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

const S = JOB_STATUS;

type UserArgs = Args<{ userId: number }>;
type ItemArgs = Args<{ userId: number; id: number; position: number }>;

// Each list: what a row shows, how it is emptied and filled, and the catalogue its ids name.
const LISTS = {
  locations: {
    rows: statement((db, a: UserArgs) =>
      db
        .selectFrom('worker_locations as w')
        .innerJoin('locations as l', 'l.id', 'w.location_id')
        .select(['l.id', 'l.name', 'l.zip'])
        .where('w.user_id', '=', a.userId)
        .orderBy('w.position'),
    ),
    clear: statement((db, a: UserArgs) => db.deleteFrom('worker_locations').where('user_id', '=', a.userId)),
    add: statement((db, a: ItemArgs) =>
      db.insertInto('worker_locations').values({ user_id: a.userId, location_id: a.id, position: a.position }),
    ),
    catalogue: 'locations',
  },
  skills: {
    rows: statement((db, a: UserArgs) =>
      db
        .selectFrom('worker_skills as w')
        .innerJoin('skills as l', 'l.id', 'w.skill_id')
        .select(['l.id', 'l.name'])
        .where('w.user_id', '=', a.userId)
        .orderBy('w.position'),
    ),
    clear: statement((db, a: UserArgs) => db.deleteFrom('worker_skills').where('user_id', '=', a.userId)),
    add: statement((db, a: ItemArgs) =>
      db.insertInto('worker_skills').values({ user_id: a.userId, skill_id: a.id, position: a.position }),
    ),
    catalogue: 'skills',
  },
  categories: {
    rows: statement((db, a: UserArgs) =>
      db
        .selectFrom('worker_categories as w')
        .innerJoin('categories as l', 'l.id', 'w.category_id')
        .select(['l.id', 'l.name'])
        .where('w.user_id', '=', a.userId)
        .orderBy('w.position'),
    ),
    clear: statement((db, a: UserArgs) => db.deleteFrom('worker_categories').where('user_id', '=', a.userId)),
    add: statement((db, a: ItemArgs) =>
      db.insertInto('worker_categories').values({ user_id: a.userId, category_id: a.id, position: a.position }),
    ),
    catalogue: 'categories',
  },
} as const;

/** A row of the list as the profile shows it. */
export type WorkerListRow<L extends WorkerList> = Awaited<ReturnType<(typeof LISTS)[L]['rows']['rows']>>[number];

/** One statement per catalogue and count of ids. */
const knownInCatalogue = statements(
  (key: `${WorkerList} ${number}`) => (db, a: Args<{ ids: readonly number[] }>) => {
    const [list, count] = key.split(' ') as [WorkerList, string];
    return db
      .selectFrom(LISTS[list].catalogue)
      .select(countAll().as('n'))
      .where('id', 'in', each(a.ids, Number(count)));
  },
);

const profile = statement((db, a: UserArgs) =>
  db
    .selectFrom('users as u')
    .leftJoin('locations as l', 'l.id', 'u.location_id')
    .select([
      'u.first_name',
      'u.last_name',
      'u.email',
      'u.contact',
      'u.location_id',
      'u.avatar_file',
      'u.address',
      'u.about',
      'u.price',
      'u.expertise_label',
      'u.insurance_file',
      'u.worker_lists_saved as lists_saved',
      'u.created_at',
      'l.name as loc_name',
      'l.zip as loc_zip',
    ])
    .where('u.id', '=', a.userId),
);

const locationExists = statement((db, a: Args<{ id: number }>) =>
  db.selectFrom('locations').select(sql.lit(1).as('found')).where('id', '=', a.id),
);

const updateWorker = statement((db, a: Args<WorkerFields & { userId: number }>) =>
  db
    .updateTable('users')
    .set({
      first_name: a.first_name,
      last_name: a.last_name,
      address: a.address,
      about: a.about,
      price: a.price,
      expertise_label: a.expertise_label,
      contact: a.contact,
    })
    .where('id', '=', a.userId)
    .where('deleted_at', 'is', null),
);

const listsSaved = statement((db, a: UserArgs) =>
  db.updateTable('users').set({ worker_lists_saved: sql.lit(true) }).where('id', '=', a.userId),
);

const updateClient = statement((db, a: Args<ClientFields & { userId: number }>) =>
  db
    .updateTable('users')
    .set({ first_name: a.first_name, last_name: a.last_name, contact: a.contact, location_id: a.location_id })
    .where('id', '=', a.userId)
    .where('deleted_at', 'is', null),
);

// The live account's files, its row locked until the transaction ends so that concurrent swaps see each
// other's file.
const liveFiles = statement((db, a: UserArgs, engine) =>
  db
    .selectFrom('users')
    .select(['avatar_file', 'insurance_file'])
    .where('id', '=', a.userId)
    .where('deleted_at', 'is', null)
    .$call(lockedFor(engine)),
);

const setAvatar = statement((db, a: Args<{ userId: number; name: string }>) =>
  db.updateTable('users').set({ avatar_file: a.name }).where('id', '=', a.userId),
);

const setInsurance = statement((db, a: Args<{ userId: number; name: string; displayName: string | null }>) =>
  db
    .updateTable('users')
    .set({ insurance_file: a.name, insurance_display_name: a.displayName })
    .where('id', '=', a.userId),
);

const workerJobs = statement((db, a: UserArgs) =>
  db
    .selectFrom('jobs')
    .select([countAll().as('jobs'), sumOr0(sql.ref('final_hour')).as('hours')])
    .where('status', '=', sql.lit(S.COMPLETED))
    .where('awards_id', '=', a.userId),
);

const earned = statement((db, a: UserArgs) =>
  db
    .selectFrom('invoices')
    .select(sumOr0(sql`total_hour * amount`).as('amount'))
    .where('worker_id', '=', a.userId),
);

const workerReviews = statement((db, a: UserArgs) =>
  db
    .selectFrom('reviews')
    .select([
      sumOr0(sql`CASE WHEN recommended THEN 1 ELSE 0 END`).as('recommended'),
      sumOr0(sql.ref('stars')).as('stars'),
    ])
    .where('type', '=', sql.lit('client'))
    .where('reviewee_id', '=', a.userId),
);

const clientJobs = statement((db, a: UserArgs) =>
  db
    .selectFrom('jobs')
    .select([
      countAll().as('posts'),
      countOf('awards_id').as('hired'),
      sumOr0(sql`CASE WHEN status IN (${sql.lit(S.ACTIVE)}, ${sql.lit(S.IN_REVIEW)}) THEN 1 ELSE 0 END`).as('active'),
    ])
    .where('poster_id', '=', a.userId),
);

const spent = statement((db, a: UserArgs) =>
  db
    .selectFrom('invoices')
    .select(sumOr0(sql`total_hour * amount`).as('amount'))
    .where('client_id', '=', a.userId),
);

const clientReviews = statement((db, a: UserArgs) =>
  db
    .selectFrom('reviews')
    .select([countAll().as('ratings'), sumOr0(sql.ref('stars')).as('stars')])
    .where('type', '=', sql.lit('worker'))
    .where('reviewee_id', '=', a.userId),
);

// What deleting an account removes outright; the user row itself stays, anonymised. The first three are also
// what an earlier holder of the account set up.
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
] as const;
const HOLDER_SETUP = OWN_ROWS.slice(0, 3);

const dropOwnRows = statements((table: (typeof OWN_ROWS)[number]) => (db, a: UserArgs) =>
  db.deleteFrom(table).where('user_id', '=', a.userId),
);

const dropFiles = statement((db, a: UserArgs) =>
  db
    .updateTable('users')
    .set({ avatar_file: sql.lit(null), insurance_file: sql.lit(null), insurance_display_name: sql.lit(null) })
    .where('id', '=', a.userId),
);

const dropMessages = statement((db, a: UserArgs) => db.deleteFrom('messages').where('sender_id', '=', a.userId));

const unlinkOpenJobs = statement((db, a: UserArgs) =>
  db
    .updateTable('notifications')
    .set({ job_id: sql.lit(null) })
    .where('job_id', 'in', (sub) =>
      sub.selectFrom('jobs').select('id').where('poster_id', '=', a.userId).where('status', '=', sql.lit(S.OPEN)),
    ),
);

const dropOpenJobs = statement((db, a: UserArgs) =>
  db.deleteFrom('jobs').where('poster_id', '=', a.userId).where('status', '=', sql.lit(S.OPEN)),
);

const dropOpenApplications = statement((db, a: UserArgs) =>
  db
    .deleteFrom('applications')
    .where('worker_id', '=', a.userId)
    .where('job_id', 'in', (sub) => sub.selectFrom('jobs').select('id').where('status', '=', sql.lit(S.OPEN))),
);

const anonymise = statement((db, a: Args<{ userId: number; email: string; at: string }>) =>
  db
    .updateTable('users')
    .set({
      email: a.email,
      password_hash: sql.lit(null),
      first_name: sql.lit('Deleted'),
      last_name: sql.lit('User'),
      contact: sql.lit(''),
      address: sql.lit(''),
      about: sql.lit(''),
      price: sql.lit(null),
      expertise_label: sql.lit(''),
      location_id: sql.lit(null),
      avatar_file: sql.lit(null),
      insurance_file: sql.lit(null),
      insurance_display_name: sql.lit(null),
      worker_lists_saved: sql.lit(false),
      deleted_at: a.at,
    })
    .where('id', '=', a.userId),
);

export function profilesData(q: TypedQueryable) {
  return {
    async profile(userId: number): Promise<ProfileRow | undefined> {
      const row = await profile.first(q, { userId });
      return row && { ...row, lists_saved: flag(row.lists_saved) };
    },

    workerList<L extends WorkerList>(userId: number, list: L): Promise<WorkerListRow<L>[]> {
      return LISTS[list].rows.rows(q, { userId });
    },

    /** How many of the ids (distinct) name a row of the list's catalogue. */
    async knownInCatalogue(list: WorkerList, ids: readonly number[]): Promise<number> {
      return (await knownInCatalogue(`${list} ${ids.length}`).first(q, { ids }))?.n ?? 0;
    },

    async locationExists(id: number): Promise<boolean> {
      return (await locationExists.first(q, { id })) !== undefined;
    },

    /**
     * The worker form's fields; false when the account is gone. Run first in the transaction that replaces the
     * lists: the row it updates stays locked, so two saves of the same profile take turns.
     */
    async updateWorker(userId: number, f: WorkerFields): Promise<boolean> {
      return (await updateWorker.run(q, { ...f, userId })) > 0;
    },

    /** Replaces one list with the ids in their order and marks the lists as saved. */
    async replaceList(userId: number, list: WorkerList, ids: readonly number[]): Promise<void> {
      const { clear, add } = LISTS[list];
      await clear.run(q, { userId });
      for (const [position, id] of ids.entries()) await add.run(q, { userId, id, position });
      await listsSaved.run(q, { userId });
    },

    /** The client form's fields; false when the account is gone. */
    async updateClient(userId: number, f: ClientFields): Promise<boolean> {
      return (await updateClient.run(q, { ...f, userId })) > 0;
    },

    /** In a transaction: points the photo at the new file; the old file's name, or undefined when the account is gone. */
    async swapAvatar(userId: number, name: string): Promise<{ old: string | null } | undefined> {
      const row = await liveFiles.first(q, { userId });
      if (!row) return undefined;
      await setAvatar.run(q, { userId, name });
      return { old: row.avatar_file };
    },

    /** In a transaction: as swapAvatar, for the insurance document and its display name. */
    async swapInsurance(
      userId: number,
      name: string,
      displayName: string | null,
    ): Promise<{ old: string | null } | undefined> {
      const row = await liveFiles.first(q, { userId });
      if (!row) return undefined;
      await setInsurance.run(q, { userId, name, displayName });
      return { old: row.insurance_file };
    },

    async workerTotals(userId: number): Promise<WorkerTotals> {
      const jobs = await workerJobs.one(q, { userId });
      const money = await earned.one(q, { userId });
      const reviews = await workerReviews.one(q, { userId });
      return { ...jobs, earned: money.amount, ...reviews };
    },

    async clientTotals(userId: number): Promise<ClientTotals> {
      const posts = await clientJobs.one(q, { userId });
      const money = await spent.one(q, { userId });
      const reviews = await clientReviews.one(q, { userId });
      return { ...posts, spent: money.amount, ...reviews };
    },

    /**
     * In a transaction: removes what an earlier holder of the account set up that would carry its owner's pushes,
     * money or data (devices, payment and payout details, recent searches, the photo and insurance document),
     * and answers the files to remove once the transaction is committed.
     */
    async dropHolderSetup(userId: number): Promise<StoredFiles> {
      const files = (await liveFiles.first(q, { userId })) ?? { avatar_file: null, insurance_file: null };
      for (const table of HOLDER_SETUP) await dropOwnRows(table).run(q, { userId });
      await dropFiles.run(q, { userId });
      return files;
    },

    /**
     * In a transaction: removes the account's own rows, its open jobs (with their applications) and its applications
     * to open jobs, and anonymises the user row. Answers the files it referenced, or undefined when the account was
     * already gone. Jobs that reached a worker stay for that worker.
     */
    async deleteAccount(userId: number, at: string): Promise<StoredFiles | undefined> {
      const files = await liveFiles.first(q, { userId });
      if (!files) return undefined;
      for (const table of OWN_ROWS) await dropOwnRows(table).run(q, { userId });
      await dropMessages.run(q, { userId });
      await unlinkOpenJobs.run(q, { userId });
      await dropOpenJobs.run(q, { userId });
      await dropOpenApplications.run(q, { userId });
      await anonymise.run(q, { userId, email: `deleteduser+${userId}@deleted.invalid`, at });
      return files;
    },
  };
}

export type ProfilesData = ReturnType<typeof profilesData>;
