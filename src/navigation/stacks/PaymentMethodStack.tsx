/*
 * Pairs the payment method page with its edit page and adds the shared gated entries, then lets
 * RouteStack choose the opening screen from the token.
 */
import React from 'react';

import { GATED_ENTRY_ROUTES } from './gatedEntryRoutes';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader, popBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { PaymentMethodStackParamList } from '../types';

/**
 * The two pages go back differently: the first asks the host tab bar or drawer, the edit page pops
 * down to PAYMENTMETHOD within this stack.
 */
const routes: StackRoutes<PaymentMethodStackParamList> = [
  {
    name: ROUTES.PAYMENTMETHOD,
    component: lazyScreen('PaymentMethod'),
    options: hostBackHeader('Payment Method'),
  },
  ...GATED_ENTRY_ROUTES,
  {
    name: ROUTES.EDITPAYMENTMETHOD,
    component: lazyScreen('EditPaymentMethod'),
    options: popBackHeader('Edit Payment Method', ROUTES.PAYMENTMETHOD),
  },
];

/** The drawer entry "Payment Method"; a guest meets the sign-in screen here. */
export default function PaymentMethodStack() {
  return <RouteStack routes={routes} first={ROUTES.PAYMENTMETHOD} guestFallback />;
}
