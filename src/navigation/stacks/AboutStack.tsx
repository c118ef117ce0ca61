/*
 * Declares a one-screen stack and hands it to RouteStack. The list is built once at module load,
 * so the lazy component keeps its identity; a new component type on a render would remount the
 * screen.
 */
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { AboutStackParamList } from '../types';

const routes: StackRoutes<AboutStackParamList> = [
  {
    name: ROUTES.ABOUT,
    component: lazyScreen('About'),
    options: hostBackHeader('About Us'),
  },
];

/** The drawer entry "About", open to guests too. */
export default function AboutStack() {
  return <RouteStack routes={routes} first={ROUTES.ABOUT} guestFallback />;
}
