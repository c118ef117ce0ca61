import React from 'react';

import JobDetails from '../../screens/jobs/JobDetails';
import Joblist from '../../screens/jobs/Joblist';
import Home from '../../screens/posting/Home';
import Step1 from '../../screens/posting/Step1';
import ClientProfile from '../../screens/profiles/ClientProfile';
import WorkerProfileOverview from '../../screens/profiles/WorkerProfileOverview';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { HeaderArrow, hostOf, type Nav, stackHeader } from '../StackHeader';
import type { StackRoutes } from '../stackRoutes';
import type { HomeStackParamList } from '../types';
import { HUB_ROUTES } from './jobFlowRoutes';
import ProjectsAnalysisStack from './ProjectsAnalysisStack';

// The arrow brings the client bar's projects tab to the front; this stack keeps its screens.
const toProjectsTab = ({ navigation }: { navigation: Nav }) => ({
  headerLeft: () => (
    <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS_NAVIGATOR, undefined, hostOf(navigation))} />
  ),
});

const routes: StackRoutes<HomeStackParamList> = [
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'guarded', sync: 'toWorker' }),
  },
  {
    name: ROUTES.JOBLIST,
    component: Joblist,
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: false, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  { name: ROUTES.CLIENTPROFILESCREEN, component: ClientProfile, options: { title: 'Client Profile' } },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    options: (props) => ({ title: 'Job Details', ...toProjectsTab(props) }),
  },
  {
    name: ROUTES.JOBSTEP1,
    component: Step1,
    options: (props) => ({ title: 'Step 1', ...toProjectsTab(props) }),
  },
  {
    name: ROUTES.WorkerProfileOverview,
    component: WorkerProfileOverview,
    options: ({ navigation }) => ({
      title: 'Worker Profile Overview',
      headerLeft: () => <HeaderArrow onPress={() => navigation.goBack()} />,
    }),
  },
  // The nested projects stack draws its own headers.
  { name: ROUTES.PROJECTS_NAVIGATOR, component: ProjectsAnalysisStack, options: { headerShown: false } },
  ...HUB_ROUTES,
];

/** The client view's hub, behind the client bar's "Home Tab". */
export default function HomeStack() {
  return <RouteStack routes={routes} first={ROUTES.HOME} />;
}
