import type { TObject, TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { AMOUNT, EMAIL, ID_PATTERN, NO_NUL, NOT_BLANK } from '../../../contract/shared';
import { PERSON_NAME_PATTERN } from '../../../contract/textRules';

// What each body member and path segment of a route holds, read from its schemas, so that the bad-input
// run knows what is wrong for it: lengths, patterns, allowed values and bounds as the contract has them.
// Where a route checks more than its schema says, the catalogue says so by hand.

/** Number bounds a member also takes; `exclusive` when its minimum itself is refused. */
export interface Bounds {
  min: number;
  max: number;
  exclusive?: boolean;
  integer?: boolean;
}

export type Field =
  | { kind: 'id' }
  | { kind: 'text'; max: number; min?: number }
  | { kind: 'name'; optional?: boolean }
  | { kind: 'enum'; allowed: readonly (string | number)[]; optional?: boolean }
  | { kind: 'money'; blankOk?: boolean }
  | { kind: 'email'; optional?: boolean }
  | { kind: 'list'; max?: number; bad?: string[] }
  | { kind: 'envelope' }
  | { kind: 'hours' }
  | { kind: 'zone' }
  | { kind: 'channel' }
  | { kind: 'card' }
  /** Text that must match every pattern; blank too when `optional`. */
  | { kind: 'pattern'; match: RegExp[]; optional?: boolean; numbers?: Bounds }
  | { kind: 'exact'; value: string };

/** What a path segment holds: an id, digits or words of a pattern, one of some words, or free search text. */
export type Param =
  | { kind: 'id' }
  | { kind: 'pattern'; match: RegExp }
  | { kind: 'word'; allowed: readonly string[] }
  | { kind: 'search' }
  | { kind: 'zone' }
  | { kind: 'file' };

type Node = {
  type?: string;
  anyOf?: Node[];
  allOf?: Node[];
  enum?: (string | number)[];
  const?: unknown;
  pattern?: string;
  maxLength?: number;
  maxItems?: number;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  contentSchema?: Node;
  properties?: Record<string, Node>;
};

const branches = (node: Node): Node[] => (node.anyOf ? node.anyOf.flatMap(branches) : [node]);

// Blank is a member's "no value" where its pattern starts with this alternative.
const OR_BLANK = '^\\s*$|';
const patternsOf = (node: Node) =>
  [node.pattern, ...(node.allOf ?? []).map((check) => check.pattern)]
    .filter((pattern): pattern is string => pattern !== undefined)
    .map((pattern) => (pattern.startsWith(OR_BLANK) ? pattern.slice(OR_BLANK.length) : pattern));

/** The narrowest bounds of a number a member takes, if it takes one. */
function boundsOf(nodes: Node[]): Bounds | undefined {
  const number = nodes.find((n) => n.type === 'number' || n.type === 'integer');
  if (!number) return undefined;
  const checks = [number, ...(number.allOf ?? [])];
  const pick = (key: 'minimum' | 'maximum' | 'exclusiveMinimum', narrowest: (...n: number[]) => number) => {
    const values = checks.map((c) => c[key]).filter((v): v is number => v !== undefined);
    return values.length > 0 ? narrowest(...values) : undefined;
  };
  const exclusive = pick('exclusiveMinimum', Math.max);
  const min = exclusive ?? pick('minimum', Math.max);
  const max = pick('maximum', Math.min);
  if (min === undefined || max === undefined) return undefined;
  return { min, max, exclusive: exclusive !== undefined, integer: number.type === 'integer' };
}

/** What the schema of one member says it takes; undefined when it takes anything. */
export function fieldKind(member: TSchema): Field | undefined {
  const nodes = branches(member as Node);
  // A choice left empty keeps what is stored; typed text left blank means no value.
  const allowed = nodes.flatMap((n) => n.enum ?? []);
  if (allowed.length > 0) return { kind: 'enum', allowed, optional: Value.Check(member, '') };
  const blankOk = Value.Check(member, ' ');
  const list = nodes.find((n) => n.type === 'array');
  if (list) return { kind: 'list', max: list.maxItems };
  const strings = nodes.filter((n) => n.type === 'string' && n.const === undefined);
  const patterns = strings.flatMap(patternsOf);
  if (patterns.includes(ID_PATTERN)) return { kind: 'id' };
  if (patterns.includes(AMOUNT)) return { kind: 'money', blankOk };
  if (patterns.includes(EMAIL)) return { kind: 'email', optional: blankOk };
  if (patterns.includes(PERSON_NAME_PATTERN)) return { kind: 'name', optional: blankOk };
  const own = patterns.filter((p) => p !== NO_NUL && p !== NOT_BLANK);
  if (own.length > 0) {
    const numbers = boundsOf(nodes);
    return {
      kind: 'pattern',
      match: own.map((p) => new RegExp(p, 'u')),
      optional: blankOk,
      ...(numbers ? { numbers } : {}),
    };
  }
  const bounded = strings.find((n) => n.maxLength !== undefined);
  if (bounded?.maxLength !== undefined) {
    return { kind: 'text', max: bounded.maxLength, ...(patterns.includes(NOT_BLANK) ? { min: 1 } : {}) };
  }
  return undefined;
}

/** The JSON text of a record the route parses, if the member is one. */
const envelopeContent = (member: Node): Node | undefined =>
  branches(member).find((n) => n.type === 'string' && n.contentSchema?.properties)?.contentSchema;

/**
 * Every member of a body, with "<member>.<inner>" for the members of a record sent as JSON text, in the
 * order the schema lists them.
 */
export function fieldsOf(body: TSchema): Record<string, Field> {
  const out: Record<string, Field> = {};
  for (const [name, member] of Object.entries((body as Node).properties ?? {})) {
    const content = envelopeContent(member);
    if (content) {
      out[name] = { kind: 'envelope' };
      for (const [inner, field] of Object.entries(fieldsOf(content as TSchema)))
        out[`${name}.${inner}`] = field;
      continue;
    }
    const kind = fieldKind(member as TSchema);
    if (kind) out[name] = kind;
  }
  return out;
}

/** Every path parameter, by what its schema lets through. */
export function paramsOf(params: TObject): Record<string, Param> {
  const out: Record<string, Param> = {};
  for (const [name, schema] of Object.entries(params.properties as Record<string, Node>)) {
    const nodes = branches(schema);
    const words = nodes.map((n) => n.const);
    const patterns = nodes.flatMap(patternsOf);
    if (patterns.includes(ID_PATTERN)) out[name] = { kind: 'id' };
    else if (words.every((w): w is string => typeof w === 'string'))
      out[name] = { kind: 'word', allowed: words };
    else if (patterns.length > 0) out[name] = { kind: 'pattern', match: new RegExp(patterns[0]!, 'u') };
    else out[name] = { kind: 'search' };
  }
  return out;
}
