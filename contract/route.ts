import type { Static, TObject, TSchema } from 'typebox';

// One backend route as one value: its method and path, the schemas of its path parameters, body and
// answer. The server registers it from this value and the app calls it through it, so a route is
// written here and nowhere else. Nothing here runs typebox: the app reads only methods and paths.

export type Method = 'GET' | 'POST';

/** The names of a path's ":name" segments. */
export type PathNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export interface Route {
  readonly method: Method;
  readonly path: string;
  /** One member per ":name" segment of the path; absent when the path has none. */
  readonly params?: TObject;
  /** Absent when the route reads no body. */
  readonly body?: TSchema;
  /** The answer's schema, which also serialises it; absent when the answer is not JSON. */
  readonly answer?: TSchema;
  /** A multipart body of one file part under this name, instead of a JSON body. */
  readonly upload?: string;
  /** The body's text members go as a form (application/x-www-form-urlencoded) rather than as JSON. */
  readonly form?: true;
}

/** The params schema must name exactly the path's ":name" segments. */
type PathChecked<R extends Route> = [PathNames<R['path']>] extends [never]
  ? { readonly params?: never }
  : {
      readonly params: R['params'] extends TObject<infer Members>
        ? [keyof Members, PathNames<R['path']>] extends [PathNames<R['path']>, keyof Members]
          ? TObject<Members>
          : never
        : TObject<Record<PathNames<R['path']>, TSchema>>;
    };

const routes = new WeakSet<object>();

/** A route of the contract. */
export function route<const R extends Route>(spec: R & PathChecked<R>): R {
  routes.add(spec);
  return spec;
}

export const isRoute = (value: unknown): value is Route =>
  typeof value === 'object' && value !== null && routes.has(value);

/** "GET /api/job-details/:jobId/:userId": how tests and logs name a route. */
export const routeKey = (r: Route) => `${r.method} ${r.path}`;

type Part<R, K extends 'params' | 'body' | 'answer'> = R extends {
  readonly [P in K]: infer S extends TSchema;
}
  ? Static<S>
  : undefined;

/** What the route's path parameters, body and answer hold, by its schemas. */
export type ParamsOf<R extends Route> = Part<R, 'params'>;
export type BodyOf<R extends Route> = Part<R, 'body'>;
export type AnswerOf<R extends Route> = R extends { readonly answer: TSchema } ? Part<R, 'answer'> : unknown;

/** The route's path with each ":name" segment replaced by `segment(name)`. */
export function fillPath(r: Route, segment: (name: string) => string): string {
  return r.path.replace(/:([A-Za-z]\w*)/g, (_match, name: string) => segment(name));
}
