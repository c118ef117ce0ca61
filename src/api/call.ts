import type { Static, TSchema } from 'typebox';

import { userInputEnvelope } from './envelope';
import { type AnswerOf, fillPath, type Route } from '../../contract/route';
import type { Carried } from '../../contract/shared';
import { FormFields, http, type HttpAnswer } from '../core/http';
import { isDotsOnly, pathSegment } from '../core/pathSegment';

// The one way the app calls a backend route: the route's value from the contract gives the method and
// the path, and its schemas the types of what goes in and what comes back.

const API = '/api/';

/** A path segment: what its schema takes; an id's digits may be given as the number. */
type Segment<T> = T extends string ? (string extends T ? string | number : T) : T;

type ParamsInput<R> = R extends { readonly params: infer P extends TSchema }
  ? { params: { [K in keyof Static<P>]: Segment<Static<P>[K]> } }
  : { params?: never };

/** A body, the record of a `userInput` envelope, or the form holding an upload's file part. */
type BodyInput<R> = R extends { readonly body: infer B extends TSchema }
  ? [Carried<B>] extends [never]
    ? { body: Static<B> }
    : { record: Carried<B> }
  : R extends { readonly upload: string }
    ? { upload: FormData }
    : unknown;

export type CallOptions<R extends Route> = ParamsInput<R> & BodyInput<R>;

type CallArgs<R extends Route> =
  object extends CallOptions<R> ? [options?: CallOptions<R>] : [options: CallOptions<R>];

interface Given {
  params?: Record<string, string | number>;
  body?: object;
  record?: object;
  upload?: FormData;
}

/** Each value goes in as one percent-encoded segment; one of dots only would move the path, so it is never sent. */
function segmentOf(value: string | number | undefined, name: string): string {
  const text = String(value);
  if (isDotsOnly(text)) throw new Error(`a path segment of dots only is never sent (${name})`);
  return pathSegment(text);
}

const textsOf = (body: object): Record<string, string> =>
  Object.fromEntries(Object.entries(body).map(([name, value]) => [name, String(value)]));

/** Calls `route` with its path parameters and body; resolves to its answer, or fails with an HttpError. */
export async function call<R extends Route>(
  route: R,
  ...[options]: CallArgs<R>
): Promise<HttpAnswer<AnswerOf<R>>> {
  const given: Given = options ?? {};
  if (!route.path.startsWith(API)) throw new Error(`${route.path} is not a route of the API`);
  const path = fillPath(route, (name) => segmentOf(given.params?.[name], name)).slice(API.length);
  if (route.method === 'GET') return http.get<AnswerOf<R>>(path);
  if (given.record) return http.post<AnswerOf<R>>(path, userInputEnvelope(given.record));
  if (given.upload) return http.post<AnswerOf<R>>(path, { form: given.upload });
  if (given.body && route.form) return http.post<AnswerOf<R>>(path, new FormFields(textsOf(given.body)));
  // A route that reads no body still gets a JSON one: an empty record.
  return http.post<AnswerOf<R>>(path, given.body ?? {});
}
