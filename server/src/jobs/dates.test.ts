/*
 * Pins down how deadline texts become UTC instants, how instants are written back with an offset,
 * and which zone names are accepted. The functions are called directly with fixed zones, so the
 * results do not depend on the zone of the machine.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatInZone, parseDeadline, timeZone, zoneFromSegment } from './dates';

test('deadline texts are read in the sender zone, or left unread when they are not dates', () => {
  // In Chicago 2:30 on 3/9/2025 is skipped: neither offset gives that clock time back, so the
  // smaller one (-6 h) is used, giving 08:30Z, or 3:30 local. On 11/2 1:30 occurs twice and the
  // first, at -5 h, wins: 06:30Z. With a 24-hour clock 4/7 is 4 July, while 13/13 fits neither
  // order and gives null.
  const cases: [text: string, zone: string, expected: string | null][] = [
    ['2025-01-15T15:30:00.000Z', 'America/Chicago', '2025-01-15T15:30:00.000Z'],
    ['2025-01-15T09:30:00-06:00', 'Europe/Madrid', '2025-01-15T15:30:00.000Z'],
    ['2025-01-15T09:30:00', 'America/Chicago', '2025-01-15T15:30:00.000Z'],
    ['1/15/2025, 9:30:00 AM', 'America/Chicago', '2025-01-15T15:30:00.000Z'],
    ['1/15/2025, 9:30:00\u202fPM', 'America/Chicago', '2025-01-16T03:30:00.000Z'],
    ['7/4/2025, 12:05:00 AM', 'America/Chicago', '2025-07-04T05:05:00.000Z'],
    ['7/4/2025, 12:05:00 PM', 'America/Chicago', '2025-07-04T17:05:00.000Z'],
    ['15/1/2025, 16:30:00', 'Europe/Madrid', '2025-01-15T15:30:00.000Z'],
    ['4/7/2025, 16:30:00', 'Europe/Madrid', '2025-07-04T14:30:00.000Z'],
    ['15/1/2025, 4:30:00 p. m.', 'America/Mexico_City', '2025-01-15T22:30:00.000Z'],
    [
      'Wed Jan 15 2025 09:30:00 GMT-0600 (Central Standard Time)',
      'Europe/Madrid',
      '2025-01-15T15:30:00.000Z',
    ],
    ['3/9/2025, 2:30:00 AM', 'America/Chicago', '2025-03-09T08:30:00.000Z'],
    ['11/2/2025, 1:30:00 AM', 'America/Chicago', '2025-11-02T06:30:00.000Z'],
    ['2/30/2025, 9:30:00 AM', 'America/Chicago', null],
    ['13/13/2025, 10:00:00', 'America/Chicago', null],
    ['1/15/2025, 13:30:00 PM', 'America/Chicago', null],
    ['next Friday', 'America/Chicago', null],
    ['Wed Jan 15 2025 09:30:00', 'America/Chicago', null],
  ];
  for (const [text, zone, expected] of cases) assert.equal(parseDeadline(text, zone), expected, text);
});

test('our own deadline text names the local time with its offset and reads back to the same instant', () => {
  assert.equal(formatInZone('2025-01-15T15:30:00.000Z', 'America/Chicago'), '2025-01-15T09:30:00-06:00');
  assert.equal(formatInZone('2025-07-15T15:30:00.000Z', 'America/Chicago'), '2025-07-15T10:30:00-05:00');
  assert.equal(formatInZone('2025-01-15T15:30:00.000Z', 'Asia/Kolkata'), '2025-01-15T21:00:00+05:30');
  assert.equal(formatInZone('2025-01-15T15:30:00.000Z', 'UTC'), '2025-01-15T15:30:00+00:00');
  // The offset here is -210 minutes, written as -03:30, which checks the sign and the half hour
  // together. Reading it back with Tokyo shows that an offset in the text outweighs the zone
  // passed in.
  const own = formatInZone('2025-01-15T15:30:00.000Z', 'America/St_Johns');
  assert.equal(parseDeadline(own, 'Asia/Tokyo'), '2025-01-15T15:30:00.000Z');
});

test('time zones must be names Intl knows; the path form uses "---" for "/"', () => {
  assert.equal(zoneFromSegment('America---Argentina---Buenos_Aires'), 'America/Argentina/Buenos_Aires');
  assert.equal(timeZone('UTC'), 'UTC');
  // Mars/Olympus has the right form and is refused only by Intl; the others fail earlier, on type,
  // pattern or the 64-character limit.
  for (const bad of [
    'Mars/Olympus',
    '../etc/passwd',
    '',
    'America/Chicago; DROP',
    42,
    null,
    'x'.repeat(65),
  ]) {
    assert.throws(() => timeZone(bad), { statusCode: 400 }, String(bad));
  }
});
