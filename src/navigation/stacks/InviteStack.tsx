import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader, stackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import Home from '../../screens/posting/Home';
import type { InviteStackParamList } from '../types';

const routes: StackRoutes<InviteStackParamList> = [
  {
    name: ROUTES.INVITEFRIEND,
    component: lazyScreen('InviteFirend'),
    options: hostBackHeader('Invite Friends'),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: lazyScreen('Login'), options: { headerShown: false } },
];

/** The drawer entry "Invite Friends"; a guest meets the sign-in screen here. */
export default function InviteStack() {
  return <RouteStack routes={routes} first={ROUTES.INVITEFRIEND} guestFallback />;
}
