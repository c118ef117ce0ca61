import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PaymentInfo, ProfileInfo } from '../types/records';
import type {
  AcceptOfferParams,
  ChatOpenParams,
  EditJobStartParams,
  GetHiredWarningParams,
  HireParams,
  InvoiceParams,
  JobDetailsParams,
  JobPostingStartParams,
  JobReviewParams,
  JobSearchParams,
  JobSubmitSuccessParams,
  JobSubmitWarnParams,
  LoginParams,
  OfferDetailsParams,
  PartyProfileParams,
  ProfileOverviewParams,
  ProposalListParams,
  ReviewParams,
  ReviewRouteParams,
  WizardStepParams,
} from '../types/routeParams';

// The route names of every navigator and the parameters each route is opened with. A screen route
// name means the same screen wherever a stack registers it, so its parameters are given once, in
// ScreenParams, and each stack's list picks the names it registers. A route that needs a record is
// listed with it, so a move without it fails the typecheck; `undefined` is allowed only where some
// road opens the route without parameters. The records' members that come from backend rows stay
// optional: the backend may leave them out, and the screens show or check them as they are.

type ScreenParams = {
  Home: undefined;
  Login: LoginParams | undefined;
  Signup: undefined;
  forgotScreen: undefined;
  forgotPasswordVarification: undefined;
  changePassword: undefined;

  jobList: undefined;
  JobSearchList: JobSearchParams;
  jobDetails: JobDetailsParams;
  JobSubmitWarn: JobSubmitWarnParams;
  jobSubmitSuccess: JobSubmitSuccessParams;

  JobPosting1: JobPostingStartParams;
  JobPosting2: WizardStepParams;
  Location: WizardStepParams;
  Contact: WizardStepParams;
  Confirmation: WizardStepParams;
  Step1: EditJobStartParams;
  Step2: WizardStepParams;
  Step3: WizardStepParams;
  Step4: WizardStepParams;
  Step5: WizardStepParams;

  projectsAnalysis: NavigatorScreenParams<ProjectTopTabParamList> | undefined;
  proposalList: ProposalListParams;
  GetHiredWarning: GetHiredWarningParams;
  jobHireSuccess: HireParams;
  clientOfferList: undefined;
  offerList: undefined;
  OfferDetails: OfferDetailsParams;
  CompleteOffer: AcceptOfferParams;
  JobReview: JobReviewParams;
  JobReviewSuccess: ReviewParams;
  WorkerJobReviewSuccess: ReviewParams;
  ReviewScreen: ReviewRouteParams;
  WorkerReviewScreen: ReviewRouteParams;
  WorkerCompletedProject: undefined;

  ClientProfileScreen: undefined;
  /** The worker view's own route for the client's profile; the client bar's tab has the same name. */
  'Client Profile': undefined;
  /** The own profile record, which "Edit Profile" offers only once it has loaded. */
  EditClientProfile: ProfileInfo;
  EditWorkerProfile: ProfileInfo;
  /** The conversation party's profile; the worker's own profile stack overrides it (see below). */
  WorkerProfileScreen: PartyProfileParams;
  WorkerProfileOverview: ProfileOverviewParams;
  clientProfileOverview: ProfileOverviewParams;

  chatInbox: undefined;
  Chattingbox: ChatOpenParams;
  Notification: undefined;

  paymentMethod: undefined;
  EditPaymentMethod: PaymentInfo;
  invoiceScreen: undefined;
  invoiceDetails: InvoiceParams;
  inviteFriend: undefined;
  referFriend: undefined;
  aboutScreen: undefined;
  privacyPolicy: undefined;
};

/** Steps 2 to 5 of the new-job wizard, which several stacks register alike. */
export type WizardStepRoute = 'Step2' | 'Step3' | 'Step4' | 'Step5';

/** The job, offer and posting screens both views' home stacks register alike. */
export type HubRoute =
  | WizardStepRoute
  | 'EditClientProfile'
  | 'OfferDetails'
  | 'jobSubmitSuccess'
  | 'CompleteOffer'
  | 'JobReview'
  | 'JobReviewSuccess'
  | 'JobSearchList'
  | 'JobSubmitWarn'
  | 'Notification'
  | 'inviteFriend'
  | 'JobPosting1'
  | 'JobPosting2'
  | 'Location'
  | 'Contact'
  | 'Confirmation'
  | 'clientProfileOverview';

/** Hiring an applicant: the screens the proposal lists open, registered alike by the stacks that show them. */
export type HireRoute = 'GetHiredWarning' | 'jobHireSuccess' | 'Chattingbox' | 'WorkerProfileScreen';

export type HomeStackParamList = Pick<
  ScreenParams,
  HubRoute | 'Home' | 'jobList' | 'ClientProfileScreen' | 'jobDetails' | 'Step1' | 'WorkerProfileOverview'
> & {
  projectsAnalysisStack: NavigatorScreenParams<ProjectsAnalysisStackParamList> | undefined;
};

export type JoblistForWorkerStackParamList = Pick<
  ScreenParams,
  HubRoute | 'jobList' | 'Home' | 'Client Profile' | 'jobDetails' | 'Step1' | 'WorkerProfileOverview'
>;

export type ProjectsAnalysisStackParamList = Pick<
  ScreenParams,
  | WizardStepRoute
  | 'projectsAnalysis'
  | 'ReviewScreen'
  | 'proposalList'
  | 'WorkerProfileOverview'
  | 'clientProfileOverview'
  | HireRoute
  | 'JobReview'
  | 'WorkerReviewScreen'
  | 'JobReviewSuccess'
  | 'jobDetails'
  | 'CompleteOffer'
  | 'Home'
  | 'Step1'
  | 'ClientProfileScreen'
>;

export type ClientOfferListStackParamList = Pick<
  ScreenParams,
  'clientOfferList' | HireRoute | 'WorkerProfileOverview' | 'Home'
>;

export type OfferListStackParamList = Pick<
  ScreenParams,
  | 'offerList'
  | 'Chattingbox'
  | 'WorkerProfileScreen'
  | 'GetHiredWarning'
  | 'OfferDetails'
  | 'CompleteOffer'
  | 'jobHireSuccess'
>;

export type CompletedProjectStackParamList = Pick<
  ScreenParams,
  | 'WorkerCompletedProject'
  | 'jobDetails'
  | 'WorkerProfileOverview'
  | 'ReviewScreen'
  | 'WorkerProfileScreen'
  | 'WorkerJobReviewSuccess'
  | 'WorkerReviewScreen'
  | 'jobList'
>;

export type ChatStackParamList = Pick<ScreenParams, 'chatInbox' | 'Chattingbox' | 'WorkerProfileScreen'>;

export type ClientProfileStackParamList = Pick<ScreenParams, 'ClientProfileScreen' | 'EditClientProfile'>;

export type WorkerProfileStackParamList = Pick<ScreenParams, 'projectsAnalysis' | 'EditWorkerProfile'> & {
  /** Here the name is the worker's own profile, which takes no parameters (a saved edit returns to it). */
  WorkerProfileScreen: undefined;
};

export type PaymentMethodStackParamList = Pick<
  ScreenParams,
  'paymentMethod' | 'Home' | 'Login' | 'EditPaymentMethod'
>;

export type InvoiceStackParamList = Pick<ScreenParams, 'invoiceScreen' | 'Home' | 'Login' | 'invoiceDetails'>;

export type InviteStackParamList = Pick<ScreenParams, 'inviteFriend' | 'Home' | 'Login'>;

export type ReferStackParamList = Pick<ScreenParams, 'referFriend' | 'Home' | 'Login'>;

export type AboutStackParamList = Pick<ScreenParams, 'aboutScreen'>;

export type PrivacyStackParamList = Pick<ScreenParams, 'privacyPolicy'>;

/** The three top tabs of the projects screen; each shows one list. */
export type ProjectTopTabParamList = {
  All: undefined;
  Active: undefined;
  Completed: undefined;
};

export type ClientTabParamList = {
  'Home Tab': NavigatorScreenParams<HomeStackParamList> | undefined;
  projectsAnalysisStack: NavigatorScreenParams<ProjectsAnalysisStackParamList> | undefined;
  'Client Offer List': NavigatorScreenParams<ClientOfferListStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  'Client Profile': NavigatorScreenParams<ClientProfileStackParamList> | undefined;
};

export type WorkerTabParamList = {
  JobList: NavigatorScreenParams<JoblistForWorkerStackParamList> | undefined;
  'Offer List': NavigatorScreenParams<OfferListStackParamList> | undefined;
  'Completed Project List': NavigatorScreenParams<CompletedProjectStackParamList> | undefined;
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined;
  'Worker Profile': NavigatorScreenParams<WorkerProfileStackParamList> | undefined;
};

export type DrawerParamList = {
  /** The client or the worker tab bar, by the view flag. */
  'Home Drawer':
    NavigatorScreenParams<ClientTabParamList> | NavigatorScreenParams<WorkerTabParamList> | undefined;
  'Payment Method': NavigatorScreenParams<PaymentMethodStackParamList> | undefined;
  Invoices: NavigatorScreenParams<InvoiceStackParamList> | undefined;
  'Invite Friends': NavigatorScreenParams<InviteStackParamList> | undefined;
  'Refer History': NavigatorScreenParams<ReferStackParamList> | undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
  Privecy: NavigatorScreenParams<PrivacyStackParamList> | undefined;
};

export type RootStackParamList = Pick<
  ScreenParams,
  'Login' | 'Signup' | 'forgotScreen' | 'forgotPasswordVarification' | 'changePassword'
> & {
  /** The side drawer, for guests and signed-in users alike. */
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
};

type ParamLists =
  | RootStackParamList
  | DrawerParamList
  | ClientTabParamList
  | WorkerTabParamList
  | ProjectTopTabParamList
  | HomeStackParamList
  | JoblistForWorkerStackParamList
  | ProjectsAnalysisStackParamList
  | ClientOfferListStackParamList
  | OfferListStackParamList
  | CompletedProjectStackParamList
  | ChatStackParamList
  | ClientProfileStackParamList
  | WorkerProfileStackParamList
  | PaymentMethodStackParamList
  | InvoiceStackParamList
  | InviteStackParamList
  | ReferStackParamList
  | AboutStackParamList
  | PrivacyStackParamList;

// Every name of every list; a name two navigators register takes the parameters of either.
type Merged<Lists> = {
  [Name in Lists extends unknown ? keyof Lists : never]: Lists extends Record<Name, infer Params>
    ? Params
    : never;
};

/**
 * Every route the app registers. A move by name reaches a navigator anywhere in the tree (see
 * `navigateTo`), so `useNavigation()`, the container's ref and the helpers check names against
 * the whole app.
 */
type AppParamList = Merged<ParamLists>;

declare global {
  // The library's own hook for typing `useNavigation()` and the container ref by default.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
