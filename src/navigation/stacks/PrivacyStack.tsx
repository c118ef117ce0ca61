import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HostBackButton } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { PrivacyStackParamList } from '../types';

const routes: StackRoutes<PrivacyStackParamList> = [
  {
    name: ROUTES.PRIVECYPOLICY,
    component: lazyScreen('PrivacyPolicy'),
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
