import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { stackHeader } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import Chattingbox from '../messaging/Chattingbox';
import Home from '../posting/Home';
import WorkerProfileOverview from '../profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import ClientOfferList from './ClientOfferList';
import GetHiredWarning from './GetHiredWarning';
import JobHireSuccess from './JobHireSuccess';

const toWorker = stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' });

const routes: StackRoute[] = [
  {
    name: ROUTES.CLIENTOFFERLIST,
    component: ClientOfferList,
    options: (props) => ({ title: 'All Proposals', ...toWorker(props) }),
  },
  { name: ROUTES.CHATTINGBOX, component: Chattingbox, options: { headerShown: false } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
  { name: ROUTES.GETHIREDWARNING, component: GetHiredWarning, options: { title: 'Get Hire Warning' } },
  { name: ROUTES.JobHireSuccess, component: JobHireSuccess, options: { title: 'Job Hire Success' } },
  {
    name: ROUTES.WorkerProfileOverview,
    component: WorkerProfileOverview,
    options: { title: 'Worker Profile Overview' },
  },
  { name: ROUTES.HOME, component: Home, options: toWorker },
];

/** The client's proposals across all own jobs, behind the client tab "Client Offer List". */
export default function ClientOfferListStack() {
  return <RouteStack routes={routes} first={ROUTES.CLIENTOFFERLIST} guestFallback />;
}
