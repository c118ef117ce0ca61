/*
 * Combines the invoice list, the shared GATED_ENTRY_ROUTES and the invoice details into one stack
 * run by RouteStack.
 */
import React from 'react';

import { GATED_ENTRY_ROUTES } from './gatedEntryRoutes';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { RouteStack } from './RouteStack';
import { hostBackHeader, popBackHeader } from './StackHeader';
import type { StackRoutes } from './stackRoutes';
import type { InvoiceStackParamList } from '../types';

/**
 * INVOICESCREEN is named by the list entry, by the details header and as the first route below; a
 * change of the list's route has to reach all three.
 */
const routes: StackRoutes<InvoiceStackParamList> = [
  {
    name: ROUTES.INVOICESCREEN,
    component: lazyScreen('InvoiceScreen'),
    options: hostBackHeader('Invoices'),
  },
  ...GATED_ENTRY_ROUTES,
  {
    name: ROUTES.INVOICEDETAILS,
    component: lazyScreen('InvoiceDetails'),
    options: popBackHeader('Invoice Details', ROUTES.INVOICESCREEN),
  },
];

/** The drawer entry "Invoices"; a guest meets the sign-in screen here. */
export default function InvoiceStack() {
  return <RouteStack routes={routes} first={ROUTES.INVOICESCREEN} guestFallback />;
}
