/*
 * Joins the proposals list, the shared HIRE_ROUTES, a worker overview and Home into one route list
 * for RouteStack, so a client can go from a proposal to those screens without leaving the tab's
 * stack.
 */
import React from 'react';

import { HIRE_ROUTES } from './jobFlowRoutes';
import { lazyScreen } from './lazyScreen';
import Home from '../../screens/posting/Home';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { ClientOfferListStackParamList } from '../types';

/**
 * One header builder serves two entries: the list calls it to merge in a title, while Home takes
 * it as its options unchanged.
 */
const toWorker = stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' });

const routes: StackRoutes<ClientOfferListStackParamList> = [
  {
    name: ROUTES.CLIENTOFFERLIST,
    component: lazyScreen('ClientOfferList'),
    options: (props) => ({ title: 'All Proposals', ...toWorker(props) }),
  },
  ...HIRE_ROUTES,
  {
    name: ROUTES.WorkerProfileOverview,
    component: lazyScreen('WorkerProfileOverview'),
    options: { title: 'Worker Profile Overview' },
  },
  { name: ROUTES.HOME, component: Home, options: toWorker },
];

/** The client's proposals across all own jobs, behind the client tab "Client Offer List". */
export default function ClientOfferListStack() {
  return <RouteStack routes={routes} first={ROUTES.CLIENTOFFERLIST} guestFallback />;
}
