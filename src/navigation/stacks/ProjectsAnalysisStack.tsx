import React from 'react';

import { WIZARD_STEP_ROUTES } from './jobFlowRoutes';
import JobDetails from '../../screens/jobs/JobDetails';
import Chattingbox from '../../screens/messaging/Chattingbox';
import Home from '../../screens/posting/Home';
import Step1 from '../../screens/posting/Step1';
import ClientProfile from '../../screens/profiles/ClientProfile';
import ClientProfileOverview from '../../screens/profiles/ClientProfileOverview';
import WorkerProfileOverview from '../../screens/profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../../screens/profiles/WorkerProfileScreen';
import CompleteOffer from '../../screens/projects/CompleteOffer';
import GetHiredWarning from '../../screens/projects/GetHiredWarning';
import JobHireSuccess from '../../screens/projects/JobHireSuccess';
import JobReview from '../../screens/projects/JobReview';
import JobReviewSuccess from '../../screens/projects/JobReviewSuccess';
import ProjectTopTabs from '../../screens/projects/ProjectTopTabs';
import ProposalList from '../../screens/projects/ProposalList';
import ReviewScreen from '../../screens/projects/ReviewScreen';
import WorkerReviewScreen from '../../screens/projects/WorkerReviewScreen';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { HeaderArrow, HostBackButton, type Nav, stackHeader } from '../StackHeader';
import { NO_BACK, type StackRoutes } from '../stackRoutes';
import type { ProjectsAnalysisStackParamList } from '../types';

// Back to the top tabs, closing every screen above them in one move.
const toProjects = ({ navigation }: { navigation: Nav }) => ({
  headerLeft: () => <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS, undefined, navigation)} />,
});

const routes: StackRoutes<ProjectsAnalysisStackParamList> = [
  {
    name: ROUTES.PROJECTS,
    component: ProjectTopTabs,
    options: (props) => ({
      title: 'Projects',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' })(props),
    }),
  },
  { name: ROUTES.REVIEWSCREEN, component: ReviewScreen, options: { title: 'Review Screen' } },
  { name: ROUTES.PROPOSALLIST, component: ProposalList, options: { title: 'Proposal List' } },
  { name: ROUTES.WorkerProfileOverview, component: WorkerProfileOverview },
  {
    name: ROUTES.ClientProfileOverview,
    component: ClientProfileOverview,
    options: { title: 'Client Profile Overview' },
  },
  { name: ROUTES.GETHIREDWARNING, component: GetHiredWarning, options: { title: 'Get Hire Warning' } },
  { name: ROUTES.JobHireSuccess, component: JobHireSuccess, options: { title: 'Job Hire Success' } },
  { name: ROUTES.CHATTINGBOX, component: Chattingbox, options: { headerShown: false } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
  { name: ROUTES.JobReview, component: JobReview, options: { title: 'Job Review' } },
  { name: ROUTES.workerReviewscreen, component: WorkerReviewScreen },
  { name: ROUTES.JobReviewSuccess, component: JobReviewSuccess, options: { title: 'Job Review Success' } },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    options: (props) => ({ title: 'Job Details', ...toProjects(props) }),
  },
  { name: ROUTES.CompleteOffer, component: CompleteOffer, options: { title: 'Complete Offer', ...NO_BACK } },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'moveOnly' }),
  },
  {
    name: ROUTES.JOBSTEP1,
    component: Step1,
    options: (props) => ({ title: 'Step 1', ...toProjects(props) }),
  },
  ...WIZARD_STEP_ROUTES,
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: ClientProfile,
    options: ({ navigation }) => ({
      title: 'Client Profile',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The client's projects, behind the client bar's second tab and the Home tab's "projectsAnalysisStack". */
export default function ProjectsAnalysisStack() {
  return <RouteStack routes={routes} first={ROUTES.PROJECTS} guestFallback />;
}
