/*
 * Assembles the client hub: Home at the start, then job, profile and step screens, a nested
 * projects stack and the shared HUB_ROUTES. Header arrows leave in two ways: some move to the
 * projects tab, another goes back one screen.
 */
import React from 'react';

import Home from '../../screens/posting/Home';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { lazyScreen } from './lazyScreen';
import { RouteStack } from './RouteStack';
import { HeaderArrow, hostOf, type Nav, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { HomeStackParamList } from '../types';
import { HUB_ROUTES } from './jobFlowRoutes';
import ProjectsAnalysisStack from './ProjectsAnalysisStack';

// The arrow brings the client bar's projects tab to the front; this stack keeps its screens.
const toProjectsTab = ({ navigation }: { navigation: Nav }) => ({
  // The search starts at hostOf(navigation) because this stack registers PROJECTS_NAVIGATOR too.
  // From navigation itself, the nearest match would be this stack, and the projects would open
  // inside it instead of in the tab.
  headerLeft: () => (
    <HeaderArrow onPress={() => navigateTo(ROUTES.PROJECTS_NAVIGATOR, undefined, hostOf(navigation))} />
  ),
});

/**
 * Names spread in from HUB_ROUTES must not repeat one listed here, since React Navigation rejects
 * two screens of the same name in one navigator.
 */
const routes: StackRoutes<HomeStackParamList> = [
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'guarded', sync: 'toWorker' }),
  },
  {
    name: ROUTES.JOBLIST,
    component: lazyScreen('Joblist'),
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: false, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: lazyScreen('ClientProfile'),
    options: { title: 'Client Profile' },
  },
  {
    name: ROUTES.JOBDETAILS,
    component: lazyScreen('JobDetails'),
    options: (props) => ({ title: 'Job Details', ...toProjectsTab(props) }),
  },
  {
    name: ROUTES.JOBSTEP1,
    component: lazyScreen('Step1'),
    options: (props) => ({ title: 'Step 1', ...toProjectsTab(props) }),
  },
  {
    name: ROUTES.WorkerProfileOverview,
    component: lazyScreen('WorkerProfileOverview'),
    options: ({ navigation }) => ({
      title: 'Worker Profile Overview',
      // Goes back one step, to whichever screen opened the overview, unlike the arrows above with
      // their fixed destination.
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
