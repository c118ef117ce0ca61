import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Typed } from './typed';
import * as projects from '../../contract/projects';

// Hiring, the answer to an offer, completing a job, the reviews, and the users' own job lists.

type ListParams = projects.ProfileJobListParams;
type NumberOf<S> = S extends `${infer N extends number}` ? N : never;

/** One page from `offset` of the user's list named by `code` and `mode`. */
export const fetchProfileJobList = (
  offset: number,
  code: NumberOf<ListParams['code']>,
  userId: string,
  mode: ListParams['mode'],
) => call(projects.profileJobList, { params: { offset, code: `${code}`, userId, mode } });

export const fetchProposals = (jobId: string | number) => call(projects.proposalList, { params: { jobId } });

export const fetchClientOffers = (clientId: StoredId) =>
  call(projects.clientOfferList, { params: { clientId: storedId(clientId) } });

/** The hire as the confirmation's route carried it, with the amount as typed. */
export const completeHire = (
  record: Typed<
    projects.CompleteHireRecord,
    { jobId: unknown; userId: unknown; categoryName: unknown; amount: undefined }
  >,
) => call(projects.completeHire, { record: record as projects.CompleteHireRecord });

/** The hired worker's answer to the offer, or the hand-in of the finished job, as its route carried it. */
export const acceptOffer = (
  record: Partial<Typed<projects.AcceptOfferRecord, { cid: null; status: number }>>,
) => call(projects.acceptOffer, { record: record as projects.AcceptOfferRecord });

/** The completion as the form holds it: the client's id as stored, the amount and hours as typed. */
export const postCompletedJobInfo = (
  body: Typed<projects.CompletedJobInfoBody, { client_id: null; amount: undefined; job_id: undefined }>,
) => call(projects.completedJobInfo, { body: body as projects.CompletedJobInfoBody });

/** The review as its route carried it, with the job id as the route had it. */
export const completeReview = (
  record: Partial<
    Typed<
      projects.CompleteReviewRecord,
      { jobId: unknown; survey1: number; survey2: number; survey3: number }
    >
  >,
) => call(projects.completeReview, { record: record as projects.CompleteReviewRecord });
