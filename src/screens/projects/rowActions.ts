import { JOB_STATUS, type ProfileJobRow } from './profileLists';
import { idValue, sameId } from '../../core/ids';
import type { RouteLink } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';

/** The lists whose rows carry links: the three project tabs, the worker's completed list and the offers. */
export type RowListKind = 'all' | 'active' | 'completed' | 'workerCompleted' | 'offer';

export type RowAction =
  /** A link that opens a route at once. */
  | ({ label: string; kind: 'open' } & Extract<RouteLink, { params: object }>)
  /** The awarded worker's hand-in, which asks first and then opens the result screen. */
  | {
      label: string;
      kind: 'handIn';
      route: typeof ROUTES.CompleteOffer;
      params: { jobId: ProfileJobRow['id']; status: 4 };
    }
  /** A status shown as plain text. */
  | { label: string; kind: 'text' };

/** The row's viewer: the awarded worker when the row's awards_id is the user's own id, else its client. */
export function viewerRole(row: ProfileJobRow, userId: string | null): 'worker' | 'client' {
  return sameId(row.awards_id, userId) ? 'worker' : 'client';
}

function workerHasReviewed(row: ProfileJobRow): boolean {
  if (row.worker_reviewed === true) return true;
  return row.worker_comment !== null && row.worker_comment !== undefined && row.worker_comment !== '';
}

const view = (row: ProfileJobRow): RowAction => ({
  label: 'View',
  kind: 'open',
  route: ROUTES.JOBDETAILS,
  params: { id: row.id, zip: row.zip },
});

/** What the screens a row opens show of its job. */
const jobFacts = (row: ProfileJobRow) => ({
  jobId: row.id,
  categoryName: row.catName,
  address: row.address,
  locName: row.locName,
  zip: row.zip,
  job_type: row.job_type,
  price: row.price,
});

/** The links (or status text) at the right of a row, in the order they stand. */
export function rowActions(row: ProfileJobRow, userId: string | null, list: RowListKind): RowAction[] {
  const worker = viewerRole(row, userId) === 'worker';
  switch (list) {
    case 'all':
      return [
        {
          label: 'Edit',
          kind: 'open',
          route: ROUTES.JOBSTEP1,
          params: { jobId: row.id, categoryId: row.categories_id, categoryName: row.catName, userId },
        },
        {
          label: 'Proposals',
          kind: 'open',
          route: ROUTES.PROPOSALLIST,
          params: {
            ...jobFacts(row),
            status: row.status,
            awards_id: row.awards_id,
          },
        },
        view(row),
      ];
    case 'active': {
      const active = idValue(row.status) === JOB_STATUS.ACTIVE;
      if (worker) {
        return active
          ? [
              {
                label: 'Request for Review',
                kind: 'handIn',
                route: ROUTES.CompleteOffer,
                params: { jobId: row.id, status: JOB_STATUS.IN_REVIEW },
              },
            ]
          : [{ label: 'Pending for Review', kind: 'text' }];
      }
      return [
        {
          label: active ? 'Active' : 'Pending for Review',
          kind: 'open',
          route: ROUTES.JobReview,
          params: {
            jobId: row.id,
            categoryName: row.catName,
            categoryId: row.categories_id,
            address: row.address,
            locName: row.locName,
            zip: row.zip,
            job_type: row.job_type,
            price: row.price,
            awards_id: row.awards_id,
            final_price: row.final_price,
          },
        },
      ];
    }
    case 'completed':
    case 'workerCompleted': {
      const actions: RowAction[] = [];
      if (worker && !workerHasReviewed(row)) {
        actions.push({
          label: 'To Review',
          kind: 'open',
          route: list === 'completed' ? ROUTES.REVIEWSCREEN : ROUTES.workerReviewscreen,
          params: { jobId: row.id, title: row.title, awards_id: row.awards_id, totalHour: row.final_hour },
        });
      }
      actions.push(view(row));
      return actions;
    }
    case 'offer':
      return [
        {
          label: 'Offer Details',
          kind: 'open',
          route: ROUTES.OfferDetails,
          params: {
            ...jobFacts(row),
            final_price: row.final_price,
            cid: row.cid,
          },
        },
      ];
  }
}
