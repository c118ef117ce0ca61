import React from 'react';

import Chattingbox from '../../screens/messaging/Chattingbox';
import WorkerProfileScreen from '../../screens/profiles/WorkerProfileScreen';
import CompleteOffer from '../../screens/projects/CompleteOffer';
import GetHiredWarning from '../../screens/projects/GetHiredWarning';
import JobHireSuccess from '../../screens/projects/JobHireSuccess';
import OfferDetails from '../../screens/projects/OfferDetails';
import OfferList from '../../screens/projects/OfferList';
import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { stackHeader } from '../StackHeader';
import { NO_BACK, type StackRoutes } from '../stackRoutes';
import type { OfferListStackParamList } from '../types';

const routes: StackRoutes<OfferListStackParamList> = [
  {
    name: ROUTES.OFFERLIST,
    component: OfferList,
    options: (props) => ({
      title: 'Offer List',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  { name: ROUTES.CHATTINGBOX, component: Chattingbox, options: { headerShown: false } },
  { name: ROUTES.WORKERPROFILESCREEN, component: WorkerProfileScreen, options: { title: 'Worker Profile' } },
  { name: ROUTES.GETHIREDWARNING, component: GetHiredWarning, options: { title: 'Get Hire Warning' } },
  { name: ROUTES.OfferDetails, component: OfferDetails, options: { title: 'Offer Details' } },
  {
    name: ROUTES.CompleteOffer,
    component: CompleteOffer,
    options: { title: 'Complete Offer', ...NO_BACK },
  },
  { name: ROUTES.JobHireSuccess, component: JobHireSuccess, options: { title: 'Job Hire Success' } },
];

/** The worker's offers, behind the worker tab "Offer List". */
export default function OfferListStack() {
  return <RouteStack routes={routes} first={ROUTES.OFFERLIST} guestFallback />;
}
