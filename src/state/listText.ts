/**
 * A list kept as JSON text, or null where there is none. Anything else throws, so a reader of several
 * such texts stops at the first bad one.
 */
export function listFromText<T>(text: unknown, field: string): T[] | null {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new Error(`${field} is not a text`);
  const value: unknown = JSON.parse(text);
  if (value !== null && !Array.isArray(value)) throw new Error(`${field} is not a list`);
  return value as T[] | null;
}
