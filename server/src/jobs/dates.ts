import { badRequest } from '../errors';

// Deadlines arrive as the device's locale text (or our own ISO text back from /job-edit). The text is kept as
// sent; these helpers validate the zone and read the text into an instant where that can be done safely.

const ZONE = /^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+){0,2}$/;

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    // Intl reads zone names in any letter case; keeping only the canonical spelling bounds the cache.
    if (f.resolvedOptions().timeZone === zone) formatters.set(zone, f);
  }
  return f;
}

/** An IANA time-zone name that Intl knows. */
export function timeZone(value: unknown, name = 'timeZone'): string {
  if (typeof value !== 'string' || value.length > 64 || !ZONE.test(value))
    throw badRequest(`${name} is not a time zone`);
  try {
    zoneFormatter(value);
  } catch {
    throw badRequest(`${name} is not a time zone`);
  }
  return value;
}

/** The path form of a zone name, with "---" standing for "/". */
export function zoneFromSegment(segmentText: string): string {
  return timeZone(segmentText.split('---').join('/'));
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallAt(utcMs: number, zone: string): Wall {
  const parts = zoneFormatter(zone).formatToParts(new Date(utcMs));
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

const wallUtc = (w: Wall) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

function offsetMs(utcMs: number, zone: string): number {
  return wallUtc(wallAt(utcMs, zone)) - Math.floor(utcMs / 1000) * 1000;
}

const sameWall = (a: Wall, b: Wall) =>
  a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute;

/** The instant at which the clocks of `zone` show `w`; a time skipped by a clock change counts as after it. */
function wallToUtc(w: Wall, zone: string): number {
  const guess = wallUtc(w);
  const before = offsetMs(guess, zone);
  const first = guess - before;
  if (sameWall(wallAt(first, zone), w)) return first;
  const after = offsetMs(first, zone);
  const second = guess - after;
  if (sameWall(wallAt(second, zone), w)) return second;
  return guess - Math.min(before, after);
}

function validWall(w: Wall): boolean {
  if (w.month < 1 || w.month > 12 || w.day < 1 || w.hour > 23 || w.minute > 59 || w.second > 59) return false;
  const d = new Date(wallUtc(w));
  return d.getUTCFullYear() === w.year && d.getUTCMonth() === w.month - 1 && d.getUTCDate() === w.day;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
// "1/15/2025, 3:30:00 PM" (en-US), "15/1/2025, 15:30:00" (es, en-GB), "15/1/2025, 3:30:00 p. m." (es-MX).
const NUMERIC =
  /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}),?(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(am|pm|a\.\s?m\.|p\.\s?m\.)?)?$/i;
const WITH_GMT_OFFSET = /\bGMT[+-]\d{4}\b/;

function isoToUtc(m: RegExpExecArray, zone: string): number | null {
  const w: Wall = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
  };
  if (!validWall(w)) return null;
  const zoneText = m[7];
  if (!zoneText) return wallToUtc(w, zone);
  if (zoneText.toUpperCase() === 'Z') return wallUtc(w);
  const digits = zoneText.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return wallUtc(w) - (digits.startsWith('-') ? -minutes : minutes) * 60_000;
}

function numericToUtc(m: RegExpExecArray, zone: string): number | null {
  const a = Number(m[1]);
  const b = Number(m[2]);
  const marker = m[7]?.toLowerCase();
  let hour = Number(m[4] ?? 0);
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker.startsWith('p') ? 12 : 0);
  }
  // A plain "AM/PM" marker means a month-first locale; dotted markers and the 24-hour clock mean day-first.
  const monthFirst = marker === 'am' || marker === 'pm';
  const orders: [number, number][] = monthFirst
    ? [
        [a, b],
        [b, a],
      ]
    : [
        [b, a],
        [a, b],
      ];
  for (const [month, day] of orders) {
    const w: Wall = {
      year: Number(m[3]),
      month,
      day,
      hour,
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
    };
    if (validWall(w)) return wallToUtc(w, zone);
  }
  return null;
}

/** The deadline text read in `zone` as an ISO UTC instant, or null when the text is not a date we can read. */
export function parseDeadline(textValue: string, zone: string): string | null {
  const s = textValue.replace(/[\u00a0\u202f]/g, ' ').trim();
  let ms: number | null = null;
  const iso = ISO.exec(s);
  const numeric = iso ? null : NUMERIC.exec(s);
  if (iso) ms = isoToUtc(iso, zone);
  else if (numeric) ms = numericToUtc(numeric, zone);
  else if (WITH_GMT_OFFSET.test(s)) {
    // The platform's Date text ("Wed Jan 15 2025 15:30:00 GMT-0600 (...)") carries its own offset.
    const parsed = Date.parse(s);
    ms = Number.isNaN(parsed) ? null : parsed;
  }
  if (ms === null || !Number.isFinite(ms)) return null;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** An instant as ISO-8601 local time in `zone` with its offset, e.g. "2025-01-15T09:00:00-06:00". */
export function formatInZone(isoUtc: string, zone: string): string {
  const ms = Date.parse(isoUtc);
  const w = wallAt(ms, zone);
  const offsetMinutes = Math.round(offsetMs(ms, zone) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}${offset}`;
}
