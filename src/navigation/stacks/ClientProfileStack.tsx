import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { HostBackButton } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { ClientProfileStackParamList } from '../types';

const routes: StackRoutes<ClientProfileStackParamList> = [
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: lazyScreen('ClientProfile'),
    options: ({ navigation }) => ({
      title: 'Client Profile',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  {
    name: ROUTES.EDITCLIENTPROFILE,
    component: lazyScreen('EditClientProfile'),
    options: { title: 'Edit Client Profile' },
  },
];

/** The client's own profile, behind the client tab "Client Profile". */
export default function ClientProfileStack() {
  return <RouteStack routes={routes} first={ROUTES.CLIENTPROFILESCREEN} guestFallback />;
}
