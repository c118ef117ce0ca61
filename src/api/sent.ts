/**
 * A request record as the app sends it: only members the contract names, each holding whatever the app has
 * for it (a route parameter, a typed text, nothing); the backend checks the values and refuses what it
 * cannot take, in its own words.
 */
export type Sent<T> = { [K in keyof T]?: unknown };
