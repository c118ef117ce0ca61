/** An id as the app keeps it: its number or digits, or null where it has none (a guest). */
export type StoredId = string | number | null;

/**
 * The path segment of a kept id: a guest's null goes in as "null", which the routes that take guests read
 * as one and the others refuse.
 */
export const storedId = (id: StoredId): string | number => id ?? 'null';
