/**
 * A request record as the app sends it: the contract's members, any of which may be left unset, or sent as
 * null, a number or a text where that is what the app holds; the backend refuses what it cannot take, in its
 * own words.
 */
export type Sent<T> = { [K in keyof T]?: T[K] | string | number | null };
