/*
 * Puts the invite screen first in a stack that also registers Home and Login, so both can be
 * reached without leaving it. The routes differ mainly in their headers: the invite screen has a
 * host back button, Home the shared stack header, and Login none.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HostBackButton, stackHeader } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import Login from '../accounts/Login';
import Home from '../posting/Home';
import InviteFirend from './InviteFirend';

const routes: StackRoute[] = [
  {
    name: ROUTES.INVITEFRIEND,
    component: InviteFirend,
    // A function, because the back button needs the navigation object, which is known only when
    // the screen is rendered.
    options: ({ navigation }) => ({
      title: 'Invite Friends',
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

/** The drawer entry "Invite Friends"; a guest meets the sign-in screen here. */
export default function InviteStack() {
  return <RouteStack routes={routes} first={ROUTES.INVITEFRIEND} guestFallback />;
}
