import type { FastifySchemaCompiler } from 'fastify';
import type { Static, TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';

import { badRequest } from './errors';
import { jsonTextRefusal, refusal } from '../../contract/refusal';

// Requests are checked against the contract's schemas by TypeBox's compiled checker, as sent: nothing is
// coerced. A refusal is a 400 in the words refusal() reads from the schema, which start with the member's
// name (the app shows the refused field from them). Members that hold JSON text are parsed by the route,
// which checks their content with `conform` once its own checks on the caller are done.

// The schemas are module constants shared by every server in the process: each is compiled once.
const checkers = new WeakMap<TSchema, Validator>();

function checkerOf(schema: TSchema): Validator {
  let checker = checkers.get(schema);
  if (!checker) {
    checker = Compile(schema);
    checkers.set(schema, checker);
  }
  return checker;
}

/** Whether `value` matches `schema` (JSON-text members unparsed). */
export const matches = (schema: TSchema, value: unknown): boolean => checkerOf(schema).Check(value);

const refused = (schema: TSchema, value: unknown) => badRequest(refusal(schema, value) ?? 'Bad request');

/** Fastify's validator for the params, body and query schemas of every route. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const checker = checkerOf(schema);
  return (value) => (checker.Check(value) ? { value } : { error: refused(schema, value) });
};

/** The answer of a write that has nothing more to say. */
export const OK = { ok: true } as const;

/** `value`, checked against `schema` including the content of its JSON-text members, or a 400 in its words. */
export function conform<T extends TSchema>(schema: T, value: unknown): Static<T> {
  if (!checkerOf(schema).Check(value)) throw refused(schema, value);
  const inContent = jsonTextRefusal(schema, value);
  if (inContent) throw badRequest(inContent);
  return value as Static<T>;
}

/** The plain object a JSON-text member holds, as sent: what the route checks before `conform`. */
export function jsonRecord(text: string, name: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest(`${name} is not valid JSON`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('Body must be an object');
  return value as Record<string, unknown>;
}
