/*
 * Puts the invitation screen and the shared GATED_ENTRY_ROUTES into one stack, which RouteStack
 * starts with INVITEFRIEND as its first route.
 */
import React from 'react';

import { GATED_ENTRY_ROUTES } from './gatedEntryRoutes';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { InviteStackParamList } from '../types';

/**
 * Typed by InviteStackParamList, so a route added here belongs in that param list as well.
 */
const routes: StackRoutes<InviteStackParamList> = [
  {
    name: ROUTES.INVITEFRIEND,
    component: lazyScreen('InviteFirend'),
    options: hostBackHeader('Invite Friends'),
  },
  ...GATED_ENTRY_ROUTES,
];

/** The drawer entry "Invite Friends"; a guest meets the sign-in screen here. */
export default function InviteStack() {
  return <RouteStack routes={routes} first={ROUTES.INVITEFRIEND} guestFallback />;
}
