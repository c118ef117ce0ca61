import React from 'react';

import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HeaderArrow, stackHeader, type Nav } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import JobDetails from '../jobs/JobDetails';
import Joblist from '../jobs/Joblist';
import WorkerProfileOverview from '../profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import ReviewScreen from './ReviewScreen';
import WorkerCompletedProject from './WorkerCompletedProject';
import WorkerJobReviewSuccess from './WorkerJobReviewSuccess';
import WorkerReviewScreen from './WorkerReviewScreen';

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

const routes: StackRoute[] = [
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
