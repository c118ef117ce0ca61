import { badRequest } from './errors';

// Small checks shared by every route. Each throws a 400 with a short reason.

const ID = /^[1-9]\d{0,9}$/;
const OFFSET = /^\d{1,7}$/;

export function idParam(value: unknown, name = 'id'): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !ID.test(text)) throw badRequest(`${name} must be a positive id`);
  return Number(text);
}

export function offsetParam(value: unknown): number {
  if (typeof value !== 'string' || !OFFSET.test(value)) throw badRequest('offset must be digits');
  return Number(value);
}

export function isNullId(value: unknown): boolean {
  return value === null || value === 'null';
}

interface TextRule {
  min?: number;
  max: number;
  optional?: boolean;
}

export function text(value: unknown, name: string, rule: TextRule): string {
  if (value === undefined || value === null) {
    if (rule.optional) return '';
    throw badRequest(`${name} is required`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${name} must be text`);
  const s = String(value);
  if (s.length > rule.max) throw badRequest(`${name} is too long`);
  // PostgreSQL cannot store a NUL in text, and SQLite would cut the text there.
  if (s.includes('\u0000')) throw badRequest(`${name} must not contain a NUL character`);
  if ((rule.min ?? 0) > 0 && s.trim().length < (rule.min ?? 0)) throw badRequest(`${name} is required`);
  return s;
}

export function oneOf<T extends number | string>(value: unknown, name: string, allowed: readonly T[]): T {
  const v =
    typeof allowed[0] === 'number' && typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : value;
  if (!allowed.includes(v as T)) throw badRequest(`${name} is not allowed`);
  return v as T;
}

export function body(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('Body must be an object');
  return value as Record<string, unknown>;
}

const MAX_ENVELOPE = 32 * 1024;

/** The { userInput: "<JSON text>" } envelope: its inner text must parse to a plain object. */
export function envelope(value: unknown): Record<string, unknown> {
  const raw = body(value).userInput;
  if (typeof raw !== 'string') throw badRequest('userInput must be JSON text');
  if (raw.length > MAX_ENVELOPE) throw badRequest('userInput is too long');
  let inner: unknown;
  try {
    inner = JSON.parse(raw);
  } catch {
    throw badRequest('userInput is not valid JSON');
  }
  return body(inner);
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function email(value: unknown, name = 'email'): string {
  const s = text(value, name, { min: 1, max: 254 }).trim().toLowerCase();
  if (!EMAIL.test(s)) throw badRequest(`${name} is not an e-mail address`);
  return s;
}

const MONEY = [/^\d{1,6}([.,]\d{1,2})?$/, /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/];

/** A typed amount: its text is kept as sent, its value normalised; it must be above zero. */
export function money(value: unknown, name: string): { text: string; value: number } {
  const s = text(value, name, { min: 1, max: 20 }).trim();
  let n: number;
  if (MONEY[1]!.test(s)) n = Number(s.replace(/,/g, ''));
  else if (MONEY[0]!.test(s)) n = Number(s.replace(',', '.'));
  else throw badRequest(`${name} is not an amount`);
  if (!(n > 0)) throw badRequest(`${name} must be above zero`);
  return { text: s, value: n };
}

/** Path segments arrive decoded; anything too long is refused before it reaches a query. */
export function segment(value: unknown, name: string, max = 200): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > max)
    throw badRequest(`${name} is not valid`);
  return value;
}

/** Escapes LIKE wildcards; use with ESCAPE '\'. */
export function likePattern(textValue: string): string {
  return `%${textValue.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
