import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { NO_BACK, type StackRoute } from './stackRoutes';
import type { HireRoute, HubRoute, WizardStepRoute } from '../types';

/** Steps 2 to 5 of the new-job wizard; each stack gives step 1 its own way back. */
export const WIZARD_STEP_ROUTES: readonly StackRoute<WizardStepRoute>[] = [
  { name: ROUTES.JOBSTEP2, component: lazyScreen('Step2'), options: { title: 'Step 2' } },
  { name: ROUTES.JOBSTEP3, component: lazyScreen('Step3'), options: { title: 'Step 3' } },
  { name: ROUTES.JOBSTEP4, component: lazyScreen('Step4'), options: { title: 'Step 4' } },
  { name: ROUTES.JOBSTEP5, component: lazyScreen('Step5'), options: { title: 'Step 5', ...NO_BACK } },
];

/** The job, offer and posting screens both views' home stacks register alike. */
export const HUB_ROUTES: readonly StackRoute<HubRoute>[] = [
  {
    name: ROUTES.EDITCLIENTPROFILE,
    component: lazyScreen('EditClientProfile'),
    options: { title: 'Edit Client Profile' },
  },
  { name: ROUTES.OfferDetails, component: lazyScreen('OfferDetails'), options: { title: 'Offer Details' } },
  ...WIZARD_STEP_ROUTES,
  {
    name: ROUTES.JOBSUBMITSUCCESS,
    component: lazyScreen('JobSubmitSuccess'),
    options: { title: 'Job Submit Success', ...NO_BACK },
  },
  {
    name: ROUTES.CompleteOffer,
    component: lazyScreen('CompleteOffer'),
    options: { title: 'Complete Offer', ...NO_BACK },
  },
  { name: ROUTES.JobReview, component: lazyScreen('JobReview'), options: { title: 'Job Review' } },
  {
    name: ROUTES.JobReviewSuccess,
    component: lazyScreen('JobReviewSuccess'),
    options: { title: 'Job Review Success' },
  },
  {
    name: ROUTES.JobSearchList,
    component: lazyScreen('JobSearchList'),
    options: { title: 'Search Results' },
  },
  {
    name: ROUTES.JOBSUBMITWARN,
    component: lazyScreen('JobSubmitWarn'),
    options: { title: 'Job Submit Warning' },
  },
  { name: ROUTES.NOTIFICATION, component: lazyScreen('Notification'), options: { title: 'Notification' } },
  { name: ROUTES.INVITEFRIEND, component: lazyScreen('InviteFirend'), options: { title: 'Invite Friend' } },
  { name: ROUTES.JOBPOSTING1, component: lazyScreen('JobPosting1'), options: { title: 'Job Posting 1' } },
  { name: ROUTES.JOBPOSTING2, component: lazyScreen('JobPosting2'), options: { title: 'Job Posting 2' } },
  { name: ROUTES.LOCATION, component: lazyScreen('Location'), options: { title: 'Location' } },
  { name: ROUTES.CONTACT, component: lazyScreen('Contact'), options: { title: 'Contact' } },
  {
    name: ROUTES.CONFIRMATION,
    component: lazyScreen('Confirmation'),
    options: { title: 'Confirmation', ...NO_BACK },
  },
  {
    name: ROUTES.ClientProfileOverview,
    component: lazyScreen('ClientProfileOverview'),
    options: { title: 'Client Profile Overview' },
  },
];

/** Hiring from an offer or proposal list: the warning, its success, and the other side's chat and profile. */
export const HIRE_ROUTES: readonly StackRoute<HireRoute>[] = [
  {
    name: ROUTES.GETHIREDWARNING,
    component: lazyScreen('GetHiredWarning'),
    options: { title: 'Get Hire Warning' },
  },
  {
    name: ROUTES.JobHireSuccess,
    component: lazyScreen('JobHireSuccess'),
    options: { title: 'Job Hire Success' },
  },
  { name: ROUTES.CHATTINGBOX, component: lazyScreen('Chattingbox'), options: { headerShown: false } },
  {
    name: ROUTES.WORKERPROFILESCREEN,
    component: lazyScreen('WorkerProfileScreen'),
    options: { title: 'Worker Profile' },
  },
];
