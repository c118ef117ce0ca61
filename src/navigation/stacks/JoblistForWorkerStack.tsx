import React from 'react';

import Home from '../../screens/posting/Home';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HeaderArrow, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { JoblistForWorkerStackParamList } from '../types';
import { HUB_ROUTES } from './jobFlowRoutes';
import { lazyScreen } from './lazyScreen';

const routes: StackRoutes<JoblistForWorkerStackParamList> = [
  {
    name: ROUTES.JOBLIST,
    component: lazyScreen('Joblist'),
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  {
    name: ROUTES.CLIENTPROFILE,
    component: lazyScreen('ClientProfile'),
    options: { title: 'Client Profile' },
  },
  {
    name: ROUTES.JOBDETAILS,
    component: lazyScreen('JobDetails'),
    // Back to the board at the bottom of this stack, closing the search results with the details.
    options: ({ navigation }) => ({
      title: 'Job Details',
      headerLeft: () => <HeaderArrow onPress={() => navigateTo(ROUTES.JOBLIST, undefined, navigation)} />,
    }),
  },
  { name: ROUTES.JOBSTEP1, component: lazyScreen('Step1'), options: { title: 'Step 1' } },
  {
    name: ROUTES.WorkerProfileOverview,
    component: lazyScreen('WorkerProfileOverview'),
    options: { title: 'Worker Profile Overview' },
  },
  ...HUB_ROUTES,
];

/** The worker view's hub, behind the worker bar's "JobList" tab; it opens on the board for guests too. */
export default function JoblistForWorkerStack() {
  return <RouteStack routes={routes} first={ROUTES.JOBLIST} />;
}
