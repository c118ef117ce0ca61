/*
 * Gathers the screens that follow from the projects tabs: proposals, hiring, reviews, job details
 * and the new-job wizard. The table joins its own entries with the shared hire and wizard routes,
 * and RouteStack registers them in that order. Job details and wizard step 1 share toProjects,
 * which sends their back arrow straight to the tabs instead of one screen down.
 */
import React from 'react';

import { HIRE_ROUTES, WIZARD_STEP_ROUTES } from './jobFlowRoutes';
import { lazyScreen } from './lazyScreen';
import Home from '../../screens/posting/Home';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HeaderArrow, hostBackHeader, type Nav, stackHeader } from './StackHeader';
import { NO_BACK, type StackRoutes } from './stackRoutes';
import type { ProjectsAnalysisStackParamList } from '../types';

// Back to the top tabs, closing every screen above them in one move.
const toProjects = ({ navigation }: { navigation: Nav }) => ({
  // Passes the stack's own navigation, unlike the bell and sync buttons, which start from the
  // host, because PROJECTS is a screen of this stack.
  headerLeft: () => <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS, undefined, navigation)} />,
});

const routes: StackRoutes<ProjectsAnalysisStackParamList> = [
  {
    name: ROUTES.PROJECTS,
    component: lazyScreen('ProjectTopTabs'),
    // With 'toWorker' the sync button first moves to JOBLIST, then sets isView to true.
    options: (props) => ({
      title: 'Projects',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' })(props),
    }),
  },
  { name: ROUTES.REVIEWSCREEN, component: lazyScreen('ReviewScreen'), options: { title: 'Review Screen' } },
  { name: ROUTES.PROPOSALLIST, component: lazyScreen('ProposalList'), options: { title: 'Proposal List' } },
  { name: ROUTES.WorkerProfileOverview, component: lazyScreen('WorkerProfileOverview') },
  {
    name: ROUTES.ClientProfileOverview,
    component: lazyScreen('ClientProfileOverview'),
    options: { title: 'Client Profile Overview' },
  },
  ...HIRE_ROUTES,
  { name: ROUTES.JobReview, component: lazyScreen('JobReview'), options: { title: 'Job Review' } },
  { name: ROUTES.workerReviewscreen, component: lazyScreen('WorkerReviewScreen') },
  {
    name: ROUTES.JobReviewSuccess,
    component: lazyScreen('JobReviewSuccess'),
    options: { title: 'Job Review Success' },
  },
  {
    name: ROUTES.JOBDETAILS,
    component: lazyScreen('JobDetails'),
    // toProjects adds only headerLeft, so the title stays.
    options: (props) => ({ title: 'Job Details', ...toProjects(props) }),
  },
  {
    name: ROUTES.CompleteOffer,
    component: lazyScreen('CompleteOffer'),
    options: { title: 'Complete Offer', ...NO_BACK },
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'moveOnly' }),
  },
  {
    name: ROUTES.JOBSTEP1,
    component: lazyScreen('Step1'),
    // Step 1 is declared here because WIZARD_STEP_ROUTES starts at step 2 and leaves the way back
    // from step 1 to each stack.
    options: (props) => ({ title: 'Step 1', ...toProjects(props) }),
  },
  ...WIZARD_STEP_ROUTES,
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: lazyScreen('ClientProfile'),
    options: hostBackHeader('Client Profile'),
  },
];

/** The client's projects, behind the client bar's second tab and the Home tab's "projectsAnalysisStack". */
export default function ProjectsAnalysisStack() {
  return <RouteStack routes={routes} first={ROUTES.PROJECTS} guestFallback />;
}
