/*
 * Checks that invoice figures multiply and format correctly, and that unusable input ends as zero
 * instead of "NaN".
 */
import { formatMoney, hoursText, invoiceTotal } from './money';

describe('invoice money', () => {
  // Only the money is rounded and grouped: 61.725 hours at 20 give $1,234.50, while the hours stay
  // "61.725".
  it.each([
    [4, 28, '$112.00', '4'],
    [2.5, 20, '$50.00', '2.5'],
    ['4', '28', '$112.00', '4'],
    [61.725, 20, '$1,234.50', '61.725'],
    [1000, 1000, '$1,000,000.00', '1000'],
    [undefined, 20, '$0.00', '0'],
    [3, null, '$0.00', '3'],
    ['abc', 20, '$0.00', '0'],
    [Number.NaN, 20, '$0.00', '0'],
    ['', '', '$0.00', '0'],
  ])('%j h × %j = %s', (hours, amount, total, hoursShown) => {
    expect(formatMoney(invoiceTotal(hours, amount))).toBe(total);
    expect(hoursText(hours)).toBe(hoursShown);
  });

  // Infinity is a number but not a finite one, so it shows as $0.00.
  it.each([
    [1234.5, '$1,234.50'],
    [0.005, '$0.01'],
    ['28', '$28.00'],
    [Infinity, '$0.00'],
    [{}, '$0.00'],
  ])('%j shows as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});
