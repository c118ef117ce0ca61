/*
 * Checks that typed text becomes one percent-encoded segment and that dots-only text is
 * recognised, since encoding leaves dots as they are.
 */
import { isDotsOnly, pathSegment } from './pathSegment';

test.each([
  ['a b/c', 'a%20b%2Fc'],
  ['50%', '50%25'],
  ['?x=1#y', '%3Fx%3D1%23y'],
])('typed text %s goes into a path as one segment', (typed, segment) => {
  expect(pathSegment(typed)).toBe(segment);
});

test.each([
  ['.', true],
  ['..', true],
  ['...', true],
  ['.a', false],
  ['', false],
])('isDotsOnly(%s) is %s', (text, expected) => {
  expect(isDotsOnly(text)).toBe(expected);
});
