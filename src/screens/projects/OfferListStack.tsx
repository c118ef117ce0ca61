import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { stackHeader } from '../../navigation/StackHeader';
import { NO_BACK, type StackRoute } from '../../navigation/stackRoutes';
import Chattingbox from '../messaging/Chattingbox';
import WorkerProfileScreen from '../profiles/WorkerProfileScreen';
import CompleteOffer from './CompleteOffer';
import GetHiredWarning from './GetHiredWarning';
import JobHireSuccess from './JobHireSuccess';
import OfferDetails from './OfferDetails';
import OfferList from './OfferList';

const routes: StackRoute[] = [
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
