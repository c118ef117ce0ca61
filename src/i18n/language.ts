import type { TextRow, TextTable } from './Translations';
import { getItem, KEYS, setItem } from '../core/storage';

export const LanguageIndex = { English: 0, Spanish: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type LanguageIndex = (typeof LanguageIndex)[keyof typeof LanguageIndex];

// Storage logs its own failures and never rejects: a failed write leaves the old value, a failed
// read gives null and so English.

/** Stores the chosen language under "Lang" as JSON text ("0" or "1"). */
export function setLanguage(index: LanguageIndex): Promise<void> {
  return setItem(KEYS.LANG, JSON.stringify(index));
}

/** The stored language: only the text "1" is Spanish, so nothing stored means English. */
export async function getLanguage(): Promise<LanguageIndex> {
  const stored = await getItem(KEYS.LANG);
  return stored === '1' ? LanguageIndex.Spanish : LanguageIndex.English;
}

const ENGLISH_KEY = /english$/i;
const SPANISH_KEY = /Spanish$/;

/**
 * The row's text in the given language. Keys end in English/_English/_english or Spanish/_Spanish;
 * a row whose Spanish key is misspelt still gives its other key's text.
 */
export function pickText(row: TextRow, language: LanguageIndex): string {
  const keys = Object.keys(row);
  const english = keys.find((k) => ENGLISH_KEY.test(k));
  const key =
    language === LanguageIndex.Spanish
      ? (keys.find((k) => SPANISH_KEY.test(k)) ?? keys.find((k) => k !== english))
      : english;
  return key === undefined ? '' : (row[key] ?? '');
}

/** Text of row `row` of `table`; an index past the table gives the empty text. */
export function t(table: TextTable, row: number, language: LanguageIndex): string {
  const entry = table[row];
  return entry ? pickText(entry, language) : '';
}
