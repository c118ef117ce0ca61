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

export type JobRole = 'poster' | 'awardee' | null;

export function roleOf(job: JobState, userId: number): JobRole {
  if (job.poster_id === userId) return 'poster';
  if (job.awards_id === userId) return 'awardee';
  return null;
}
