import { idValue } from '../../core/ids';
import type { JobSubmitSuccessParams } from '../../types/routeParams';

/** `JobApplyParams`, in this order: the job, the applicant's stored id text, and the job's client. */
export interface JobApplyParams {
  jobId: number | string;
  userId: string;
  cid: number | string;
}

/**
 * The application the route describes, or null when the job record lacked its id or its client, or
 * the stored id is no user's.
 */
export function applicationOf(params: JobSubmitSuccessParams): JobApplyParams | null {
  const { jobId, userId, cid } = params;
  if (jobId === undefined || cid === undefined || userId === null) return null;
  if (idValue(jobId) === null || idValue(cid) === null || idValue(userId) === null) return null;
  return { jobId, userId, cid };
}

/** The record POST "/job-apply" sends, its members in this order. */
export function applyRecord(application: JobApplyParams): JobApplyParams {
  const { jobId, userId, cid } = application;
  return { jobId, userId, cid };
}

const APPLY_NOTIFICATION = 'Apply Notification';

export interface ApplyNotice {
  to: string;
  title: string;
  body: string;
}

/** The client's "Apply Notification", or null when the identity record has no names to sign it with. */
export function applyNotice(cid: number | string, user: Record<string, unknown> | null): ApplyNotice | null {
  const first = user?.first_name;
  const last = user?.last_name;
  if (typeof first !== 'string' || typeof last !== 'string') return null;
  return { to: String(cid), title: APPLY_NOTIFICATION, body: `${first} ${last} has applied to your job.` };
}

// Applications notified during this run. Going back from the result screen and confirming again
// sends the same application, which the backend takes without change; the client hears of it once.
const notified = new Set<string>();

/** True the first time it is asked for an application, false for each repeat of it. */
export function firstNotice(application: JobApplyParams): boolean {
  const key = `${idValue(application.userId)}:${idValue(application.jobId)}`;
  if (notified.has(key)) return false;
  notified.add(key);
  return true;
}
