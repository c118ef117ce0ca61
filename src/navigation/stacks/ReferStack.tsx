import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import Home from '../../screens/posting/Home';
import type { ReferStackParamList } from '../types';

const routes: StackRoutes<ReferStackParamList> = [
  {
    name: ROUTES.REFERSCREEN,
    component: lazyScreen('ReferHistory'),
    options: hostBackHeader('Refer History'),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: lazyScreen('Login'), options: { headerShown: false } },
];

/** The drawer entry "Refer History"; a guest meets the sign-in screen here. */
export default function ReferStack() {
  return <RouteStack routes={routes} first={ROUTES.REFERSCREEN} guestFallback />;
}
