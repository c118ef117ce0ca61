// Invoice figures arrive as numbers or digit texts; anything else counts as 0, so nothing shows "$NaN".

// Made on first use: a browser's first number format costs it some 25 ms, which start-up need not pay.
let usd: Intl.NumberFormat | null = null;

export function toAmount(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** US dollars in the en-US form: $1,234.50. */
export function formatMoney(value: unknown): string {
  usd ??= new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  return usd.format(toAmount(value));
}

/** An invoice's total: the hours times the rate per hour, nothing added. */
export function invoiceTotal(hours: unknown, amount: unknown): number {
  return toAmount(hours) * toAmount(amount);
}

/** The hours as a plain number: 2.5, 4. */
export function hoursText(hours: unknown): string {
  return String(toAmount(hours));
}
