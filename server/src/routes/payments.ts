/*
 * Registers the signed-in routes through which users read and save their own payment details and
 * read their invoices and referral counts. Each handler first settles who the caller is, then goes
 * to the payments data with that id. Card and account numbers are masked on the way out, and a
 * mask that comes back in a save is exchanged for the stored value, so the save has to read the
 * row before it writes it.
 */
import type { FastifyInstance } from 'fastify';

import {
  invoicesInfo,
  paymentInfo,
  PaymentInfoBody,
  referInfo,
  updatePaymentInfo,
} from '../../../contract/payments';
import { passesLuhnCheck } from '../../../contract/textRules';
import { callerNamedBy, callerOf, ownId, signedIn } from '../callers';
import type { ServerContext } from '../context';
import type { StoredPayment } from '../data/payments';
import { badRequest } from '../errors';
import { choiceOf, emailOf, optionalOf, type SentText } from '../input';
import { OK } from '../schemas';
import { serve } from '../serve';
import { nowIso } from '../time';

// Card and bank account numbers go out as twelve mask characters and their last four digits.
const MASK = '************';
/**
 * The group captures the four visible digits, so a mask can be matched against the stored number:
 * '************1111' gives '1111'.
 */
const MASKED = /^\*{12}(\d{4})$/;

/**
 * Null, undefined and empty text give an empty string. A value of four digits, such as card_last4,
 * passes through slice unchanged, so one function serves both numbers.
 */
const masked = (digits: string | null | undefined) => (digits ? MASK + digits.slice(-4) : '');

/** Only the last four digits are ever kept; the masked form the app got from us keeps what is stored. */
function cardLast4(value: SentText, stored: string | null): string | null {
  const raw = optionalOf(value);
  // An empty card field clears the stored card; it does not keep it.
  if (raw === null) return null;
  const mask = MASKED.exec(raw);
  if (mask) {
    // With no card stored, the comparison with null is unequal as well, so a mask is refused then
    // too.
    if (mask[1] !== stored) throw badRequest('cardNumber must be typed in full');
    return stored;
  }
  // Spaces and hyphens are dropped before the check, so '4111 1111 1111 1111' is accepted and
  // stored as '1111'.
  const digits = raw.replace(/[\s-]/g, '');
  if (!passesLuhnCheck(digits)) throw badRequest('cardNumber is not a card number');
  return digits.slice(-4);
}

/** The account number is kept whole (payouts need it) but shown masked; the masked form keeps the stored one. */
function accountNumber(value: SentText, stored: string | null): string | null {
  const raw = optionalOf(value);
  if (raw === null) return null;
  const mask = MASKED.exec(raw);
  if (!mask) return raw;
  // The null test must come first, because slice on null would throw a TypeError instead of a bad
  // request.
  if (stored === null || mask[1] !== stored.slice(-4))
    throw badRequest('accountNumber must be typed in full');
  return stored;
}

function paymentTypeOf(value: 0 | 1 | 2 | string | null | undefined, stored: number | null): number | null {
  // Compared value by value because 0 is a valid type; a plain falsy test would treat it as not
  // chosen and keep the old one.
  if (value === undefined || value === null || value === '') return stored;
  return choiceOf(value);
}

export default async function paymentsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  serve(app, paymentInfo, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.userId);
    const row = await data.payments.storedPayment(me);
    // A missing row and a null column both read as empty text. The cast suits text columns only,
    // so the numeric payment_type must not be read through it.
    const value = (field: keyof StoredPayment) => (row?.[field] ?? '') as string;
    return {
      paypal_email: value('paypal_email'),
      bank_name: value('bank_name'),
      account_number: masked(row?.account_number),
      routing_number: value('routing_number'),
      card_number: masked(row?.card_last4),
      exp_month: value('exp_month'),
      exp_year: value('exp_year'),
      cvv: '',
      first_name: value('first_name'),
      last_name: value('last_name'),
      address_line_1: value('address_line_1'),
      city: value('city'),
      state: value('state'),
      zip: value('zip'),
      phone: value('phone'),
    };
  });

  // signedIn stands before ownId because the hooks run in order, and the body's userId can be
  // compared only with a known caller.
  serve(
    app,
    updatePaymentInfo,
    { preValidation: [signedIn, ownId('body', 'userId', PaymentInfoBody.properties.userId)] },
    async (req) => {
      const me = callerOf(req);
      const input = req.body;
      // What a masked number or a missing type keeps is read and written under one lock. The CVV was
      // checked for its shape and is dropped: it is never stored.
      await data.tx(async (t) => {
        // Read and write both go through t; using data.payments here would step outside the
        // transaction.
        const stored = await t.payments.storedPayment(me);
        // Tested for null first so that a cleared address is stored as null and not checked as an
        // email.
        const paypal = optionalOf(input.paypalEmail);
        // The save replaces the whole row: fields left out become null. The helpers run while this
        // argument is built, so if one throws, savePayment is not called and nothing is written.
        await t.payments.savePayment({
          user_id: me,
          payment_type: paymentTypeOf(input.paymentType, stored?.payment_type ?? null),
          paypal_email: paypal === null ? null : emailOf(paypal),
          bank_name: optionalOf(input.bankName),
          account_number: accountNumber(input.accountNumber, stored?.account_number ?? null),
          routing_number: optionalOf(input.routingNumber),
          card_last4: cardLast4(input.cardNumber, stored?.card_last4 ?? null),
          exp_month: optionalOf(input.expMonth),
          exp_year: optionalOf(input.expYear),
          first_name: optionalOf(input.firstName),
          last_name: optionalOf(input.lastName),
          address_line_1: optionalOf(input.addressLine1),
          city: optionalOf(input.cityName),
          state: optionalOf(input.stateName),
          zip: optionalOf(input.zipCode),
          phone: optionalOf(input.phone),
          updated_at: nowIso(),
        });
      });
      return OK;
    },
  );

  serve(app, invoicesInfo, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    return data.payments.invoices(me);
  });

  serve(app, referInfo, { preValidation: signedIn }, async (req) => {
    const me = callerNamedBy(req, req.params.id);
    return data.payments.referInfo(me);
  });
}
