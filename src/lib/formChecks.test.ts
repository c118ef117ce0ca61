/*
 * Pins down which texts the shared e-mail pattern accepts, by running it over pairs of text and
 * expected answer. The cases sit close to its limits: the label before the ending may have 67
 * characters but not 68, and the last part of an address in numbers may be 255 but not 256.
 */
import { emailPattern } from './formChecks';

describe('emailPattern', () => {
  it.each([
    ['first.last_name-x@example.com', true],
    ['"john doe"@example.com', true],
    ['"john"doe.x@example.com', true],
    ['user@mail.example.com.au', true],
    ['USER@EXAMPLE.COM', true],
    ['-a@-x.b.com', true],
    [`a@${'b'.repeat(67)}.com`, true],
    [`a@${'b'.repeat(68)}.com`, false],
    ['a+b@example.com', false],
    ["o'neil@example.com", false],
    ['a..b@example.com', false],
    ['.ab@example.com', false],
    ['ab.@example.com', false],
    ['"a".b@example.com', false],
    ['ab@example.c', false],
    ['ab@example.abcdefg', false],
    ['ab@example.c0m', false],
    ['ab@localhost', false],
    ['josé@example.com', false],
    ['ab@example.com ', false],
    ['ab@example.com\n', false],
    ['', false],
    ['@192.168.0.1', true],
    ['any text at all @[10.0.0.255]', true],
    ['a@01.2.3.4', true],
    ['a@010.2.3.4', false],
    ['a@256.1.1.1', false],
    ['a@1.1.1.256', false],
  ])('%j → %s', (text, ok) => {
    expect(emailPattern.test(text)).toBe(ok);
  });

  it('gives the same answer when asked twice', () => {
    expect([emailPattern.test('a@b.com'), emailPattern.test('a@b.com')]).toEqual([true, true]);
  });
});
