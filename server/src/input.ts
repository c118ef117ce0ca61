import { PERSON_NAME_CHARACTERS, PERSON_NAME_MAX } from '../../contract/textRules';

// The values the data layer stores, read from request members that their schemas have checked.

/** An id, sent as a number or as its digits. */
export const idOf = (value: number | string): number => Number(value);

/** A text member as sent: text or a JSON number, or absent or null where the schema lets it be. */
export type SentText = string | number | null | undefined;

/** Free text as typed; a JSON number reads as its digits, absent or null as "". */
export const textOf = (value: SentText): string =>
  value === undefined || value === null ? '' : String(value);

/** Text that is no value when absent, null or blank. */
export function optionalOf(value: SentText): string | null {
  const s = textOf(value);
  return s.trim() === '' ? null : s;
}

/** One of the allowed numbers, sent as a number or as its digits. */
export const choiceOf = <T extends number>(value: T | string): T => Number(value) as T;

/** An e-mail address as it is kept and compared: without surrounding blanks, in small letters. */
export const emailOf = (value: string): string => value.trim().toLowerCase();

/** A typed amount: its text is kept as sent (without surrounding blanks), its value normalised. */
export function amountOf(value: string | number): { text: string; value: number } {
  const text = String(value).trim();
  // "1,250.00" groups thousands; otherwise a comma is the decimal mark.
  const grouped = /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/.test(text);
  return { text, value: Number(grouped ? text.replace(/,/g, '') : text.replace(',', '.')) };
}

/** Searched text as it is searched for and saved: without surrounding blanks. */
export const searchedOf = (typed: string): string => typed.trim();

const NOT_IN_A_NAME = new RegExp(`[^${PERSON_NAME_CHARACTERS}]`, 'gu');

/**
 * A name a social provider gave, kept to what a typed name may hold: other characters dropped, blanks
 * collapsed to one space, trimmed and cut to the longest name.
 */
export function cleanPersonName(value: string): string {
  const kept = value.replace(/\s+/gu, ' ').replace(NOT_IN_A_NAME, '').replace(/ {2,}/g, ' ').trim();
  return [...kept].slice(0, PERSON_NAME_MAX).join('').trimEnd();
}
