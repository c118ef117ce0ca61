/*
 * Declares the two screens of the client's own profile and hands them to the shared `RouteStack`,
 * which starts at the profile and not at its editor.
 */
import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { RouteStack } from '../../navigation/RouteStack';
import { HostBackButton } from '../../navigation/StackHeader';
import type { StackRoute } from '../../navigation/stackRoutes';
import ClientProfile from './ClientProfile';
import EditClientProfile from './EditClientProfile';

const routes: StackRoute[] = [
  {
    name: ROUTES.CLIENTPROFILESCREEN,
    component: ClientProfile,
    // A function rather than a plain object, because the back button needs the `navigation` object
    // that is only passed in when the options are worked out.
    options: ({ navigation }) => ({
      title: 'Client Profile',
      headerLeft: () => <HostBackButton navigation={navigation} />,
    }),
  },
  { name: ROUTES.EDITCLIENTPROFILE, component: EditClientProfile, options: { title: 'Edit Client Profile' } },
];

/** The client's own profile, behind the client tab "Client Profile". */
export default function ClientProfileStack() {
  return <RouteStack routes={routes} first={ROUTES.CLIENTPROFILESCREEN} guestFallback />;
}
