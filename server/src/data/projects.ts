import { sql } from 'kysely';

import { conflict, notFound } from '../errors';
import { JOB_STATUS, type JobState, type JobStatus } from '../jobs/status';
import { nowIso } from '../time';
import { type Engine, flag, type Sql, type TypedQueryable } from './engine';
import type { Flag, Of, Row } from './schema';
import { type Args, lockedFor, statement, statements, typedSql } from './statements';

// A job's way from posting to review: applications, the hire and the worker's answer, hand-in, completion
// with its invoice, the two reviews, and the lists each party reads along the way.

const S = JOB_STATUS;

/** The user's own lists, by the code and mode the app puts in the path. */
const PROFILE_LISTS = {
  '1/null': 'j.poster_id = @me',
  '3/null': `j.status IN (${S.ACTIVE}, ${S.IN_REVIEW}) AND (j.poster_id = @me OR j.awards_id = @me)`,
  '5/null': `j.status = ${S.COMPLETED} AND (j.poster_id = @me OR j.awards_id = @me)`,
  '2/offer': `j.status = ${S.HIRED} AND j.awards_id = @me`,
} as const;

export type ProfileList = keyof typeof PROFILE_LISTS;

export const isProfileList = (key: string): key is ProfileList => Object.hasOwn(PROFILE_LISTS, key);

export interface ProfileJobRow {
  id: Of<'jobs', 'id'>;
  project_name: Of<'jobs', 'project_name'>;
  title: Of<'categories', 'name'>;
  catName: Of<'categories', 'name'>;
  categories_id: Of<'jobs', 'category_id'>;
  address: Of<'jobs', 'address'>;
  locName: Of<'locations', 'name'>;
  zip: Of<'locations', 'zip'>;
  job_type: Of<'jobs', 'job_type'>;
  price: Of<'jobs', 'price'>;
  final_price: Of<'jobs', 'final_price'>;
  final_hour: Of<'jobs', 'final_hour'>;
  status: Of<'jobs', 'status'>;
  awards_id: Of<'jobs', 'awards_id'>;
  cid: Of<'jobs', 'poster_id'>;
  worker_comment: Of<'reviews', 'comment'> | null;
  worker_reviewed: boolean;
}

/** A row of a profile list as the database hands it over. */
type ProfileJobRead = Omit<ProfileJobRow, 'worker_reviewed'> & { worker_reviewed: Flag };

export type ApplicantRow = Pick<Row<'users'>, 'id' | 'first_name' | 'last_name' | 'about' | 'avatar_file'>;

export type OfferRow = Pick<Row<'users'>, 'id' | 'first_name' | 'last_name' | 'avatar_file' | 'about'> &
  Pick<Row<'jobs'>, 'project_name' | 'status' | 'address' | 'job_type' | 'price'> & {
    jobId: Of<'jobs', 'id'>;
    categoryName: Of<'categories', 'name'>;
    locName: Of<'locations', 'name'>;
    zip: Of<'locations', 'zip'>;
  };

export type ReviewRow = Pick<Row<'reviews'>, 'id' | 'survey1' | 'survey2' | 'survey3' | 'comment'> & {
  /** 1 or 0 for the poster's review, null for the worker's. */
  recommended: 0 | 1 | null;
};

export interface NewReview {
  jobId: number;
  type: 'client' | 'worker';
  reviewerId: number;
  revieweeId: number | null;
  recommended: 0 | 1 | null;
  surveys: readonly [number, number, number];
  stars: number;
  comment: string;
  at: string;
}

export interface NewInvoice {
  jobId: number;
  clientId: number;
  workerId: number | null;
  categoryId: number;
  totalHour: number;
  amount: number;
  at: string;
}

const TRANSITION_COLUMNS = [
  'awards_id',
  'final_price',
  'final_price_num',
  'final_hour',
  'hired_at',
  'answered_at',
  'submitted_at',
  'completed_at',
] as const;

/** Columns a transition may set besides the status. */
export type TransitionFields = { [C in (typeof TRANSITION_COLUMNS)[number]]?: NonNullable<Of<'jobs', C>> };

/** The value a NOT NULL column takes; the database would refuse a null just the same. */
function present<T>(value: T | null, refused: string): T {
  if (value === null) throw new Error(refused);
  return value;
}

const invoiceNumber = (id: number) => `INV-${String(id).padStart(6, '0')}`;

// Constant limits go into the text (see the board): one text per list and page size.
const profileTexts = new Map<string, Sql<ProfileJobRead>>();

function profileText(engine: Engine, list: ProfileList, limit: number): Sql<ProfileJobRead> {
  const key = `${engine}|${list}|${limit}`;
  let text = profileTexts.get(key);
  if (!text) {
    text = typedSql<ProfileJobRead>(`SELECT j.id, j.project_name, c.name AS title, c.name AS "catName", j.category_id AS categories_id,
         j.address, l.name AS "locName", l.zip, j.job_type, j.price, j.final_price, j.final_hour, j.status,
         j.awards_id, j.poster_id AS cid, r.comment AS worker_comment, r.id IS NOT NULL AS worker_reviewed
       FROM jobs j
       JOIN categories c ON c.id = j.category_id
       JOIN locations l ON l.id = j.location_id
       LEFT JOIN reviews r ON r.job_id = j.id AND r.type = 'worker'
       WHERE ${PROFILE_LISTS[list]}
       ORDER BY j.id DESC LIMIT ${limit} OFFSET @offset`);
    profileTexts.set(key, text);
  }
  return text;
}

const profileCount = (list: ProfileList) =>
  typedSql<{ n: number }>(`SELECT COUNT(*) AS n FROM jobs j WHERE ${PROFILE_LISTS[list]}`);

const jobState = statement((db, a: Args<{ jobId: number }>) =>
  db
    .selectFrom('jobs')
    .select(['id', 'poster_id', 'category_id', 'status', 'awards_id', 'job_type', 'final_price', 'final_price_num'])
    .where('id', '=', a.jobId),
);

const lockedJobState = statement((db, a: Args<{ jobId: number }>, engine) =>
  db
    .selectFrom('jobs')
    .select(['id', 'poster_id', 'category_id', 'status', 'awards_id', 'job_type', 'final_price', 'final_price_num'])
    .where('id', '=', a.jobId)
    .$call(lockedFor(engine)),
);

type Move = TransitionFields & { jobId: number; from: JobStatus; to: JobStatus; at: string };

/** One statement per set of transition columns (a key of them in TRANSITION_COLUMNS' order). */
const moveJob = statements((key: string) => (db, a: Args<Move>) => {
  const has = (column: (typeof TRANSITION_COLUMNS)[number]) => key.split(' ').includes(column);
  return db
    .updateTable('jobs')
    .set({ status: a.to, updated_at: a.at })
    .$if(has('awards_id'), (u) => u.set({ awards_id: a.awards_id }))
    .$if(has('final_price'), (u) => u.set({ final_price: a.final_price }))
    .$if(has('final_price_num'), (u) => u.set({ final_price_num: a.final_price_num }))
    .$if(has('final_hour'), (u) => u.set({ final_hour: a.final_hour }))
    .$if(has('hired_at'), (u) => u.set({ hired_at: a.hired_at }))
    .$if(has('answered_at'), (u) => u.set({ answered_at: a.answered_at }))
    .$if(has('submitted_at'), (u) => u.set({ submitted_at: a.submitted_at }))
    .$if(has('completed_at'), (u) => u.set({ completed_at: a.completed_at }))
    .where('id', '=', a.jobId)
    .where('status', '=', a.from);
});

const hasApplied = statement((db, a: Args<{ jobId: number; workerId: number }>) =>
  db
    .selectFrom('applications')
    .select(sql.lit(1).as('found'))
    .where('job_id', '=', a.jobId)
    .where('worker_id', '=', a.workerId),
);

const apply = statement((db, a: Args<{ jobId: number; workerId: number; at: string }>) =>
  db
    .insertInto('applications')
    .values({ job_id: a.jobId, worker_id: a.workerId, created_at: a.at })
    .onConflict((oc) => oc.doNothing()),
);

const applicants = statement((db, a: Args<{ jobId: number }>) =>
  db
    .selectFrom('applications as a')
    .innerJoin('users as u', 'u.id', 'a.worker_id')
    .select(['u.id', 'u.first_name', 'u.last_name', 'u.about', 'u.avatar_file'])
    .where('a.job_id', '=', a.jobId)
    .orderBy('a.id'),
);

const offers = statement((db, a: Args<{ clientId: number }>) =>
  db
    .selectFrom('jobs as j')
    .innerJoin('applications as a', 'a.job_id', 'j.id')
    .innerJoin('users as u', 'u.id', 'a.worker_id')
    .innerJoin('categories as c', 'c.id', 'j.category_id')
    .innerJoin('locations as l', 'l.id', 'j.location_id')
    .select([
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.avatar_file',
      'u.about',
      'j.project_name',
      'j.status',
      'j.id as jobId',
      'c.name as categoryName',
      'j.address',
      'l.name as locName',
      'l.zip',
      'j.job_type',
      'j.price',
    ])
    .where('j.poster_id', '=', a.clientId)
    .orderBy('a.id', 'desc'),
);

const invoiceOf = statement((db, a: Args<{ jobId: number }>) =>
  db.selectFrom('invoices').select(['invoice_number', 'total_hour']).where('job_id', '=', a.jobId),
);

const addInvoice = statement(
  (db, a: Args<Omit<NewInvoice, 'at'> & { pending: string; lastUpdate: string; workerId: number }>) =>
    db
      .insertInto('invoices')
      .values({
        invoice_number: a.pending,
        job_id: a.jobId,
        client_id: a.clientId,
        worker_id: a.workerId,
        job_name: (eb) => eb.selectFrom('categories').select('name').where('id', '=', a.categoryId),
        total_hour: a.totalHour,
        amount: a.amount,
        last_update: a.lastUpdate,
      })
      .returning('id'),
);

const numberInvoice = statement((db, a: Args<{ id: number; number: string }>) =>
  db.updateTable('invoices').set({ invoice_number: a.number }).where('id', '=', a.id),
);

const review = statement((db, a: Args<{ jobId: number; type: NewReview['type'] }>) =>
  db
    .selectFrom('reviews')
    .select(['id', 'recommended', 'survey1', 'survey2', 'survey3', 'comment'])
    .where('job_id', '=', a.jobId)
    .where('type', '=', a.type),
);

const addReview = statement(
  (
    db,
    a: Args<
      Omit<NewReview, 'recommended' | 'surveys' | 'revieweeId'> & {
        revieweeId: number;
        recommended: boolean | null;
        survey1: number;
        survey2: number;
        survey3: number;
      }
    >,
  ) =>
    db
      .insertInto('reviews')
      .values({
        job_id: a.jobId,
        type: a.type,
        reviewer_id: a.reviewerId,
        reviewee_id: a.revieweeId,
        recommended: a.recommended,
        survey1: a.survey1,
        survey2: a.survey2,
        survey3: a.survey3,
        stars: a.stars,
        comment: a.comment,
        created_at: a.at,
      })
      .returning('id'),
);

export function projectsData(q: TypedQueryable) {
  return {
    /** What the transitions need to know of a job. */
    async jobState(jobId: number): Promise<JobState> {
      const job = await jobState.first(q, { jobId });
      if (!job) throw notFound('No such job');
      return job;
    },

    /**
     * In a transaction: the job's state, its row locked until the transaction ends, so that whatever is
     * decided on it still holds when it is written.
     */
    async lockJob(jobId: number): Promise<JobState> {
      const job = await lockedJobState.first(q, { jobId });
      if (!job) throw notFound('No such job');
      return job;
    },

    /**
     * Moves a job from one status to the next. The WHERE on the old status makes a concurrent move lose
     * with 409 instead of overwriting.
     */
    async moveJob(jobId: number, from: JobStatus, to: JobStatus, fields: TransitionFields = {}): Promise<void> {
      const key = TRANSITION_COLUMNS.filter((c) => fields[c] !== undefined).join(' ');
      const changed = await moveJob(key).run(q, { ...fields, jobId, from, to, at: nowIso() });
      if (changed !== 1) throw conflict('The job is not in a state that allows this');
    },

    async hasApplied(jobId: number, workerId: number): Promise<boolean> {
      return (await hasApplied.first(q, { jobId, workerId })) !== undefined;
    },

    /** Records the application once; a second one of the same worker adds nothing. */
    async apply(jobId: number, workerId: number, at: string): Promise<void> {
      await apply.run(q, { jobId, workerId, at });
    },

    /** One page of the user's own list, newest first, and how many jobs the list holds. */
    async profileJobs(
      list: ProfileList,
      me: number,
      limit: number,
      offset: number,
    ): Promise<{ jobData: ProfileJobRow[]; totalJob: number }> {
      const [rows, total] = await Promise.all([
        q.all(profileText(q.engine, list, limit), { me, offset }),
        q.get(profileCount(list), { me }),
      ]);
      return {
        jobData: rows.map((row) => ({ ...row, worker_reviewed: flag(row.worker_reviewed) })),
        totalJob: total?.n ?? 0,
      };
    },

    applicants(jobId: number): Promise<ApplicantRow[]> {
      return applicants.rows(q, { jobId });
    },

    /** Every application to the client's jobs, the newest first. */
    offers(clientId: number): Promise<OfferRow[]> {
      return offers.rows(q, { clientId });
    },

    invoiceOf(jobId: number): Promise<{ invoice_number: string; total_hour: number } | undefined> {
      return invoiceOf.first(q, { jobId });
    },

    /**
     * In a transaction: the job's invoice, named after its own id, so that instances completing jobs at
     * the same time never take the same number. Answers the number.
     */
    async addInvoice(i: NewInvoice): Promise<string> {
      const { id } = await addInvoice.one(q, {
        ...i,
        workerId: present(i.workerId, 'The invoice of a job without a worker'),
        pending: `pending-${i.jobId}`,
        lastUpdate: i.at.slice(0, 10),
      });
      const number = invoiceNumber(id);
      await numberInvoice.run(q, { id, number });
      return number;
    },

    async review(jobId: number, type: 'client' | 'worker'): Promise<ReviewRow | undefined> {
      const row = await review.first(q, { jobId, type });
      if (!row) return undefined;
      return { ...row, recommended: row.recommended === null ? null : flag(row.recommended) ? 1 : 0 };
    },

    /** Stores a review; answers its id. */
    async addReview(r: NewReview): Promise<number> {
      const [survey1, survey2, survey3] = r.surveys;
      const row = await addReview.one(q, {
        ...r,
        revieweeId: present(r.revieweeId, 'A review of no one'),
        recommended: r.recommended === null ? null : r.recommended === 1,
        survey1,
        survey2,
        survey3,
      });
      return row.id;
    },
  };
}

export type ProjectsData = ReturnType<typeof projectsData>;
