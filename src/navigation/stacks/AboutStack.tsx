import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HostBackButton } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { AboutStackParamList } from '../types';

const routes: StackRoutes<AboutStackParamList> = [
  {
    name: ROUTES.ABOUT,
    component: lazyScreen('About'),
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
