/*
 * Describes the stack of the referral history, with Home and the sign-in screen beside it, and
 * leaves building the navigator to RouteStack.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HostBackButton, stackHeader } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import Login from '../accounts/Login';
import Home from '../posting/Home';
import ReferHistory from './ReferHistory';

/**
 * The name given as first below must be one of these entries. Login hides the header, so it has no
 * back button of its own there.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.REFERSCREEN,
    component: ReferHistory,
    options: ({ navigation }) => ({
      title: 'Refer History',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: Login, options: { headerShown: false } },
];

/** The drawer entry "Refer History"; a guest meets the sign-in screen here. */
export default function ReferStack() {
  return <RouteStack routes={routes} first={ROUTES.REFERSCREEN} guestFallback />;
}
