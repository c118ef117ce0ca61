import { conflict, notFound } from '../errors';
import { JOB_STATUS, type JobState, type JobStatus } from '../jobs/status';
import { nowIso } from '../time';
import { type Engine, flag, type Queryable } from './engine';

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
  id: number;
  project_name: string;
  title: string;
  catName: string;
  categories_id: number;
  address: string;
  locName: string;
  zip: string;
  job_type: number;
  price: string;
  final_price: string | null;
  final_hour: number | null;
  status: number;
  awards_id: number | null;
  cid: number;
  worker_comment: string | null;
  worker_reviewed: boolean;
}

export interface ApplicantRow {
  id: number;
  first_name: string;
  last_name: string;
  about: string;
  avatar_file: string | null;
}

export interface OfferRow {
  id: number;
  first_name: string;
  last_name: string;
  avatar_file: string | null;
  about: string;
  project_name: string;
  status: number;
  jobId: number;
  categoryName: string;
  address: string;
  locName: string;
  zip: string;
  job_type: number;
  price: string;
}

export interface ReviewRow {
  id: number;
  /** 1 or 0 for the poster's review, null for the worker's. */
  recommended: 0 | 1 | null;
  survey1: number;
  survey2: number;
  survey3: number;
  comment: string;
}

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

/** Columns a transition may set besides the status. */
export interface TransitionFields {
  awards_id?: number;
  final_price?: string;
  final_price_num?: number;
  final_hour?: number;
  hired_at?: string;
  answered_at?: string;
  submitted_at?: string;
  completed_at?: string;
}

const TRANSITION_COLUMNS: ReadonlySet<string> = new Set([
  'awards_id',
  'final_price',
  'final_price_num',
  'final_hour',
  'hired_at',
  'answered_at',
  'submitted_at',
  'completed_at',
]);

const JOB_STATE = `SELECT id, poster_id, category_id, status, awards_id, job_type, final_price, final_price_num
  FROM jobs WHERE id = ?`;

const invoiceNumber = (id: number) => `INV-${String(id).padStart(6, '0')}`;

// Constant limits go into the text (see the board): one text per list and page size.
const profileTexts = new Map<string, string>();

function profileText(engine: Engine, list: ProfileList, limit: number): string {
  const key = `${engine}|${list}|${limit}`;
  let text = profileTexts.get(key);
  if (!text) {
    text = `SELECT j.id, j.project_name, c.name AS title, c.name AS "catName", j.category_id AS categories_id,
         j.address, l.name AS "locName", l.zip, j.job_type, j.price, j.final_price, j.final_hour, j.status,
         j.awards_id, j.poster_id AS cid, r.comment AS worker_comment, r.id IS NOT NULL AS worker_reviewed
       FROM jobs j
       JOIN categories c ON c.id = j.category_id
       JOIN locations l ON l.id = j.location_id
       LEFT JOIN reviews r ON r.job_id = j.id AND r.type = 'worker'
       WHERE ${PROFILE_LISTS[list]}
       ORDER BY j.id DESC LIMIT ${limit} OFFSET @offset`;
    profileTexts.set(key, text);
  }
  return text;
}

export function projectsData(q: Queryable) {
  const { dialect } = q;

  async function state(sql: string, jobId: number): Promise<JobState> {
    const job = await q.get<JobState>(sql, [jobId]);
    if (!job) throw notFound('No such job');
    return job;
  }

  return {
    /** What the transitions need to know of a job. */
    jobState(jobId: number): Promise<JobState> {
      return state(JOB_STATE, jobId);
    },

    /**
     * In a transaction: the job's state, its row locked until the transaction ends, so that whatever is
     * decided on it still holds when it is written.
     */
    lockJob(jobId: number): Promise<JobState> {
      return state(JOB_STATE + dialect.forUpdate, jobId);
    },

    /**
     * Moves a job from one status to the next. The WHERE on the old status makes a concurrent move lose
     * with 409 instead of overwriting.
     */
    async moveJob(jobId: number, from: JobStatus, to: JobStatus, fields: TransitionFields = {}): Promise<void> {
      const columns = Object.keys(fields).filter((c) => TRANSITION_COLUMNS.has(c)) as (keyof TransitionFields)[];
      const assignments = ['status = ?', 'updated_at = ?', ...columns.map((c) => `${c} = ?`)].join(', ');
      const changed = await q.run(`UPDATE jobs SET ${assignments} WHERE id = ? AND status = ?`, [
        to,
        nowIso(),
        ...columns.map((c) => fields[c]),
        jobId,
        from,
      ]);
      if (changed !== 1) throw conflict('The job is not in a state that allows this');
    },

    async hasApplied(jobId: number, workerId: number): Promise<boolean> {
      const row = await q.get('SELECT 1 AS found FROM applications WHERE job_id = ? AND worker_id = ?', [
        jobId,
        workerId,
      ]);
      return row !== undefined;
    },

    /** Records the application once; a second one of the same worker adds nothing. */
    async apply(jobId: number, workerId: number, at: string): Promise<void> {
      await q.run(
        'INSERT INTO applications (job_id, worker_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [jobId, workerId, at],
      );
    },

    /** One page of the user's own list, newest first, and how many jobs the list holds. */
    async profileJobs(
      list: ProfileList,
      me: number,
      limit: number,
      offset: number,
    ): Promise<{ jobData: ProfileJobRow[]; totalJob: number }> {
      const [rows, total] = await Promise.all([
        q.all<Omit<ProfileJobRow, 'worker_reviewed'> & { worker_reviewed: unknown }>(
          profileText(q.engine, list, limit),
          { me, offset },
        ),
        q.get<{ n: number }>(`SELECT COUNT(*) AS n FROM jobs j WHERE ${PROFILE_LISTS[list]}`, { me }),
      ]);
      return {
        jobData: rows.map((row) => ({ ...row, worker_reviewed: flag(row.worker_reviewed) })),
        totalJob: total?.n ?? 0,
      };
    },

    applicants(jobId: number): Promise<ApplicantRow[]> {
      return q.all<ApplicantRow>(
        `SELECT u.id, u.first_name, u.last_name, u.about, u.avatar_file
         FROM applications a JOIN users u ON u.id = a.worker_id
         WHERE a.job_id = ? ORDER BY a.id`,
        [jobId],
      );
    },

    /** Every application to the client's jobs, the newest first. */
    offers(clientId: number): Promise<OfferRow[]> {
      return q.all<OfferRow>(
        `SELECT u.id, u.first_name, u.last_name, u.avatar_file, u.about, j.project_name, j.status,
           j.id AS "jobId", c.name AS "categoryName", j.address, l.name AS "locName", l.zip, j.job_type, j.price
         FROM jobs j
         JOIN applications a ON a.job_id = j.id
         JOIN users u ON u.id = a.worker_id
         JOIN categories c ON c.id = j.category_id
         JOIN locations l ON l.id = j.location_id
         WHERE j.poster_id = ?
         ORDER BY a.id DESC`,
        [clientId],
      );
    },

    invoiceOf(jobId: number): Promise<{ invoice_number: string; total_hour: number } | undefined> {
      return q.get('SELECT invoice_number, total_hour FROM invoices WHERE job_id = ?', [jobId]);
    },

    /**
     * In a transaction: the job's invoice, named after its own id, so that instances completing jobs at
     * the same time never take the same number. Answers the number.
     */
    async addInvoice(i: NewInvoice): Promise<string> {
      const row = (await q.get<{ id: number }>(
        `INSERT INTO invoices (invoice_number, job_id, client_id, worker_id, job_name, total_hour, amount, last_update)
         VALUES (?, ?, ?, ?, (SELECT name FROM categories WHERE id = ?), ?, ?, ?)
         RETURNING id`,
        [`pending-${i.jobId}`, i.jobId, i.clientId, i.workerId, i.categoryId, i.totalHour, i.amount, i.at.slice(0, 10)],
      )) as { id: number };
      const number = invoiceNumber(row.id);
      await q.run('UPDATE invoices SET invoice_number = ? WHERE id = ?', [number, row.id]);
      return number;
    },

    async review(jobId: number, type: 'client' | 'worker'): Promise<ReviewRow | undefined> {
      const row = await q.get<Omit<ReviewRow, 'recommended'> & { recommended: unknown }>(
        'SELECT id, recommended, survey1, survey2, survey3, comment FROM reviews WHERE job_id = ? AND type = ?',
        [jobId, type],
      );
      if (!row) return undefined;
      return { ...row, recommended: row.recommended === null ? null : flag(row.recommended) ? 1 : 0 };
    },

    /** Stores a review; answers its id. */
    async addReview(r: NewReview): Promise<number> {
      const row = (await q.get<{ id: number }>(
        `INSERT INTO reviews (job_id, type, reviewer_id, reviewee_id, recommended, survey1, survey2, survey3, stars,
           comment, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         RETURNING id`,
        [
          r.jobId,
          r.type,
          r.reviewerId,
          r.revieweeId,
          r.recommended === null ? null : r.recommended === 1,
          ...r.surveys,
          r.stars,
          r.comment,
          r.at,
        ],
      )) as { id: number };
      return row.id;
    },
  };
}

export type ProjectsData = ReturnType<typeof projectsData>;
