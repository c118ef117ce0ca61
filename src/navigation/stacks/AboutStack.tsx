import React from 'react';

import { ROUTES } from '../routes';
import { RouteStack } from '../RouteStack';
import { HostBackButton } from '../StackHeader';
import type { StackRoute } from '../stackRoutes';
import About from '../../screens/account-extras/About';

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
