import InviteFirend from '../../screens/account-extras/InviteFirend';
import JobSearchList from '../../screens/jobs/JobSearchList';
import JobSubmitSuccess from '../../screens/jobs/JobSubmitSuccess';
import JobSubmitWarn from '../../screens/jobs/JobSubmitWarn';
import Notification from '../../screens/messaging/Notification';
import Confirmation from '../../screens/posting/Confirmation';
import Contact from '../../screens/posting/Contact';
import JobPosting1 from '../../screens/posting/JobPosting1';
import JobPosting2 from '../../screens/posting/JobPosting2';
import Location from '../../screens/posting/Location';
import Step2 from '../../screens/posting/Step2';
import Step3 from '../../screens/posting/Step3';
import Step4 from '../../screens/posting/Step4';
import Step5 from '../../screens/posting/Step5';
import ClientProfileOverview from '../../screens/profiles/ClientProfileOverview';
import EditClientProfile from '../../screens/profiles/EditClientProfile';
import CompleteOffer from '../../screens/projects/CompleteOffer';
import JobReview from '../../screens/projects/JobReview';
import JobReviewSuccess from '../../screens/projects/JobReviewSuccess';
import OfferDetails from '../../screens/projects/OfferDetails';
import { ROUTES } from '../routes';
import { NO_BACK, type StackRoute } from '../stackRoutes';
import type { HubRoute, WizardStepRoute } from '../types';

/** Steps 2 to 5 of the new-job wizard; each stack gives step 1 its own way back. */
export const WIZARD_STEP_ROUTES: readonly StackRoute<WizardStepRoute>[] = [
  { name: ROUTES.JOBSTEP2, component: Step2, options: { title: 'Step 2' } },
  { name: ROUTES.JOBSTEP3, component: Step3, options: { title: 'Step 3' } },
  { name: ROUTES.JOBSTEP4, component: Step4, options: { title: 'Step 4' } },
  { name: ROUTES.JOBSTEP5, component: Step5, options: { title: 'Step 5', ...NO_BACK } },
];

/** The job, offer and posting screens both views' home stacks register alike. */
export const HUB_ROUTES: readonly StackRoute<HubRoute>[] = [
  { name: ROUTES.EDITCLIENTPROFILE, component: EditClientProfile, options: { title: 'Edit Client Profile' } },
  { name: ROUTES.OfferDetails, component: OfferDetails, options: { title: 'Offer Details' } },
  ...WIZARD_STEP_ROUTES,
  {
    name: ROUTES.JOBSUBMITSUCCESS,
    component: JobSubmitSuccess,
    options: { title: 'Job Submit Success', ...NO_BACK },
  },
  { name: ROUTES.CompleteOffer, component: CompleteOffer, options: { title: 'Complete Offer', ...NO_BACK } },
  { name: ROUTES.JobReview, component: JobReview, options: { title: 'Job Review' } },
  { name: ROUTES.JobReviewSuccess, component: JobReviewSuccess, options: { title: 'Job Review Success' } },
  { name: ROUTES.JobSearchList, component: JobSearchList, options: { title: 'Search Results' } },
  { name: ROUTES.JOBSUBMITWARN, component: JobSubmitWarn, options: { title: 'Job Submit Warning' } },
  { name: ROUTES.NOTIFICATION, component: Notification, options: { title: 'Notification' } },
  { name: ROUTES.INVITEFRIEND, component: InviteFirend, options: { title: 'Invite Friend' } },
  { name: ROUTES.JOBPOSTING1, component: JobPosting1, options: { title: 'Job Posting 1' } },
  { name: ROUTES.JOBPOSTING2, component: JobPosting2, options: { title: 'Job Posting 2' } },
  { name: ROUTES.LOCATION, component: Location, options: { title: 'Location' } },
  { name: ROUTES.CONTACT, component: Contact, options: { title: 'Contact' } },
  { name: ROUTES.CONFIRMATION, component: Confirmation, options: { title: 'Confirmation', ...NO_BACK } },
  {
    name: ROUTES.ClientProfileOverview,
    component: ClientProfileOverview,
    options: { title: 'Client Profile Overview' },
  },
];
