import { JOB_STATUS } from './profileLists';
import { idValue, sameId } from '../../core/ids';

export type HireControl = 'hire' | 'pending' | 'declined' | null;

export const HIRE_LABELS = {
  hire: 'Hire Now',
  pending: 'Offer Pending',
  declined: 'Offer Declined',
} as const;

/**
 * The hire control of an applicant row. Only the number 1 counts as open: a status that arrives
 * as text offers no hire. In one job's proposals only the hired applicant carries a label; across
 * all jobs every applicant of a job that is no longer open does. A declined offer says so, so the
 * client is not left waiting on an answer that has come.
 */
export function hireControl(
  screen: 'proposals' | 'clientOffers',
  status: unknown,
  applicantId: unknown,
  awardsId?: unknown,
): HireControl {
  if (status === JOB_STATUS.OPEN) return 'hire';
  if (screen === 'proposals' && !sameId(applicantId, awardsId)) return null;
  return idValue(status) === JOB_STATUS.DECLINED ? 'declined' : 'pending';
}
