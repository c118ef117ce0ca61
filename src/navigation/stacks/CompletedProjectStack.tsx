import React from 'react';

import JobDetails from '../../screens/jobs/JobDetails';
import Joblist from '../../screens/jobs/Joblist';
import WorkerProfileOverview from '../../screens/profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../../screens/profiles/WorkerProfileScreen';
import ReviewScreen from '../../screens/projects/ReviewScreen';
import WorkerCompletedProject from '../../screens/projects/WorkerCompletedProject';
import WorkerJobReviewSuccess from '../../screens/projects/WorkerJobReviewSuccess';
import WorkerReviewScreen from '../../screens/projects/WorkerReviewScreen';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { HeaderArrow, type Nav, stackHeader } from '../StackHeader';
import type { StackRoutes } from '../stackRoutes';
import type { CompletedProjectStackParamList } from '../types';

// Back to the completed list at the bottom of this stack, closing everything above it.
const toCompletedList =
  (icon: 'chevron-left' | 'arrow-left-thin') =>
  ({ navigation }: { navigation: Nav }) => ({
    headerLeft: () => (
      <HeaderArrow
        icon={icon}
        onPress={() => navigateTo(ROUTES.WORKERCOMPLETEDPROJECT, undefined, navigation)}
      />
    ),
  });

const routes: StackRoutes<CompletedProjectStackParamList> = [
  {
    name: ROUTES.WORKERCOMPLETEDPROJECT,
    component: WorkerCompletedProject,
    options: (props) => ({
      title: 'Completed Projects',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  {
    name: ROUTES.JOBDETAILS,
    component: JobDetails,
    options: (props) => ({ title: 'Job Details', ...toCompletedList('chevron-left')(props) }),
  },
  {
    name: ROUTES.WorkerProfileOverview,
    component: WorkerProfileOverview,
    options: (props) => ({ title: 'Worker Profile Overview', ...toCompletedList('arrow-left-thin')(props) }),
  },
  { name: ROUTES.REVIEWSCREEN, component: ReviewScreen, options: { title: 'Review Screen' } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
  {
    name: ROUTES.WORKERJOBREVIEWSUCCESS,
    component: WorkerJobReviewSuccess,
    options: { title: 'Job Review Success' },
  },
  { name: ROUTES.workerReviewscreen, component: WorkerReviewScreen },
  {
    name: ROUTES.JOBLIST,
    component: Joblist,
    options: (props) => ({
      title: 'Jobs',
      ...stackHeader({ badge: false, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
];

/** The worker's completed jobs, behind the worker tab "Completed Project List". */
export default function CompletedProjectStack() {
  return <RouteStack routes={routes} first={ROUTES.WORKERCOMPLETEDPROJECT} guestFallback />;
}
