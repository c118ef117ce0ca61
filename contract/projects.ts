import { type Static, Type } from 'typebox';

import { route } from './route';
import {
  choice,
  id,
  idText,
  ImageUrl,
  JobIdParams,
  money,
  OffsetText,
  Ok,
  OkId,
  optionalText,
  record,
  userInput,
  word,
} from './shared';

// Hiring, the offer, completing a job and its invoice, the reviews, and the users' own job lists.

const UNKNOWN_LIST = 'Unknown list';

/** The lists by code and mode: 1/null posted, 3/null under way, 5/null completed, 2/offer offered. */
export const ProfileJobListParams = Type.Object({
  offset: OffsetText,
  code: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3'), Type.Literal('5')], {
    errorMessage: UNKNOWN_LIST,
  }),
  userId: idText('userId'),
  mode: Type.Union([Type.Literal('null'), Type.Literal('offer')], { errorMessage: UNKNOWN_LIST }),
});
export type ProfileJobListParams = Static<typeof ProfileJobListParams>;

const nullableText = Type.Union([Type.String(), Type.Null()]);

export const ProfileJobRow = Type.Object({
  id: Type.Integer(),
  project_name: Type.String(),
  title: Type.String(),
  catName: Type.String(),
  categories_id: Type.Integer(),
  address: Type.String(),
  locName: Type.String(),
  zip: Type.String(),
  job_type: Type.Integer(),
  price: Type.String(),
  /** The hired amount, once hired. */
  final_price: nullableText,
  /** The hours billed, once completed. */
  final_hour: Type.Union([Type.Number(), Type.Null()]),
  status: Type.Integer(),
  awards_id: Type.Union([Type.Integer(), Type.Null()]),
  /** The poster. */
  cid: Type.Integer(),
  worker_comment: nullableText,
  worker_reviewed: Type.Boolean(),
});
export type ProfileJobRow = Static<typeof ProfileJobRow>;

export const ProfileJobList = Type.Object({ jobData: Type.Array(ProfileJobRow), totalJob: Type.Integer() });
export type ProfileJobList = Static<typeof ProfileJobList>;

/** The hired worker's answer: 3 accepts the offer, 6 declines it, 4 hands the finished job in. */
export const AcceptOfferRecord = record({
  jobId: id('jobId'),
  status: choice('status', [3, 4, 6]),
  categoryName: optionalText('categoryName', 100),
  /** The poster, when sent. */
  cid: Type.Optional(id('cid')),
});
export type AcceptOfferRecord = Static<typeof AcceptOfferRecord>;

export const AcceptOfferBody = userInput(AcceptOfferRecord);
export type AcceptOfferBody = Static<typeof AcceptOfferBody>;

export const Proposal = Type.Object({
  id: Type.Integer(),
  first_name: Type.String(),
  last_name: Type.String(),
  about: Type.String(),
  rImg: ImageUrl,
});
export type Proposal = Static<typeof Proposal>;

export const ProposalList = Type.Array(Proposal);
export type ProposalList = Static<typeof ProposalList>;

export const ClientOfferParams = Type.Object({ clientId: idText('clientId') });
export type ClientOfferParams = Static<typeof ClientOfferParams>;

/** One application to one of the client's jobs, newest first. */
export const ClientOffer = Type.Object({
  /** The applicant. */
  id: Type.Integer(),
  first_name: Type.String(),
  last_name: Type.String(),
  about: Type.String(),
  project_name: Type.String(),
  status: Type.Integer(),
  jobId: Type.Integer(),
  categoryName: Type.String(),
  address: Type.String(),
  locName: Type.String(),
  zip: Type.String(),
  job_type: Type.Integer(),
  price: Type.String(),
  rImg: ImageUrl,
});
export type ClientOffer = Static<typeof ClientOffer>;

export const ClientOfferList = Type.Array(ClientOffer);
export type ClientOfferList = Static<typeof ClientOfferList>;

export const CompleteHireRecord = record({
  jobId: id('jobId'),
  /** The worker hired. */
  userId: id('userId'),
  amount: money('amount'),
  categoryName: optionalText('categoryName', 100),
});
export type CompleteHireRecord = Static<typeof CompleteHireRecord>;

export const CompleteHireBody = userInput(CompleteHireRecord);
export type CompleteHireBody = Static<typeof CompleteHireBody>;

const HOURS_WRONG = 'total_hour is not a number of hours';

/** Hours worked, in (0, 1000]: a number, or typed text with up to two decimals. */
const hours = Type.Union(
  [
    Type.Number({ exclusiveMinimum: 0, maximum: 1000 }),
    Type.String({
      allOf: [
        { pattern: '^\\s*\\d{1,4}(?:[.,]\\d{1,2})?\\s*$' },
        { pattern: '[1-9]' },
        { pattern: '^\\s*(?:0\\d{3}|\\d{1,3})(?:[.,]\\d{1,2})?\\s*$|^\\s*1000(?:[.,]0{1,2})?\\s*$' },
      ],
    }),
  ],
  { errorMessage: HOURS_WRONG },
);

/**
 * The client completes a job. `total_hour` is read for an hourly job only (a fixed price bills one unit),
 * and `amount` must be the hired amount.
 */
export const CompletedJobInfoBody = record({
  /** The caller's own id. */
  client_id: id('client_id'),
  job_id: id('job_id'),
  amount: money('amount'),
  job_category_id: Type.Optional(id('job_category_id')),
  category_name: optionalText('category_name', 100),
  total_hour: Type.Optional(hours),
});
export type CompletedJobInfoBody = Static<typeof CompletedJobInfoBody>;

export const CompletedJobInfoAnswer = Type.Object({ ok: Type.Literal(true), invoice_number: Type.String() });
export type CompletedJobInfoAnswer = Static<typeof CompletedJobInfoAnswer>;

const survey = (name: string) => choice(name, [1, 2, 3, 4, 5]);

/** A party's review of a completed job; `recommended` is kept for the client's review only. */
export const CompleteReviewRecord = record({
  jobId: id('jobId'),
  type: word('type', ['client', 'worker']),
  recommended: choice('recommended', [0, 1]),
  survey1: survey('survey1'),
  survey2: survey('survey2'),
  survey3: survey('survey3'),
  comment: optionalText('comment', 2000),
});
export type CompleteReviewRecord = Static<typeof CompleteReviewRecord>;

export const CompleteReviewBody = userInput(CompleteReviewRecord);
export type CompleteReviewBody = Static<typeof CompleteReviewBody>;

export const profileJobList = route({
  method: 'GET',
  path: '/api/profile-job-list/:offset/:code/:userId/:mode',
  params: ProfileJobListParams,
  answer: ProfileJobList,
});
export const acceptOffer = route({
  method: 'POST',
  path: '/api/accept-offer',
  body: AcceptOfferBody,
  answer: Ok,
});
export const proposalList = route({
  method: 'GET',
  path: '/api/proposal-list/:jobId',
  params: JobIdParams,
  answer: ProposalList,
});
export const clientOfferList = route({
  method: 'GET',
  path: '/api/client-offer-list/:clientId',
  params: ClientOfferParams,
  answer: ClientOfferList,
});
export const completeHire = route({
  method: 'POST',
  path: '/api/complete-hire',
  body: CompleteHireBody,
  answer: Ok,
});
export const completedJobInfo = route({
  method: 'POST',
  path: '/api/completed-job-info',
  body: CompletedJobInfoBody,
  answer: CompletedJobInfoAnswer,
});
export const completeReview = route({
  method: 'POST',
  path: '/api/complete-review',
  body: CompleteReviewBody,
  answer: OkId,
});
