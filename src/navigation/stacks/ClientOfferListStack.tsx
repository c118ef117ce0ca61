import React from 'react';

import Chattingbox from '../../screens/messaging/Chattingbox';
import Home from '../../screens/posting/Home';
import WorkerProfileOverview from '../../screens/profiles/WorkerProfileOverview';
import WorkerProfileScreen from '../../screens/profiles/WorkerProfileScreen';
import ClientOfferList from '../../screens/projects/ClientOfferList';
import GetHiredWarning from '../../screens/projects/GetHiredWarning';
import JobHireSuccess from '../../screens/projects/JobHireSuccess';
import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { stackHeader } from '../StackHeader';
import type { StackRoutes } from '../stackRoutes';
import type { ClientOfferListStackParamList } from '../types';

const toWorker = stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' });

const routes: StackRoutes<ClientOfferListStackParamList> = [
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
