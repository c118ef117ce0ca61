/*
 * Builds the payment, invoice and referral queries once as module-level statements, and
 * paymentsData binds them to whatever connection or transaction it is given. Saving a payment
 * method is meant to follow a locked read on the same transaction, and the save then overwrites
 * the user's single row. Invoices come back as plain rows, while the referral figures are put
 * together in code from two queries.
 */
import { sql } from 'kysely';

import type { TypedQueryable } from './engine';
import type { Row } from './schema';
import { type Args, countAll, lockedFor, statement } from './statements';
import { JOB_STATUS } from '../jobs/status';

// Payment methods, invoices and the referral figures.

const PAYMENT_COLUMNS = [
  'payment_type',
  'paypal_email',
  'bank_name',
  'account_number',
  'routing_number',
  'card_last4',
  'exp_month',
  'exp_year',
  'first_name',
  'last_name',
  'address_line_1',
  'city',
  'state',
  'zip',
  'phone',
] as const;

export type StoredPayment = Pick<Row<'payment_methods'>, (typeof PAYMENT_COLUMNS)[number]>;

export type PaymentRecord = Row<'payment_methods'>;

export type InvoiceRow = Pick<Row<'invoices'>, 'invoice_number' | 'last_update' | 'job_name' | 'total_hour' | 'amount'>;

export interface ReferInfo {
  /**
   * Counts everyone referred, including those in completed: with 5 referred and 2 of them done,
   * this is 5 and completed is 2.
   */
  pending: number;
  completed: number;
  recent: Pick<Row<'users'>, 'first_name' | 'last_name'>[];
}

const RECENT_REFERRALS = 10;

const storedPayment = statement((db, a: Args<{ userId: number }>, engine) =>
  db.selectFrom('payment_methods').select(PAYMENT_COLUMNS).where('user_id', '=', a.userId).$call(lockedFor(engine)),
);

/**
 * Relies on user_id being unique, so a user has at most one row. On conflict each listed column
 * takes the incoming value, nulls included, so details of a former payment type don't linger. A
 * new column must go into both PAYMENT_COLUMNS and the values here.
 */
const savePayment = statement((db, a: Args<PaymentRecord>) =>
  db
    .insertInto('payment_methods')
    .values({
      user_id: a.user_id,
      payment_type: a.payment_type,
      paypal_email: a.paypal_email,
      bank_name: a.bank_name,
      account_number: a.account_number,
      routing_number: a.routing_number,
      card_last4: a.card_last4,
      exp_month: a.exp_month,
      exp_year: a.exp_year,
      first_name: a.first_name,
      last_name: a.last_name,
      address_line_1: a.address_line_1,
      city: a.city,
      state: a.state,
      zip: a.zip,
      phone: a.phone,
      updated_at: a.updated_at,
    })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet((eb) => ({
        ...Object.fromEntries(PAYMENT_COLUMNS.map((c) => [c, eb.ref(`excluded.${c}`)])),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    ),
);

/**
 * Invoices carry only a date in last_update, so those of one day tie and the id puts the newer
 * first.
 */
const invoices = statement((db, a: Args<{ me: number }>) =>
  db
    .selectFrom('invoices')
    .select(['invoice_number', 'last_update', 'job_name', 'total_hour', 'amount'])
    .where((eb) => eb.or([eb('client_id', '=', a.me), eb('worker_id', '=', a.me)]))
    .orderBy('last_update', 'desc')
    .orderBy('id', 'desc'),
);

/**
 * A deleted account still counts, because anonymising keeps its row and leaves referred_by as it
 * was.
 */
const referred = statement((db, a: Args<{ userId: number }>) =>
  db.selectFrom('users').select(countAll().as('n')).where('referred_by', '=', a.userId),
);

/**
 * The join yields a row per completed job, as poster or as worker, and the grouping folds them
 * into one per user, dated by the latest. Jobs without completed_at fall back to updated_at.
 */
const referredWhoCompleted = statement((db, a: Args<{ userId: number }>) =>
  db
    .selectFrom('users as u')
    .innerJoin('jobs as j', (join) =>
      join
        .on('j.status', '=', sql.lit(JOB_STATUS.COMPLETED))
        .on((eb) => eb.or([eb('j.poster_id', '=', eb.ref('u.id')), eb('j.awards_id', '=', eb.ref('u.id'))])),
    )
    .select((eb) => ['u.first_name', 'u.last_name', eb.fn.max(eb.fn.coalesce('j.completed_at', 'j.updated_at')).as('done')])
    .where('u.referred_by', '=', a.userId)
    .groupBy(['u.id', 'u.first_name', 'u.last_name'])
    .orderBy('done', 'desc')
    .orderBy('u.id', 'desc'),
);

export function paymentsData(q: TypedQueryable) {
  return {
    /** Inside a transaction the row stays locked until it ends, so a save decides on what it overwrites. */
    storedPayment(userId: number): Promise<StoredPayment | undefined> {
      return storedPayment.first(q, { userId });
    },

    async savePayment(record: PaymentRecord): Promise<void> {
      await savePayment.run(q, record);
    },

    /** Both sides of a completed job see its invoice: the client what they paid, the worker what they earned. */
    invoices(userId: number): Promise<InvoiceRow[]> {
      return invoices.rows(q, { me: userId });
    },

    /** Everyone the user referred, and those of them who took part in a completed job, latest first. */
    async referInfo(userId: number): Promise<ReferInfo> {
      const pending = await referred.first(q, { userId });
      // Read without a limit because its length is the completed count: 12 rows give completed 12
      // and 10 recent names.
      const completed = await referredWhoCompleted.rows(q, { userId });
      return {
        pending: pending?.n ?? 0,
        completed: completed.length,
        recent: completed
          .slice(0, RECENT_REFERRALS)
          .map(({ first_name, last_name }) => ({ first_name, last_name })),
      };
    },
  };
}

export type PaymentsData = ReturnType<typeof paymentsData>;
