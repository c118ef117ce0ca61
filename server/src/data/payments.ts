import type { Queryable } from './engine';
import { JOB_STATUS } from '../jobs/status';

// Payment methods, invoices and the referral figures.

export interface StoredPayment {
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

export interface PaymentRecord extends StoredPayment {
  user_id: number;
  updated_at: string;
}

export interface InvoiceRow {
  invoice_number: string;
  last_update: string;
  job_name: string;
  total_hour: number;
  amount: number;
}

export interface ReferInfo {
  pending: number;
  completed: number;
  recent: { first_name: string; last_name: string }[];
}

const PAYMENT_COLUMNS = `payment_type, paypal_email, bank_name, account_number, routing_number, card_last4,
  exp_month, exp_year, first_name, last_name, address_line_1, city, state, zip, phone`;
const RECENT_REFERRALS = 10;

export function paymentsData(q: Queryable) {
  const { dialect } = q;
  return {
    /** Inside a transaction the row stays locked until it ends, so a save decides on what it overwrites. */
    storedPayment(userId: number): Promise<StoredPayment | undefined> {
      return q.get<StoredPayment>(
        `SELECT ${PAYMENT_COLUMNS} FROM payment_methods WHERE user_id = ?${dialect.forUpdate}`,
        [userId],
      );
    },

    async savePayment(record: PaymentRecord): Promise<void> {
      await q.run(
        `INSERT INTO payment_methods (user_id, payment_type, paypal_email, bank_name, account_number, routing_number,
           card_last4, exp_month, exp_year, first_name, last_name, address_line_1, city, state, zip, phone, updated_at)
         VALUES (@user_id, @payment_type, @paypal_email, @bank_name, @account_number, @routing_number,
           @card_last4, @exp_month, @exp_year, @first_name, @last_name, @address_line_1, @city, @state, @zip, @phone,
           @updated_at)
         ON CONFLICT (user_id) DO UPDATE SET payment_type = excluded.payment_type,
           paypal_email = excluded.paypal_email, bank_name = excluded.bank_name,
           account_number = excluded.account_number, routing_number = excluded.routing_number,
           card_last4 = excluded.card_last4, exp_month = excluded.exp_month, exp_year = excluded.exp_year,
           first_name = excluded.first_name, last_name = excluded.last_name,
           address_line_1 = excluded.address_line_1, city = excluded.city, state = excluded.state,
           zip = excluded.zip, phone = excluded.phone, updated_at = excluded.updated_at`,
        { ...record },
      );
    },

    /** Both sides of a completed job see its invoice: the client what they paid, the worker what they earned. */
    invoices(userId: number): Promise<InvoiceRow[]> {
      return q.all<InvoiceRow>(
        `SELECT invoice_number, last_update, job_name, total_hour, amount FROM invoices
         WHERE client_id = @me OR worker_id = @me ORDER BY last_update DESC, id DESC`,
        { me: userId },
      );
    },

    /** Everyone the user referred, and those of them who took part in a completed job, latest first. */
    async referInfo(userId: number): Promise<ReferInfo> {
      const pending = await q.get<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE referred_by = ?', [userId]);
      const completed = await q.all<{ first_name: string; last_name: string }>(
        `SELECT u.first_name, u.last_name, MAX(COALESCE(j.completed_at, j.updated_at)) AS done
         FROM users u JOIN jobs j ON j.status = ${JOB_STATUS.COMPLETED} AND (j.poster_id = u.id OR j.awards_id = u.id)
         WHERE u.referred_by = ? GROUP BY u.id, u.first_name, u.last_name ORDER BY done DESC, u.id DESC`,
        [userId],
      );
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
