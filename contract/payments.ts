import { type Static, Type } from 'typebox';

import { route } from './route';
import {
  blankOr,
  choice,
  id,
  IdParams,
  Ok,
  optionalEmail,
  optionalPattern,
  optionalText,
  record,
  UserIdParams,
} from './shared';

// The user's payment method, their invoices and their referrals.

/** Every member is text; "" where nothing is stored. */
export const PaymentInfo = Type.Object({
  paypal_email: Type.String(),
  bank_name: Type.String(),
  /** Twelve "*" and the last four digits; the whole number is kept for payouts but never sent. */
  account_number: Type.String(),
  routing_number: Type.String(),
  /** Twelve "*" and the last four digits: only those are kept. */
  card_number: Type.String(),
  exp_month: Type.String(),
  exp_year: Type.String(),
  /** Always "": the code is never kept. */
  cvv: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  address_line_1: Type.String(),
  city: Type.String(),
  state: Type.String(),
  zip: Type.String(),
  phone: Type.String(),
});
export type PaymentInfo = Static<typeof PaymentInfo>;

const CARD = 'cardNumber is not a card number';

/**
 * The payment method form. Blank means "no value" for every member; an absent type keeps the stored one.
 * A card number is digits (spaces and dashes allowed) passing the Luhn check; a card or account number
 * may also be the masked form this server answered, which keeps the stored number when it ends in its
 * last four digits.
 */
export const PaymentInfoBody = record({
  /** The caller's own id. */
  userId: id('userId'),
  paypalEmail: optionalEmail('paypalEmail'),
  cvvNumber: optionalPattern('cvvNumber', '^\\d{3,4}$', { minimum: 100, maximum: 9999 }),
  paymentType: blankOr(choice('paymentType', [0, 1, 2])),
  bankName: optionalText('bankName', 100),
  accountNumber: optionalPattern('accountNumber', '^\\*{12}\\d{4}$|^\\d{4,17}$', {
    minimum: 1000,
    maximum: Number.MAX_SAFE_INTEGER,
  }),
  routingNumber: optionalPattern('routingNumber', '^\\d{9}$', { minimum: 100_000_000, maximum: 999_999_999 }),
  cardNumber: optionalPattern(
    'cardNumber',
    '^\\*{12}\\d{4}$|^[\\s-]*(?:\\d[\\s-]*){12,19}$',
    { minimum: 100_000_000_000, maximum: Number.MAX_SAFE_INTEGER },
    CARD,
  ),
  expMonth: optionalPattern('expMonth', '^(0[1-9]|1[0-2])$', { minimum: 10, maximum: 12 }),
  expYear: optionalPattern('expYear', '^20(2[3-9]|3[0-5])$', { minimum: 2023, maximum: 2035 }),
  firstName: optionalText('firstName', 100),
  lastName: optionalText('lastName', 100),
  addressLine1: optionalText('addressLine1', 255),
  cityName: optionalText('cityName', 100),
  stateName: optionalText('stateName', 100),
  zipCode: optionalText('zipCode', 10),
  phone: optionalText('phone', 20),
});
export type PaymentInfoBody = Static<typeof PaymentInfoBody>;

/** One completed job of either side; the total is `total_hour` times `amount`. */
export const Invoice = Type.Object({
  invoice_number: Type.String(),
  /** YYYY-MM-DD. */
  last_update: Type.String(),
  /** The category name. */
  job_name: Type.String(),
  total_hour: Type.Number(),
  /** The rate. */
  amount: Type.Number(),
});
export type Invoice = Static<typeof Invoice>;

export const InvoiceList = Type.Array(Invoice);
export type InvoiceList = Static<typeof InvoiceList>;

export const ReferInfo = Type.Object({
  /** Everyone who signed up with the user's code. */
  pending: Type.Integer(),
  /** Those of them with a completed job. */
  completed: Type.Integer(),
  recent: Type.Array(Type.Object({ first_name: Type.String(), last_name: Type.String() })),
});
export type ReferInfo = Static<typeof ReferInfo>;

export const paymentInfo = route({
  method: 'GET',
  path: '/api/payment-info/:userId',
  params: UserIdParams,
  answer: PaymentInfo,
});
export const updatePaymentInfo = route({
  method: 'POST',
  path: '/api/update-payment-info',
  body: PaymentInfoBody,
  answer: Ok,
});
export const invoicesInfo = route({
  method: 'GET',
  path: '/api/get-invoices-info/:id',
  params: IdParams,
  answer: InvoiceList,
});
export const referInfo = route({
  method: 'GET',
  path: '/api/get-refer-info/:id',
  params: IdParams,
  answer: ReferInfo,
});
