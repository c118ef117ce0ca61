import type { JobDetailsRecord } from './records';

// The parameters each screen's route is opened with, kept apart from the screens so that the
// navigation types can name them without importing a screen.

/** "Login", from a sign-out or an ended session; the guest prompts and password recovery pass none. */
export interface LoginParams {
  logoutClick: boolean;
  sessionEnded?: boolean;
}

export interface JobSearchParams {
  keyword: string;
}

/** One job, from a card or a project row; the screen reads only `id`. */
export interface JobDetailsParams {
  id: number | string;
  zip?: string | number | null;
}

/** The job as the details screen holds it, and the applicant's stored id. */
export interface JobSubmitWarnParams {
  item: Partial<JobDetailsRecord>;
  userId: string | null;
}

/**
 * Route parameters of "jobSubmitSuccess": the application and the category for the title, taken
 * from the job record, whose fields the backend may have left out.
 */
export interface JobSubmitSuccessParams {
  jobId: JobDetailsRecord['id'] | undefined;
  userId: string | null;
  cid: JobDetailsRecord['cId'] | undefined;
  categoryName: string | undefined;
}

/** Route parameters of the home screen's move to the first step. */
export interface JobPostingStartParams {
  categoryId: number | string;
  categoryName: string;
  userId: string | null;
}

/** Route parameters of every later step and of the result screen. */
export interface WizardStepParams {
  sessionId: string;
}

/** Route parameters of the edit wizard's first step, from job details or a project row. */
export interface EditJobStartParams {
  jobId: number | string;
  categoryId?: number | string | null;
  categoryName?: string | null;
  userId: string | null;
}

/** What an offer's review and its answer screen both show of the job. */
export interface OfferFacts {
  categoryName?: string | null;
  address?: string | null;
  locName?: string | null;
  zip?: string | number | null;
  job_type?: number | string | null;
  price?: string | number | null;
  final_price?: string | number | null;
}

export interface ProposalListParams extends HireJob {
  status?: number | string | null;
  awards_id?: number | string | null;
}

export type HireJob = Omit<GetHiredWarningParams, 'name' | 'userId'>;

/** The job and the applicant to hire: `name` is the applicant's full name, `userId` their id. */
export interface GetHiredWarningParams extends OfferFacts {
  jobId: number | string;
  name: string;
  userId: number | string;
}

/** The hire record; `amount` is the typed text, sent as typed once it reads as an amount. */
export interface HireParams {
  jobId: number | string;
  userId: number | string;
  categoryName?: string | null;
  amount: string;
}

export interface OfferDetailsParams extends OfferFacts {
  jobId: number | string;
  cid?: number | string | null;
}

/** The answer to an offer ({jobId, categoryName, cid, status 3 or 6}) or a hand-in ({jobId, status 4}). */
export interface AcceptOfferParams {
  jobId: number | string;
  categoryName?: string | null;
  cid?: number | string | null;
  status: number;
}

export interface JobReviewParams extends OfferFacts {
  jobId: number | string;
  categoryId?: number | string | null;
  awards_id?: number | string | null;
}

export interface ReviewRouteParams {
  jobId: number | string;
  title?: string | null;
  awards_id?: number | string | null;
  totalHour?: string | number | null;
}

/** "client" when the reviewer is not the job's hired worker, else "worker". */
export type ReviewerType = 'client' | 'worker';

/** The review: the result screens' route parameters and the `userInput` of POST "/complete-review". */
export interface ReviewParams {
  jobId: number | string;
  totalHour?: string | number | null;
  recommended: 0 | 1;
  survey1: number;
  survey2: number;
  survey3: number;
  type: ReviewerType;
  comment: string;
}

/** A public profile opened from a list, a job or an offer. */
export interface ProfileOverviewParams {
  profileId: string | number | null;
}

/** The conversation party's public worker profile, with the picture the conversation shows. */
export interface PartyProfileParams {
  rid: string | number | null;
  rImg: string | null;
}

/** What the conversation screen is opened with. `receiverId` and `rid` are always the same id. */
export interface ChatOpenParams {
  channelName: string;
  receiverId: number | string;
  firstName: string;
  lastName: string;
  rImg: string | null;
  rid: number | string;
}

/** One row of the invoice list, with its values as the backend sent them. */
export interface InvoiceParams {
  hour: unknown;
  amount: unknown;
  invoice_number: unknown;
}
