// The backend's rule for a typed amount (a job's price, a hire): at most six digits with up to two
// decimals after a point or a comma, or thousands grouped by commas ("1,000.50"); above zero; at most
// 20 characters. Blanks around it are dropped; its text is kept as typed.

export const AMOUNT_MAX_LENGTH = 20;

const PLAIN = /^\d{1,6}([.,]\d{1,2})?$/;
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/;

export function isAmount(text: string): boolean {
  if (text.length > AMOUNT_MAX_LENGTH) return false;
  const s = text.trim();
  let value: number;
  if (GROUPED.test(s)) value = Number(s.replace(/,/g, ''));
  else if (PLAIN.test(s)) value = Number(s.replace(',', '.'));
  else return false;
  return value > 0;
}
