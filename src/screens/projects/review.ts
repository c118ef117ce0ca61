/*
 * Decides in which role a user reviews a job and builds the record that a result screen later
 * sends. The role from reviewerType is handed to sendReview, which merges the job's route data
 * with the form's answers.
 */
import { sameId } from '../../core/ids';
import type { ReviewerType, ReviewParams, ReviewRouteParams } from '../../types/routeParams';

export function reviewerType(ownId: string | null, awardsId: unknown): ReviewerType {
  return sameId(ownId, awardsId) ? 'worker' : 'client';
}

export interface ReviewForm {
  recommended: 0 | 1;
  survey1: number;
  survey2: number;
  survey3: number;
  comment: string;
}

export const INITIAL_REVIEW_FORM: ReviewForm = {
  recommended: 1,
  survey1: 5,
  survey2: 5,
  survey3: 5,
  comment: '',
};

/** Keys in the order the backend receives them; a reviewer who was not asked recommends (1). */
export function sendReview(
  route: Pick<ReviewRouteParams, 'jobId' | 'totalHour'>,
  form: ReviewForm,
  type: ReviewerType,
): ReviewParams {
  // For a worker, form.recommended is ignored: a form holding 0 still sends 1, while a client's 0
  // is sent as 0.
  return {
    jobId: route.jobId,
    totalHour: route.totalHour,
    recommended: type === 'client' ? form.recommended : 1,
    survey1: form.survey1,
    survey2: form.survey2,
    survey3: form.survey3,
    type,
    comment: form.comment,
  };
}

export const COMPLETED_JOB_TITLE = 'Completed Job Notification';
export const COMPLETED_JOB_BODY = 'Your job has been completed successfully!.';
