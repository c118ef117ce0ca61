import type { LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';

// Recorded answers: what a call answered, with the parts that differ from run to run replaced by markers,
// kept as the exact JSON text the server sent so a dropped field, a renamed or reordered key or a changed
// type shows up.

export interface Answer {
  /** "METHOD url as who", normalised like the body. */
  call: string;
  status: number;
  type: string | null;
  /** A JSON body that reads back to the same text it was sent as. */
  json?: unknown;
  /** Any other text body, by line. */
  text?: string[];
  /** A binary body. */
  base64?: string;
}

interface KeyRule {
  key: string;
  /** Only values of this form; others are compared as they are. */
  value?: RegExp;
  marker: string;
}

interface PatternRule {
  pattern: RegExp;
  marker: string;
  /** Only times near the clock: those seeded or stamped relative to "now"; fixed dates stay exact. */
  nearNow?: boolean;
  /** The value as the clock reads it, when a plain Date.parse would not. */
  time?: (match: string) => number;
}

// The seed places its times from about three months before now to a month after.
const NEAR_MS = 200 * 86400_000;

/** Whole string values under these keys. */
const KEY_RULES: readonly KeyRule[] = [
  { key: 'token', marker: '<token>' },
  // Seeded accounts keep their short fixed codes; an account made during the run draws an 8-digit one.
  { key: 'refer_code', value: /^\d{8}$/, marker: '<refer code>' },
  // Readiness checks Redis only in a run that has one.
  { key: 'redis', value: /^(ok|not used)$/, marker: '<redis>' },
];

/** Parts of any string, applied in order (so a timestamp is gone before the bare-date rule looks). */
const PATTERN_RULES: readonly PatternRule[] = [
  { pattern: /(?<=\/\d+-)[0-9a-f]{16}(?=\.(?:jpg|png|gif|heic|pdf)\b)/g, marker: '<upload>' },
  { pattern: /(?<=pin code is )\d{6}/g, marker: '<pin>' },
  {
    pattern: /\b\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}:\d{2})/g,
    marker: '<time>',
    nearNow: true,
  },
  {
    pattern: /\b\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}:\d{2} [AP]M\b/g,
    marker: '<local time>',
    nearNow: true,
    time: (m) => Date.parse(m.replace(',', '')),
  },
  {
    pattern: /\b\d{4}-\d{2}-\d{2}\b/g,
    marker: '<day>',
    nearNow: true,
    time: (m) => Date.parse(`${m}T12:00Z`),
  },
];

function normaliseText(text: string, now: number): string {
  let out = text;
  for (const rule of PATTERN_RULES) {
    out = out.replace(rule.pattern, (match) => {
      if (!rule.nearNow) return rule.marker;
      const at = rule.time ? rule.time(match) : Date.parse(match);
      return Number.isFinite(at) && Math.abs(at - now) <= NEAR_MS ? rule.marker : match;
    });
  }
  return out;
}

export function normalise(value: unknown, now: number = Date.now()): unknown {
  if (typeof value === 'string') return normaliseText(value, now);
  if (Array.isArray(value)) return value.map((item) => normalise(item, now));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const rule = KEY_RULES.find((r) => r.key === key);
    out[key] =
      rule && typeof item === 'string' && (!rule.value || rule.value.test(item))
        ? rule.marker
        : normalise(item, now);
  }
  return out;
}

const isText = (type: string) => /^text\/|[/+]json\b/.test(type);

export function recordAnswer(call: string, res: LightMyRequestResponse): Answer {
  const header = res.headers['content-type'];
  const type = typeof header === 'string' ? header : null;
  const answer: Answer = { call: normaliseText(call, Date.now()), status: res.statusCode, type };
  if (type && /[/+]json\b/.test(type)) {
    const body = res.body;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    // Only a body that is its own canonical text may be kept as a value (e.g. no integer-like keys).
    if (parsed !== undefined && JSON.stringify(parsed) === body) {
      answer.json = normalise(parsed);
      return answer;
    }
  }
  if (type === null || isText(type)) answer.text = normaliseText(res.body, Date.now()).split('\n');
  else answer.base64 = res.rawPayload.toString('base64');
  return answer;
}

const describe = (value: unknown): string => {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  const shown = text.length > 80 ? `${text.slice(0, 77)}...` : text;
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return `${shown} (${kind})`;
};

const member = (path: string, key: string) => {
  if (!/^[A-Za-z_$][\w$]*$/.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path ? `${path}.${key}` : key;
};

/** The first place, in document order, where two answers differ, or null when their texts are the same. */
export function firstDifference(recorded: unknown, actual: unknown, path = ''): string | null {
  if (JSON.stringify(recorded) === JSON.stringify(actual)) return null;
  const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  if (kindOf(recorded) !== kindOf(actual) || typeof recorded !== 'object' || recorded === null) {
    return `${path || '(answer)'}: recorded ${describe(recorded)}, now ${describe(actual)}`;
  }
  if (Array.isArray(recorded) && Array.isArray(actual)) {
    for (let i = 0; i < Math.min(recorded.length, actual.length); i++) {
      const found = firstDifference(recorded[i], actual[i], `${path}[${i}]`);
      if (found) return found;
    }
    return `${path}: recorded ${recorded.length} items, now ${actual.length}`;
  }
  const rec = recorded as Record<string, unknown>;
  const act = actual as Record<string, unknown>;
  const recKeys = Object.keys(rec);
  const actKeys = Object.keys(act);
  for (let i = 0; i < Math.max(recKeys.length, actKeys.length); i++) {
    const r = recKeys[i];
    const a = actKeys[i];
    if (r !== undefined && r === a) {
      const found = firstDifference(rec[r], act[r], member(path, r));
      if (found) return found;
      continue;
    }
    if (r !== undefined && !(r in act)) return `${member(path, r)} is missing (recorded ${describe(rec[r])})`;
    if (a !== undefined && !(a in rec)) return `${member(path, a)} is new: ${describe(act[a])}`;
    return `${path || '(answer)'}: keys in another order, recorded [${recKeys.join(', ')}], now [${actKeys.join(', ')}]`;
  }
  return `${path || '(answer)'}: differs`;
}

export function readGolden(file: string): Record<string, Answer> {
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Answer>;
}

/** Writes the answers in the order they were made, formatted as the repository formats JSON. */
export async function writeGolden(file: string, answers: Record<string, Answer>): Promise<void> {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = await prettier.format(JSON.stringify(answers, null, 2), { ...options, filepath: file });
  fs.writeFileSync(file, text);
}
