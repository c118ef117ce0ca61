/*
 * Mounts the About screen as a stack of one route, with a back button in its header that acts on
 * the navigation object it is given. The route list is built once, at module level, so re-renders
 * reuse it.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HostBackButton } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import About from './About';

const routes: StackRoute[] = [
  {
    name: ROUTES.ABOUT,
    component: About,
    options: ({ navigation }) => ({
      title: 'About Us',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The drawer entry "About", open to guests too. */
export default function AboutStack() {
  return <RouteStack routes={routes} first={ROUTES.ABOUT} guestFallback />;
}
