/*
 * Puts the refer history page first and the shared gated entries after it. RouteStack passes the
 * whole table to tokenInitialRoute, so the guest's opening screen is chosen with these entries in
 * view.
 */
import React from 'react';

import { GATED_ENTRY_ROUTES } from './gatedEntryRoutes';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { ReferStackParamList } from '../types';

const routes: StackRoutes<ReferStackParamList> = [
  {
    name: ROUTES.REFERSCREEN,
    component: lazyScreen('ReferHistory'),
    options: hostBackHeader('Refer History'),
  },
  ...GATED_ENTRY_ROUTES,
];

/** The drawer entry "Refer History"; a guest meets the sign-in screen here. */
export default function ReferStack() {
  return <RouteStack routes={routes} first={ROUTES.REFERSCREEN} guestFallback />;
}
