import { userInputEnvelope } from './envelope';
import type { Sent } from './sent';
import type {
  AcceptOfferRecord,
  ClientOfferList,
  CompletedJobInfoAnswer,
  CompletedJobInfoBody,
  CompleteHireRecord,
  CompleteReviewRecord,
  ProfileJobList,
  ProposalList,
} from '../../contract/projects';
import type { Ok, OkId } from '../../contract/shared';
import { http } from '../core/http';

// Hiring, the answer to an offer, completing a job, the reviews, and the users' own job lists.

/** One page from `offset` of the user's list named by `code` and `mode`. */
export const fetchProfileJobList = (offset: number, code: number, userId: string, mode: string) =>
  http.get<ProfileJobList>(`/profile-job-list/${offset}/${code}/${userId}/${mode}`);

export const fetchProposals = (jobId: string | number) =>
  http.get<ProposalList>(`/proposal-list/${String(jobId)}`);

export const fetchClientOffers = (clientId: string | null) =>
  http.get<ClientOfferList>(`/client-offer-list/${String(clientId)}`);

export const completeHire = (record: Sent<CompleteHireRecord>) =>
  http.post<Ok>('/complete-hire', userInputEnvelope(record));

/** The hired worker's answer to the offer, or the hand-in of the finished job. */
export const acceptOffer = (record: Sent<AcceptOfferRecord>) =>
  http.post<Ok>('/accept-offer', userInputEnvelope(record));

export const postCompletedJobInfo = (body: Sent<CompletedJobInfoBody>) =>
  http.post<CompletedJobInfoAnswer>('completed-job-info', body);

export const completeReview = (record: Sent<CompleteReviewRecord>) =>
  http.post<OkId>('/complete-review', userInputEnvelope(record));
