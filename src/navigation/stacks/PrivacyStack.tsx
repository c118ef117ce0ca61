/*
 * Wraps the privacy policy page in a stack of its own, so that it gets the app's header and a
 * "Back" that leaves through the host, since no screen lies below it.
 */
import React from 'react';

import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { PrivacyStackParamList } from '../types';

const routes: StackRoutes<PrivacyStackParamList> = [
  {
    name: ROUTES.PRIVECYPOLICY,
    component: lazyScreen('PrivacyPolicy'),
    options: hostBackHeader('Privacy Policy'),
  },
];

/** The drawer entry "Privecy", open to guests too. */
export default function PrivacyStack() {
  return <RouteStack routes={routes} first={ROUTES.PRIVECYPOLICY} guestFallback />;
}
