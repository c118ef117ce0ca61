import type { Sent } from './sent';
import type { InvoiceList, PaymentInfo, PaymentInfoBody, ReferInfo } from '../../contract/payments';
import type { Ok } from '../../contract/shared';
import { http } from '../core/http';

// The user's payment method, their invoices and their referrals. An id from storage goes in as it stands.

type Id = string | number | null;

/** The card and bank account numbers come back masked, and the CVV empty. */
export const fetchPaymentInfo = (userId: Id) => http.get<PaymentInfo>(`payment-info/${userId}`);

export const postPaymentInfo = (body: Sent<PaymentInfoBody>) => http.post<Ok>('update-payment-info', body);

export const fetchInvoices = (id: Id) => http.get<InvoiceList>(`get-invoices-info/${id}`);

export const fetchReferInfo = (id: Id) => http.get<ReferInfo>(`get-refer-info/${id}`);
