/*
 * Builds the route list of a stack whose bottom screen is the completed jobs, and passes it to
 * RouteStack. The job details and the worker overview share a header arrow that returns to that
 * bottom screen through navigateTo, instead of stepping back one screen.
 */
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { navigateTo } from '../navigate';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HeaderArrow, type Nav, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { CompletedProjectStackParamList } from '../types';

// Back to the completed list at the bottom of this stack, closing everything above it.
const toCompletedList =
  (icon: 'chevron-left' | 'arrow-left-thin') =>
  ({ navigation }: { navigation: Nav }) => ({
    // The undefined fills the params place, so that navigation arrives as navigateTo's third
    // argument. This stack registers the name, so the move is handled here, and its pop option
    // returns to the existing list entry instead of pushing a second one.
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
    component: lazyScreen('WorkerCompletedProject'),
    options: (props) => ({
      title: 'Completed Projects',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  {
    name: ROUTES.JOBDETAILS,
    component: lazyScreen('JobDetails'),
    options: (props) => ({ title: 'Job Details', ...toCompletedList('chevron-left')(props) }),
  },
  {
    name: ROUTES.WorkerProfileOverview,
    component: lazyScreen('WorkerProfileOverview'),
    // Same move as on the job details, with another icon. With list, details and this overview
    // stacked, one press closes both upper screens and shows the list.
    options: (props) => ({ title: 'Worker Profile Overview', ...toCompletedList('arrow-left-thin')(props) }),
  },
  { name: ROUTES.REVIEWSCREEN, component: lazyScreen('ReviewScreen'), options: { title: 'Review Screen' } },
  {
    name: ROUTES.WORKERPROFILESCREEN,
    component: lazyScreen('WorkerProfileScreen'),
    options: { title: 'Worker Profile' },
  },
  {
    name: ROUTES.WORKERJOBREVIEWSUCCESS,
    component: lazyScreen('WorkerJobReviewSuccess'),
    options: { title: 'Job Review Success' },
  },
  { name: ROUTES.workerReviewscreen, component: lazyScreen('WorkerReviewScreen') },
  {
    name: ROUTES.JOBLIST,
    component: lazyScreen('Joblist'),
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
