/*
 * Runs text() over a table of inputs, covering what it returns unchanged or as a string and what
 * it refuses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { text } from './validate';

test('free text is refused with a reason when it breaks a rule, and kept as typed otherwise', () => {
  const cases: [unknown, { min?: number; max: number; optional?: boolean }, string | RegExp][] = [
    ['  Kitchen  ', { max: 20 }, '  Kitchen  '],
    [42, { max: 20 }, '42'],
    [undefined, { max: 20, optional: true }, ''],
    [undefined, { max: 20 }, /name is required/],
    ['   ', { min: 1, max: 20 }, /name is required/],
    ['x'.repeat(21), { max: 20 }, /name is too long/],
    [['a'], { max: 20 }, /name must be text/],
    ['before\u0000after', { max: 20 }, /name must not contain a NUL character/],
  ];
  // A string is the exact result expected, so the spaces around Kitchen must survive; a pattern
  // must match the error thrown, which ties each refusal to its own reason.
  for (const [value, rule, expected] of cases) {
    if (typeof expected === 'string') assert.equal(text(value, 'name', rule), expected);
    else assert.throws(() => text(value, 'name', rule), expected);
  }
});
