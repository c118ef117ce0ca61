import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  LogLevel,
  RouteOptions,
} from 'fastify';

import type { AnswerOf, BodyOf, ParamsOf, Route } from '../../contract/route';

// A contract route served: its method, path and schemas come from the contract, and the request and
// the answer are typed by its schemas. The route is set up once; a request meets Fastify's own route.

/** A request to `R`, its path parameters and body as the schemas let them through. */
export type RequestOf<R extends Route> = FastifyRequest<{ Params: ParamsOf<R>; Body: BodyOf<R> }>;

export type Hook<R extends Route> = (req: RequestOf<R>, reply: FastifyReply) => Promise<void>;

/** What the route module adds: the caller checks, the limits and the log level. */
export interface Serving<R extends Route> {
  preValidation?: Hook<R> | Hook<R>[];
  config?: FastifyContextConfig;
  logLevel?: LogLevel;
}

/** Answers `R`'s answer, or sends one itself through the reply. */
export type Handler<R extends Route> = (
  req: RequestOf<R>,
  reply: FastifyReply,
) => Promise<AnswerOf<R> | FastifyReply>;

/** The route's schemas as Fastify takes them; the answer schema serialises its 200 answer. */
export function schemaOf(route: Route): RouteOptions['schema'] {
  return {
    ...(route.params ? { params: route.params } : {}),
    ...(route.body ? { body: route.body } : {}),
    ...(route.answer ? { response: { 200: route.answer } } : {}),
  };
}

export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  serving: Serving<R>,
  handler: Handler<R>,
): void {
  // The request's types are the schemas' own (the validator lets nothing else through), which Fastify's
  // route options cannot express without a type provider of their own.
  app.route({
    method: route.method,
    url: route.path,
    schema: schemaOf(route),
    ...serving,
    handler,
  } as RouteOptions);
}
