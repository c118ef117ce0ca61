// Formatting of the public profiles: the backend's totals arrive as numbers or numeric texts, and
// every average, percentage and rounding here is done on exact decimals, so 12.6 / 4 is 3.15, not
// 3.1499999999999995.

export type StarIcon = 'star' | 'star-half-full' | 'star-outline';

interface Fraction {
  num: bigint;
  den: bigint;
}

const ZERO: Fraction = { num: BigInt(0), den: BigInt(1) };
const TEN = BigInt(10);
const MAX_EXPONENT = 400;

/** A number or numeric text as an exact fraction; null for anything else. */
function decimal(value: unknown): Fraction | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m) return null;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  const exponent = Number(m[4] ?? '0') - fraction.length;
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  let num = BigInt(whole + fraction);
  if (m[1] === '-') num = -num;
  return exponent >= 0
    ? { num: num * TEN ** BigInt(exponent), den: BigInt(1) }
    : { num, den: TEN ** BigInt(-exponent) };
}

/** A field read as a number: null, empty text, a missing field and non-numbers read as 0. */
function readFraction(value: unknown): Fraction {
  return decimal(value) ?? ZERO;
}

export function readsAsZero(value: unknown): boolean {
  return readFraction(value).num === BigInt(0);
}

function floorDiv(x: bigint, y: bigint): bigint {
  const q = x / y;
  return x % y !== BigInt(0) && x < BigInt(0) !== y < BigInt(0) ? q - BigInt(1) : q;
}

/** The nearest whole number to a / b × scale, halves upward; b must not read as 0. */
function roundedRatio(a: Fraction, b: Fraction, scale: number): bigint {
  let n = a.num * b.den * BigInt(scale);
  let d = a.den * b.num;
  if (d < BigInt(0)) {
    n = -n;
    d = -d;
  }
  return floorDiv(BigInt(2) * n + d, BigInt(2) * d);
}

/** The nearest whole number, halves upward ("234.5" gives 235, null gives 0). */
export function wholeNumber(value: unknown): string {
  return String(roundedRatio(readFraction(value), { num: BigInt(1), den: BigInt(1) }, 1));
}

/** part × 100 / whole, rounded; 0 when either reads as 0. */
export function percentage(part: unknown, whole: unknown): string {
  const p = readFraction(part);
  const w = readFraction(whole);
  if (p.num === BigInt(0) || w.num === BigInt(0)) return '0';
  return String(roundedRatio(p, w, 100));
}

/**
 * Five icon names for the average star total / divisor, rounded to two decimals: whole stars, then a
 * half star when the hundredths are 20 to 69; from 70 on the next whole star is drawn full.
 */
export function ratingStars(total: unknown, divisor: unknown): StarIcon[] {
  const d = readFraction(divisor);
  const hundredths = d.num === BigInt(0) ? BigInt(0) : roundedRatio(readFraction(total), d, 100);
  if (hundredths <= BigInt(0)) return Array<StarIcon>(5).fill('star-outline');
  const whole = Number(hundredths / BigInt(100));
  const fraction = Number(hundredths % BigInt(100));
  const full = whole + (fraction >= 70 ? 1 : 0);
  const half = fraction >= 20 && fraction < 70;
  return [1, 2, 3, 4, 5].map((position) => {
    if (position <= full) return 'star';
    if (half && position === full + 1) return 'star-half-full';
    return 'star-outline';
  });
}

/** The star row of a profile: no icons while the divisor reads as 0. */
export function starRow(total: unknown, divisor: unknown): StarIcon[] {
  return readsAsZero(divisor) ? [] : ratingStars(total, divisor);
}

/** How a star row reads aloud, e.g. "4.5 of 5 stars". */
export function starsLabel(stars: readonly StarIcon[]): string {
  const value = stars.filter((s) => s === 'star').length + (stars.includes('star-half-full') ? 0.5 : 0);
  return `${value} of 5 stars`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar, 2023" in the device's time zone; empty for an empty or unreadable date. */
export function memberSinceDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${String(date.getFullYear()).padStart(4, '0')}`;
}

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "name - zip", the name alone without a zip, "na" when both are empty. */
export function locationText(locName: unknown, zip: unknown): string {
  const name = shown(locName);
  const code = shown(zip);
  if (name === '' && code === '') return 'na';
  return code === '' ? name : `${name} - ${code}`;
}

export interface PlaceRow {
  name?: unknown;
  zip?: unknown;
}

/** One shared record of both public profiles. */
export interface PublicProfileRecord {
  first_name?: string | null;
  last_name?: string | null;
  userImg?: string | null;
  locName?: string | null;
  zip?: string | number | null;
  about?: string | null;
  totalAmount?: unknown;
  totalJobs?: unknown;
  totalHours?: unknown;
  totalRecommended?: unknown;
  totalStar?: unknown;
  totalPosts?: unknown;
  totalHire?: unknown;
  totalActive?: unknown;
  totalRating?: unknown;
  created_at?: string | null;
  location_list?: string | null;
  skill_list?: string | null;
}

export interface PublicProfileView {
  record: PublicProfileRecord;
  places: PlaceRow[];
  skills: string;
  memberSince: string;
  stars: StarIcon[];
}

/** The view built so far and, when a step failed, why processing stopped there. */
export interface ReadResult {
  view: PublicProfileView | null;
  error?: Error;
}

function parseRows(text: unknown, field: string): PlaceRow[] | null {
  if (text === null || text === undefined) return null;
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (value === null) return null;
  if (!Array.isArray(value)) throw new Error(`${field} is not a list`);
  return value.filter((row): row is PlaceRow => Boolean(row) && typeof row === 'object');
}

function recordOf(data: unknown): PublicProfileRecord | null {
  const info = (data as { userInfo?: unknown } | null)?.userInfo;
  return info && typeof info === 'object' ? (info as PublicProfileRecord) : null;
}

/** A worker profile answer: record, preferred locations, skills, member-since text, stars. */
export function readWorkerProfile(data: unknown): ReadResult {
  const record = recordOf(data);
  if (!record) return { view: null, error: new Error('answer without userInfo') };
  const view: PublicProfileView = { record, places: [], skills: '', memberSince: '', stars: [] };
  try {
    view.places = parseRows(record.location_list, 'location_list') ?? [];
    const skills = parseRows(record.skill_list, 'skill_list');
    if (skills) view.skills = skills.map((row) => shown(row.name)).join(', ');
  } catch (err) {
    return { view, error: err instanceof Error ? err : new Error('unreadable list') };
  }
  view.memberSince = memberSinceDate(record.created_at);
  view.stars = starRow(record.totalStar, record.totalJobs);
  return { view };
}

/** A client profile answer: record, member-since text, stars by the number of ratings. */
export function readClientProfile(data: unknown): ReadResult {
  const record = recordOf(data);
  if (!record) return { view: null, error: new Error('answer without userInfo') };
  return {
    view: {
      record,
      places: [],
      skills: '',
      memberSince: memberSinceDate(record.created_at),
      stars: starRow(record.totalStar, record.totalRating),
    },
  };
}
