/*
 * Checks the wording of a job's age in English and Spanish. One table of posting times runs once
 * for each time zone, so a result that leaned on local time would differ between the blocks. A
 * separate test covers posting times that cannot be read.
 */
import { jobAge } from './jobAge';
import { LanguageIndex } from '../../i18n/language';

// A job's age from its posting instant and the device's clock; the device's time zone plays no part.

const NOW = Date.parse('2027-03-02T06:01:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative `ms` gives a time ahead of NOW: ago(-30 * SECOND) is 06:01:30Z.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * The rows sit on both sides of each change of unit, and part units are dropped: 5 min 30 s is 5.5
 * minutes and reads as 5, and 23 h 59 is 1439 minutes, still 23 hours. A row gives `now` only when
 * it needs a clock other than NOW.
 */
const ROWS: { name: string; createdAt: string; now?: number; en: string; es: string }[] = [
  { name: '0 s', createdAt: ago(0), en: 'just now', es: 'justo ahora' },
  { name: '59 s', createdAt: ago(59 * SECOND), en: 'just now', es: 'justo ahora' },
  { name: '60 s', createdAt: ago(60 * SECOND), en: '1 minute ago', es: 'hace 1 minuto' },
  { name: '5 min', createdAt: ago(5 * MINUTE + 30 * SECOND), en: '5 minutes ago', es: 'hace 5 minutos' },
  { name: '59 min 59 s', createdAt: ago(HOUR - SECOND), en: '59 minutes ago', es: 'hace 59 minutos' },
  { name: '60 min', createdAt: ago(HOUR), en: '1 hour ago', es: 'hace 1 hora' },
  { name: '2 h', createdAt: ago(2 * HOUR + 59 * MINUTE), en: '2 hours ago', es: 'hace 2 horas' },
  { name: '23 h 59', createdAt: ago(DAY - MINUTE), en: '23 hours ago', es: 'hace 23 horas' },
  { name: '24 h', createdAt: ago(DAY), en: '1 day ago', es: 'hace 1 día' },
  { name: '2 days', createdAt: ago(2 * DAY + 23 * HOUR), en: '2 days ago', es: 'hace 2 días' },
  { name: '40 days', createdAt: ago(40 * DAY), en: '40 days ago', es: 'hace 40 días' },
  // 23:59 and 00:01 in Chicago: two minutes, though the calendar day has changed there.
  {
    name: 'posted 23:59, now 00:01 the next day',
    createdAt: '2027-03-01T23:59:00-06:00',
    now: Date.parse('2027-03-02T00:01:00-06:00'),
    en: '2 minutes ago',
    es: 'hace 2 minutos',
  },
  // The same instant written with another offset is the same age.
  {
    name: 'an offset of +09:00',
    createdAt: '2027-03-02T14:56:00+09:00',
    en: '5 minutes ago',
    es: 'hace 5 minutos',
  },
  // A server clock a little ahead of the device's.
  { name: '30 s in the future', createdAt: ago(-30 * SECOND), en: 'just now', es: 'justo ahora' },
  { name: '2 h in the future', createdAt: ago(-2 * HOUR), en: 'just now', es: 'justo ahora' },
];

/**
 * Offsets on both sides of UTC, with the +14:00 of Kiritimati and the half-hour offset of St.
 * John's among them.
 */
const ZONES = ['UTC', 'America/Chicago', 'Asia/Tokyo', 'Pacific/Kiritimati', 'America/St_Johns'];
const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each(ZONES)('with the device in %s', (zone) => {
  // Set in a hook because the describe bodies all run while tests are collected; an assignment
  // there would leave the last zone in force for every block.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test.each(ROWS)('$name: "$en" / "$es"', ({ createdAt, now = NOW, en, es }) => {
    expect(jobAge(createdAt, now, LanguageIndex.English)).toBe(en);
    expect(jobAge(createdAt, now, LanguageIndex.Spanish)).toBe(es);
  });
});

// 'yesterday' is the one value here that gets as far as Date.parse; the others are turned into NaN
// before it. The answer must be null, not "just now".
test.each([undefined, null, '', 'yesterday', 42])(
  'an unreadable posting time (%p) gives no age',
  (createdAt) => {
    expect(jobAge(createdAt, NOW, LanguageIndex.English)).toBeNull();
    expect(jobAge(createdAt, NOW, LanguageIndex.Spanish)).toBeNull();
  },
);
