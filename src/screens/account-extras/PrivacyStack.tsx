/*
 * Wraps the privacy page in a stack of a single screen, whose title and back button come from its
 * route entry.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HostBackButton } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import PrivacyPolicy from './PrivacyPolicy';

/**
 * The list holds no sign-in route, so there is none in this stack to send a guest to.
 */
const routes: StackRoute[] = [
  {
    name: ROUTES.PRIVECYPOLICY,
    component: PrivacyPolicy,
    options: ({ navigation }) => ({
      title: 'Privacy Policy',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
];

/** The drawer entry "Privecy", open to guests too. */
export default function PrivacyStack() {
  return <RouteStack routes={routes} first={ROUTES.PRIVECYPOLICY} guestFallback />;
}
