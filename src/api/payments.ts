import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Typed } from './typed';
import * as payments from '../../contract/payments';

// The user's payment method, their invoices and their referrals. An id from storage goes in as it stands.

/** The card and bank account numbers come back masked, and the CVV empty. */
export const fetchPaymentInfo = (userId: StoredId) =>
  call(payments.paymentInfo, { params: { userId: storedId(userId) } });

export const postPaymentInfo = (body: Typed<payments.PaymentInfoBody, { userId: null }>) =>
  call(payments.updatePaymentInfo, { body: body as payments.PaymentInfoBody });

export const fetchInvoices = (id: StoredId) => call(payments.invoicesInfo, { params: { id: storedId(id) } });

export const fetchReferInfo = (id: StoredId) => call(payments.referInfo, { params: { id: storedId(id) } });
