/*
 * Registers the screens of the offer list and hands them to RouteStack, which opens on the list
 * or, for a guest, where tokenInitialRoute points.
 */
import React from 'react';

import { HIRE_ROUTES } from './jobFlowRoutes';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { stackHeader } from './StackHeader';
import { NO_BACK, type StackRoutes } from './stackRoutes';
import type { OfferListStackParamList } from '../types';

const routes: StackRoutes<OfferListStackParamList> = [
  {
    name: ROUTES.OFFERLIST,
    component: lazyScreen('OfferList'),
    // A function, because stackHeader needs the navigation object of the screen being drawn. It
    // returns only headerLeft and headerRight, so the title set before the spread survives.
    options: (props) => ({
      title: 'Offer List',
      ...stackHeader({ badge: true, bell: 'direct', sync: 'toClient' })(props),
    }),
  },
  ...HIRE_ROUTES,
  { name: ROUTES.OfferDetails, component: lazyScreen('OfferDetails'), options: { title: 'Offer Details' } },
  {
    name: ROUTES.CompleteOffer,
    component: lazyScreen('CompleteOffer'),
    options: { title: 'Complete Offer', ...NO_BACK },
  },
];

/** The worker's offers, behind the worker tab "Offer List". */
export default function OfferListStack() {
  return <RouteStack routes={routes} first={ROUTES.OFFERLIST} guestFallback />;
}
