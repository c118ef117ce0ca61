import type { DB } from '../db';
import { nowIso } from '../db';
import { conflict, notFound } from '../errors';

export const JOB_STATUS = {
  OPEN: 1,
  /** Hired; the worker has not answered the offer yet. */
  HIRED: 2,
  ACTIVE: 3,
  IN_REVIEW: 4,
  COMPLETED: 5,
  DECLINED: 6,
} as const;

export type JobStatus = (typeof JOB_STATUS)[keyof typeof JOB_STATUS];

export const JOB_TYPE = { HOURLY: 1, FIXED_PRICE: 2 } as const;

/** What the transitions need to know of a job. */
export interface JobState {
  id: number;
  poster_id: number;
  category_id: number;
  status: JobStatus;
  awards_id: number | null;
  job_type: number;
  final_price: string | null;
  final_price_num: number | null;
}

export function loadJobState(db: DB, jobId: number): JobState {
  const job = db
    .prepare(
      `SELECT id, poster_id, category_id, status, awards_id, job_type, final_price, final_price_num
       FROM jobs WHERE id = ?`,
    )
    .get(jobId) as JobState | undefined;
  if (!job) throw notFound('No such job');
  return job;
}

export type JobRole = 'poster' | 'awardee' | null;

export function roleOf(job: JobState, userId: number): JobRole {
  if (job.poster_id === userId) return 'poster';
  if (job.awards_id === userId) return 'awardee';
  return null;
}

/** Columns a transition may set besides the status. */
interface TransitionFields {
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

/**
 * Moves a job from one status to the next. Call inside `immediate`; the WHERE on the old status makes a
 * concurrent move lose with 409 instead of overwriting.
 */
export function moveJob(
  db: DB,
  jobId: number,
  from: JobStatus,
  to: JobStatus,
  fields: TransitionFields = {},
): void {
  const columns = Object.keys(fields).filter((c) => TRANSITION_COLUMNS.has(c)) as (keyof TransitionFields)[];
  const assignments = ['status = ?', 'updated_at = ?', ...columns.map((c) => `${c} = ?`)].join(', ');
  const result = db
    .prepare(`UPDATE jobs SET ${assignments} WHERE id = ? AND status = ?`)
    .run(to, nowIso(), ...columns.map((c) => fields[c]), jobId, from);
  if (result.changes !== 1) throw conflict('The job is not in a state that allows this');
}
