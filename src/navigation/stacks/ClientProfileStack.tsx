/*
 * Registers the client's profile and its edit form in one stack that starts on the profile. The
 * profile builds its header with hostBackHeader, while the edit form sets only a title and leaves
 * its back control to the stack's defaults.
 */
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { ClientProfileStackParamList } from '../types';

const routes: StackRoutes<ClientProfileStackParamList> = [
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: lazyScreen('ClientProfile'),
    options: hostBackHeader('Client Profile'),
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
