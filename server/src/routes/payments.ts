import type { FastifyInstance } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import type { StoredPayment } from '../data/payments';
import { badRequest } from '../errors';
import { nowIso } from '../time';
import { body, email, idParam, oneOf, text } from '../validate';

type IdParams = { Params: { id: string } };

// Card and bank account numbers go out as twelve mask characters and their last four digits.
const MASK = '************';
const MASKED = /^\*{12}(\d{4})$/;

const masked = (digits: string | null | undefined) => (digits ? MASK + digits.slice(-4) : '');

/** An optional text field: absent, null and blank all mean "no value". */
function optional(value: unknown, name: string, max: number): string | null {
  const s = text(value, name, { max, optional: true });
  return s.trim() === '' ? null : s;
}

function matching(value: unknown, name: string, pattern: RegExp, max = 40): string | null {
  const s = optional(value, name, max);
  if (s !== null && !pattern.test(s)) throw badRequest(`${name} is not valid`);
  return s;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Only the last four digits are ever kept; the masked form the app got from us keeps what is stored. */
function cardLast4(value: unknown, stored: string | null): string | null {
  const raw = optional(value, 'cardNumber', 40);
  if (raw === null) return null;
  const mask = MASKED.exec(raw);
  if (mask) {
    if (mask[1] !== stored) throw badRequest('cardNumber must be typed in full');
    return stored;
  }
  const digits = raw.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) throw badRequest('cardNumber is not a card number');
  return digits.slice(-4);
}

/** The account number is kept whole (payouts need it) but shown masked; the masked form keeps the stored one. */
function accountNumber(value: unknown, stored: string | null): string | null {
  const raw = optional(value, 'accountNumber', 40);
  if (raw === null) return null;
  const mask = MASKED.exec(raw);
  if (mask) {
    if (stored === null || mask[1] !== stored.slice(-4))
      throw badRequest('accountNumber must be typed in full');
    return stored;
  }
  if (!/^\d{4,17}$/.test(raw)) throw badRequest('accountNumber is not valid');
  return raw;
}

function paymentTypeOf(value: unknown, stored: number | null): number | null {
  if (value === undefined || value === null || value === '') return stored;
  return oneOf(value, 'paymentType', [0, 1, 2]);
}

export default async function paymentsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { data } = ctx;

  app.get<{ Params: { userId: string } }>('/payment-info/:userId', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.userId, 'userId'));
    const row = await data.payments.storedPayment(me);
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

  app.post('/update-payment-info', async (req) => {
    const me = await requireUser(data, req);
    const input = body(req.body);
    assertSelf(me, idParam(input.userId, 'userId'));
    // What a masked number or a missing type keeps is read and written under one lock.
    await data.tx(async (t) => {
      const stored = await t.payments.storedPayment(me);
      const paypal = optional(input.paypalEmail, 'paypalEmail', 254);
      // The CVV is checked for shape and then dropped: it is never stored.
      matching(input.cvvNumber, 'cvvNumber', /^\d{3,4}$/);
      await t.payments.savePayment({
        user_id: me,
        payment_type: paymentTypeOf(input.paymentType, stored?.payment_type ?? null),
        paypal_email: paypal === null ? null : email(paypal, 'paypalEmail'),
        bank_name: optional(input.bankName, 'bankName', 100),
        account_number: accountNumber(input.accountNumber, stored?.account_number ?? null),
        routing_number: matching(input.routingNumber, 'routingNumber', /^\d{9}$/),
        card_last4: cardLast4(input.cardNumber, stored?.card_last4 ?? null),
        exp_month: matching(input.expMonth, 'expMonth', /^(0[1-9]|1[0-2])$/),
        exp_year: matching(input.expYear, 'expYear', /^20(2[3-9]|3[0-5])$/),
        first_name: optional(input.firstName, 'firstName', 100),
        last_name: optional(input.lastName, 'lastName', 100),
        address_line_1: optional(input.addressLine1, 'addressLine1', 255),
        city: optional(input.cityName, 'cityName', 100),
        state: optional(input.stateName, 'stateName', 100),
        zip: optional(input.zipCode, 'zipCode', 10),
        phone: optional(input.phone, 'phone', 20),
        updated_at: nowIso(),
      });
    });
    return { ok: true };
  });

  app.get<IdParams>('/get-invoices-info/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return data.payments.invoices(me);
  });

  app.get<IdParams>('/get-refer-info/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return data.payments.referInfo(me);
  });
}
