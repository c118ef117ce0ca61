/** One job of the user's own lists (GET "/profile-job-list/..."). */
export interface ProfileJobRow {
  id: number | string;
  project_name?: string | null;
  title?: string | null;
  catName?: string | null;
  categories_id?: number | string | null;
  address?: string | null;
  locName?: string | null;
  zip?: string | number | null;
  job_type?: number | string | null;
  price?: string | number | null;
  final_price?: string | number | null;
  final_hour?: string | number | null;
  status?: number | string | null;
  awards_id?: number | string | null;
  cid?: number | string | null;
  /** "" or null until the awarded worker has reviewed the job. */
  worker_comment?: string | null;
  /** Set by our backend once the worker's review exists, whatever its comment. */
  worker_reviewed?: boolean;
}

/** Which of the user's lists a screen shows: the path's code and mode, and its failure log prefix. */
export const PROFILE_LISTS = {
  all: { code: 1, mode: 'null', logPrefix: 'login error ' },
  offer: { code: 2, mode: 'offer', logPrefix: 'login error ' },
  active: { code: 3, mode: 'null', logPrefix: 'active job error ' },
  completed: { code: 5, mode: 'null', logPrefix: 'login error ' },
} as const;

export type ProfileListName = keyof typeof PROFILE_LISTS;

/** `JobStatus` as the screens set and test it. */
export const JOB_STATUS = {
  OPEN: 1,
  ACTIVE: 3,
  IN_REVIEW: 4,
  COMPLETED: 5,
  DECLINED: 6,
} as const;
