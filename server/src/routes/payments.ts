import type { FastifyInstance } from 'fastify';

import { assertSelf, requireUser } from '../auth';
import type { ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import { badRequest } from '../errors';
import { body, email, idParam, oneOf, text } from '../validate';

type IdParams = { Params: { id: string } };

const CARD_MASK = '************';
const MASKED_CARD = /^\*{12}(\d{4})$/;
const RECENT_REFERRALS = 10;

interface StoredPayment {
  payment_type: number | null;
  paypal_email: string | null;
  bank_name: string | null;
  account_number: string | null;
  routing_number: string | null;
  card_last4: string | null;
  exp_month: string | null;
  exp_year: string | null;
  first_name: string | null;
  last_name: string | null;
  address_line_1: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  phone: string | null;
}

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
  const masked = MASKED_CARD.exec(raw);
  if (masked) {
    if (masked[1] !== stored) throw badRequest('cardNumber must be typed in full');
    return stored;
  }
  const digits = raw.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) throw badRequest('cardNumber is not a card number');
  return digits.slice(-4);
}

function paymentTypeOf(value: unknown, stored: number | null): number | null {
  if (value === undefined || value === null || value === '') return stored;
  return oneOf(value, 'paymentType', [0, 1, 2]);
}

function storedPayment(db: DB, userId: number): StoredPayment | undefined {
  return db.prepare('SELECT * FROM payment_methods WHERE user_id = ?').get(userId) as
    StoredPayment | undefined;
}

export default async function paymentsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const db = ctx.sqlite;
  const { data } = ctx;

  app.get<{ Params: { userId: string } }>('/payment-info/:userId', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.userId, 'userId'));
    const row = storedPayment(db, me);
    const value = (field: keyof StoredPayment) => (row?.[field] ?? '') as string;
    return {
      paypal_email: value('paypal_email'),
      bank_name: value('bank_name'),
      account_number: value('account_number'),
      routing_number: value('routing_number'),
      card_number: row?.card_last4 ? CARD_MASK + row.card_last4 : '',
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
    const stored = storedPayment(db, me);
    const paypal = optional(input.paypalEmail, 'paypalEmail', 254);
    // The CVV is checked for shape and then dropped: it is never stored.
    matching(input.cvvNumber, 'cvvNumber', /^\d{3,4}$/);
    const record = {
      user_id: me,
      payment_type: paymentTypeOf(input.paymentType, stored?.payment_type ?? null),
      paypal_email: paypal === null ? null : email(paypal, 'paypalEmail'),
      bank_name: optional(input.bankName, 'bankName', 100),
      account_number: matching(input.accountNumber, 'accountNumber', /^\d{4,17}$/),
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
    };
    db.prepare(
      `INSERT INTO payment_methods (user_id, payment_type, paypal_email, bank_name, account_number, routing_number,
         card_last4, exp_month, exp_year, first_name, last_name, address_line_1, city, state, zip, phone, updated_at)
       VALUES (:user_id, :payment_type, :paypal_email, :bank_name, :account_number, :routing_number,
         :card_last4, :exp_month, :exp_year, :first_name, :last_name, :address_line_1, :city, :state, :zip, :phone,
         :updated_at)
       ON CONFLICT (user_id) DO UPDATE SET payment_type = excluded.payment_type,
         paypal_email = excluded.paypal_email, bank_name = excluded.bank_name,
         account_number = excluded.account_number, routing_number = excluded.routing_number,
         card_last4 = excluded.card_last4, exp_month = excluded.exp_month, exp_year = excluded.exp_year,
         first_name = excluded.first_name, last_name = excluded.last_name,
         address_line_1 = excluded.address_line_1, city = excluded.city, state = excluded.state,
         zip = excluded.zip, phone = excluded.phone, updated_at = excluded.updated_at`,
    ).run(record);
    return { ok: true };
  });

  // Both sides of a completed job see its invoice: the client what they paid, the worker what they earned.
  app.get<IdParams>('/get-invoices-info/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    return db
      .prepare(
        `SELECT invoice_number, last_update, job_name, total_hour, amount FROM invoices
         WHERE client_id = ? OR worker_id = ? ORDER BY last_update DESC, id DESC`,
      )
      .all(me, me);
  });

  app.get<IdParams>('/get-refer-info/:id', async (req) => {
    const me = await requireUser(data, req);
    assertSelf(me, idParam(req.params.id));
    const { n: pending } = db.prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?').get(me) as {
      n: number;
    };
    const completed = db
      .prepare(
        `SELECT u.first_name, u.last_name, MAX(COALESCE(j.completed_at, j.updated_at)) AS done
         FROM users u JOIN jobs j ON j.status = 5 AND (j.poster_id = u.id OR j.awards_id = u.id)
         WHERE u.referred_by = ? GROUP BY u.id ORDER BY done DESC, u.id DESC`,
      )
      .all(me) as { first_name: string; last_name: string }[];
    return {
      pending,
      completed: completed.length,
      recent: completed
        .slice(0, RECENT_REFERRALS)
        .map(({ first_name, last_name }) => ({ first_name, last_name })),
    };
  });
}
