/**
 * A request record as the app holds it before the backend checks it: `T`, with each member named in
 * `Held` also taking what the app may hold there (a stored id that may be null, a value a route's
 * parameters carried, a member not filled in yet). The backend refuses what it cannot take, in its own
 * words, which the app shows; every other member is checked here, against the contract's schema.
 */
export type Typed<T, Held extends { [K in keyof T]?: unknown }> = {
  [K in keyof T]: K extends keyof Held ? T[K] | Held[K] : T[K];
};

/** `R`, which may name no member `T` lacks: a record kept under its own type still follows renames in `T`. */
export type Only<T, R> = R & { [K in Exclude<keyof R, keyof T>]: never };
