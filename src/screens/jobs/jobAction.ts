import { idValue, sameId } from '../../core/ids';
import type { JobDetailsRecord } from '../../types/records';

/** The one button of the job details screen. */
export type JobAction =
  /** The poster, while the job is open: opens the edit wizard. */
  | 'editNow'
  /** The poster, once the job is past open: opens the hired worker's profile. */
  | 'workerProfile'
  /** An applicant: tells them they have applied. */
  | 'applied'
  /** An applicant of a completed job. */
  | 'completed'
  /** Anyone else; a guest is asked to sign in first. */
  | 'applyNow';

const OPEN = 1;
const COMPLETED = 5;

/**
 * Which button a viewer gets for a job. The viewer is the stored id text (null for a guest); ids
 * and the status are compared as numbers, so a guest is never the poster.
 */
export function jobAction(viewer: string | null, job: Partial<JobDetailsRecord>): JobAction {
  const status = idValue(job.status);
  if (sameId(viewer, job.poster_id)) return status === OPEN ? 'editNow' : 'workerProfile';
  if (job.applied) return status === COMPLETED ? 'completed' : 'applied';
  return 'applyNow';
}
