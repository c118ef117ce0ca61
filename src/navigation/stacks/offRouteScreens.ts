/*
 * Maps each screen name to a function that loads its module, so holding the table runs no screen
 * code. lazyScreen gets the table through importOffRouteScreens, keeps it, and on each render
 * looks up its name, calls the function and draws the default export. The accepted names come from
 * the table's keys, so a new entry can be passed to lazyScreen at once, and removing one makes the
 * calls that still name it fail to compile. lazyScreen imports only types from here directly; an
 * ordinary value import in start-up code would pull the table into the first load.
 */
import type React from 'react';

/**
 * The least a screen module must offer: a component as its default export. The satisfies check at
 * the end of the table holds every entry to this shape while keeping the exact keys, which a plain
 * Record<string, ...> annotation would widen to string.
 */
export interface ScreenModule {
  default: React.ComponentType;
}

// The screens off the first route. The web build serves this module as a chunk of its own, fetched when
// the first of them is shown; on every platform a screen's code runs only when it is first shown.
// (require() is untyped: each entry names its module's type beside it.)
/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside a function runs its module when called */
export const OFF_ROUTE_SCREENS = {
  // The path stands twice, once for the type and once for require(), and the compiler does not
  // compare the two, so change them together. Calling an entry again is cheap and gives the same
  // component: require() runs a module once and then returns the cached exports. LazyScreen relies
  // on this, as it calls the entry on each render, and a new component each time would remount the
  // screen and lose its state.
  About: (): typeof import('../../screens/account-extras/About') =>
    require('../../screens/account-extras/About'),
  ChangePassword: (): typeof import('../../screens/accounts/ChangePassword') =>
    require('../../screens/accounts/ChangePassword'),
  Chat: (): typeof import('../../screens/messaging/Chat') => require('../../screens/messaging/Chat'),
  // HIRE_ROUTES registers this screen with headerShown false, so the pending page also appears
  // without a header while the chunk loads.
  Chattingbox: (): typeof import('../../screens/messaging/Chattingbox') =>
    require('../../screens/messaging/Chattingbox'),
  ClientOfferList: (): typeof import('../../screens/projects/ClientOfferList') =>
    require('../../screens/projects/ClientOfferList'),
  ClientProfile: (): typeof import('../../screens/profiles/ClientProfile') =>
    require('../../screens/profiles/ClientProfile'),
  ClientProfileOverview: (): typeof import('../../screens/profiles/ClientProfileOverview') =>
    require('../../screens/profiles/ClientProfileOverview'),
  CompleteOffer: (): typeof import('../../screens/projects/CompleteOffer') =>
    require('../../screens/projects/CompleteOffer'),
  Confirmation: (): typeof import('../../screens/posting/Confirmation') =>
    require('../../screens/posting/Confirmation'),
  Contact: (): typeof import('../../screens/posting/Contact') => require('../../screens/posting/Contact'),
  EditClientProfile: (): typeof import('../../screens/profiles/EditClientProfile') =>
    require('../../screens/profiles/EditClientProfile'),
  EditPaymentMethod: (): typeof import('../../screens/account-extras/EditPaymentMethod') =>
    require('../../screens/account-extras/EditPaymentMethod'),
  EditWorkerProfile: (): typeof import('../../screens/profiles/EditWorkerProfile') =>
    require('../../screens/profiles/EditWorkerProfile'),
  ForgotPasswordVarification: (): typeof import('../../screens/accounts/ForgotPasswordVarification') =>
    require('../../screens/accounts/ForgotPasswordVarification'),
  ForgotScreen: (): typeof import('../../screens/accounts/ForgotScreen') =>
    require('../../screens/accounts/ForgotScreen'),
  GetHiredWarning: (): typeof import('../../screens/projects/GetHiredWarning') =>
    require('../../screens/projects/GetHiredWarning'),
  // The key is spelled as in the file name, and jobFlowRoutes passes the same spelling to
  // lazyScreen; a rename has to cover all of them.
  InviteFirend: (): typeof import('../../screens/account-extras/InviteFirend') =>
    require('../../screens/account-extras/InviteFirend'),
  InvoiceDetails: (): typeof import('../../screens/account-extras/InvoiceDetails') =>
    require('../../screens/account-extras/InvoiceDetails'),
  InvoiceScreen: (): typeof import('../../screens/account-extras/InvoiceScreen') =>
    require('../../screens/account-extras/InvoiceScreen'),
  JobDetails: (): typeof import('../../screens/jobs/JobDetails') => require('../../screens/jobs/JobDetails'),
  JobHireSuccess: (): typeof import('../../screens/projects/JobHireSuccess') =>
    require('../../screens/projects/JobHireSuccess'),
  Joblist: (): typeof import('../../screens/jobs/Joblist') => require('../../screens/jobs/Joblist'),
  JobPosting1: (): typeof import('../../screens/posting/JobPosting1') =>
    require('../../screens/posting/JobPosting1'),
  JobPosting2: (): typeof import('../../screens/posting/JobPosting2') =>
    require('../../screens/posting/JobPosting2'),
  JobReview: (): typeof import('../../screens/projects/JobReview') =>
    require('../../screens/projects/JobReview'),
  JobReviewSuccess: (): typeof import('../../screens/projects/JobReviewSuccess') =>
    require('../../screens/projects/JobReviewSuccess'),
  JobSearchList: (): typeof import('../../screens/jobs/JobSearchList') =>
    require('../../screens/jobs/JobSearchList'),
  JobSubmitSuccess: (): typeof import('../../screens/jobs/JobSubmitSuccess') =>
    require('../../screens/jobs/JobSubmitSuccess'),
  JobSubmitWarn: (): typeof import('../../screens/jobs/JobSubmitWarn') =>
    require('../../screens/jobs/JobSubmitWarn'),
  Location: (): typeof import('../../screens/posting/Location') => require('../../screens/posting/Location'),
  Login: (): typeof import('../../screens/accounts/Login') => require('../../screens/accounts/Login'),
  Notification: (): typeof import('../../screens/messaging/Notification') =>
    require('../../screens/messaging/Notification'),
  OfferDetails: (): typeof import('../../screens/projects/OfferDetails') =>
    require('../../screens/projects/OfferDetails'),
  OfferList: (): typeof import('../../screens/projects/OfferList') =>
    require('../../screens/projects/OfferList'),
  PaymentMethod: (): typeof import('../../screens/account-extras/PaymentMethod') =>
    require('../../screens/account-extras/PaymentMethod'),
  PrivacyPolicy: (): typeof import('../../screens/account-extras/PrivacyPolicy') =>
    require('../../screens/account-extras/PrivacyPolicy'),
  // Registered as ROUTES.PROJECTS by both ProjectsAnalysisStack and WorkerProfileStack. lazyScreen
  // caches by name, so both stacks use the same component.
  ProjectTopTabs: (): typeof import('../../screens/projects/ProjectTopTabs') =>
    require('../../screens/projects/ProjectTopTabs'),
  ProposalList: (): typeof import('../../screens/projects/ProposalList') =>
    require('../../screens/projects/ProposalList'),
  ReferHistory: (): typeof import('../../screens/account-extras/ReferHistory') =>
    require('../../screens/account-extras/ReferHistory'),
  ReviewScreen: (): typeof import('../../screens/projects/ReviewScreen') =>
    require('../../screens/projects/ReviewScreen'),
  Signup: (): typeof import('../../screens/accounts/Signup') => require('../../screens/accounts/Signup'),
  // ProjectsAnalysisStack lists this step itself, with its own back arrow; steps 2 to 5 come from
  // WIZARD_STEP_ROUTES.
  Step1: (): typeof import('../../screens/posting/Step1') => require('../../screens/posting/Step1'),
  Step2: (): typeof import('../../screens/posting/Step2') => require('../../screens/posting/Step2'),
  Step3: (): typeof import('../../screens/posting/Step3') => require('../../screens/posting/Step3'),
  Step4: (): typeof import('../../screens/posting/Step4') => require('../../screens/posting/Step4'),
  Step5: (): typeof import('../../screens/posting/Step5') => require('../../screens/posting/Step5'),
  WorkerCompletedProject: (): typeof import('../../screens/projects/WorkerCompletedProject') =>
    require('../../screens/projects/WorkerCompletedProject'),
  WorkerJobReviewSuccess: (): typeof import('../../screens/projects/WorkerJobReviewSuccess') =>
    require('../../screens/projects/WorkerJobReviewSuccess'),
  // WorkerProfileStack shows this module under ROUTES.WORKERPROFILESCREEN. HIRE_ROUTES uses the
  // same route name for WorkerProfileScreen below, so which of the two opens depends on the stack
  // that handles the navigation.
  WorkerProfile: (): typeof import('../../screens/profiles/WorkerProfile') =>
    require('../../screens/profiles/WorkerProfile'),
  WorkerProfileOverview: (): typeof import('../../screens/profiles/WorkerProfileOverview') =>
    require('../../screens/profiles/WorkerProfileOverview'),
  WorkerProfileScreen: (): typeof import('../../screens/profiles/WorkerProfileScreen') =>
    require('../../screens/profiles/WorkerProfileScreen'),
  WorkerReviewScreen: (): typeof import('../../screens/projects/WorkerReviewScreen') =>
    require('../../screens/projects/WorkerReviewScreen'),
} satisfies Record<string, () => ScreenModule>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type OffRouteScreen = keyof typeof OFF_ROUTE_SCREENS;
