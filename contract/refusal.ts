import type { TSchema } from 'typebox';
import { Settings } from 'typebox/system';
import { Value } from 'typebox/value';

import type { JsonType } from './shared';

// The words of the server's answer when a request part does not match its schema, read from the
// `errorMessage` members (see shared.ts). Members of JSON text are checked after parsing, as the routes do.

interface Failure {
  keyword: string;
  schemaPath: string;
  instancePath: string;
}

type Node = Record<string, unknown>;

// Keywords that only say the value took another branch; any other keyword names what is wrong with it.
const BRANCH_MISMATCH = new Set(['type', 'anyOf', 'oneOf', 'const', 'enum']);
// A list's length bound is checked before its entries.
const BEFORE_CONTENTS = new Set(['maxItems']);

const segments = (pointer: string) =>
  pointer === ''
    ? []
    : pointer
        .slice(1)
        .split('/')
        .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'));

function jsonType(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonType;
}

/** Each missing member becomes its own failure, at the member's path and schema. */
function expand(errors: readonly Failure[]): Failure[] {
  return errors.flatMap((e) => {
    if (e.keyword !== 'required') return [e];
    const missing = (e as unknown as { params: { requiredProperties: string[] } }).params.requiredProperties;
    return missing.map((name) => ({
      keyword: 'required',
      schemaPath: `${e.schemaPath}/properties/${name}`,
      instancePath: `${e.instancePath}/${name}`,
    }));
  });
}

const under = (path: string, parent: string) => path === parent || path.startsWith(`${parent}/`);

/**
 * Where the failure's value sits in its container, at instance depth `depth`: a member's place among the
 * object's members, or an entry's index.
 */
function placeAt(schema: TSchema, failure: Failure, depth: number): number {
  const step = segments(failure.instancePath)[depth]!;
  let node: unknown = schema;
  let entered = 0;
  const tokens = segments(failure.schemaPath.replace(/^#/, ''));
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token === 'items') {
      if (entered === depth) return Number(step);
      entered++;
    } else if (token === 'properties' && i + 1 < tokens.length) {
      if (entered === depth) return Object.keys((node as Node).properties as Node).indexOf(step);
      entered++;
      node = ((node as Node).properties as Node)[tokens[++i]!];
      continue;
    }
    node = node === null || typeof node !== 'object' ? undefined : (node as Node)[token];
  }
  return Number.MAX_SAFE_INTEGER;
}

/**
 * The failure the server meets first: from the root down, a list's length bound before its entries, then
 * the earliest member or entry that fails, and at the failing value the keyword that says what is wrong.
 */
function firstFailure(schema: TSchema, failures: Failure[]): Failure {
  let path = '';
  let candidates = failures;
  for (let depth = 0; ; depth++) {
    const bound = candidates.find((f) => f.instancePath === path && BEFORE_CONTENTS.has(f.keyword));
    if (bound) return bound;
    const deeper = candidates.filter((f) => f.instancePath !== path);
    if (deeper.length === 0) break;
    const first = deeper.reduce((a, b) => (placeAt(schema, b, depth) < placeAt(schema, a, depth) ? b : a));
    path = `${path}/${segments(first.instancePath)[depth]!}`;
    candidates = candidates.filter((f) => under(f.instancePath, path));
  }
  const outermost = (a: Failure, b: Failure) => (b.schemaPath.length < a.schemaPath.length ? b : a);
  return candidates.find((f) => !BRANCH_MISMATCH.has(f.keyword)) ?? candidates.reduce(outermost);
}

function valueAt(value: unknown, pointer: string): unknown {
  let v = value;
  for (const s of segments(pointer)) v = v === null || typeof v !== 'object' ? undefined : (v as Node)[s];
  return v;
}

/** The schema nodes of the failing member, from the member's own schema down to the one the failure names. */
function nodesOf(schema: TSchema, schemaPath: string): Node[] {
  let nodes: Node[] = [schema as Node];
  let node: unknown = schema;
  const steps = segments(schemaPath.replace(/^#/, ''));
  steps.forEach((s, i) => {
    node = node === null || typeof node !== 'object' ? undefined : (node as Node)[s];
    if (!node || typeof node !== 'object' || Array.isArray(node)) return;
    // A member or a list entry starts a new value: the nodes above it describe the container.
    const entersValue = (steps[i - 1] === 'properties' && s !== 'properties') || s === 'items';
    nodes = entersValue ? [node as Node] : [...nodes, node as Node];
  });
  return nodes;
}

function wordsFor(schema: TSchema, failure: Failure, value: unknown): string {
  const v = valueAt(value, failure.instancePath);
  const missing = failure.keyword === 'required' || v === null;
  const key = BRANCH_MISMATCH.has(failure.keyword) ? 'type' : failure.keyword;
  for (const node of nodesOf(schema, failure.schemaPath).reverse()) {
    const words = node.errorMessage;
    if (typeof words === 'string') return words;
    if (!words || typeof words !== 'object') continue;
    const byWhat = words as Record<string, string | Record<string, string> | undefined>;
    const chosen = (missing && byWhat.required) || byWhat[key];
    const byType = typeof chosen === 'object' ? (chosen[jsonType(v)] ?? chosen.default) : chosen;
    if (byType) return byType;
  }
  return `${failure.instancePath || 'Body'} is not valid`;
}

/** The refusal of the first JSON-text member whose text does not parse or whose content does not match. */
export function jsonTextRefusal(schema: TSchema, value: unknown): string | null {
  const node = schema as Node;
  if (Array.isArray(node.anyOf)) {
    const taken = (node.anyOf as TSchema[]).find((branch) => Value.Check(branch, value));
    return taken ? jsonTextRefusal(taken, value) : null;
  }
  if (node.contentSchema && typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return (
        (node.errorMessage as Record<string, string> | undefined)?.contentMediaType ??
        'Body is not valid JSON'
      );
    }
    return refusal(node.contentSchema as TSchema, parsed);
  }
  if (node.properties && value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [name, member] of Object.entries(node.properties as Record<string, TSchema>)) {
      const inner = (value as Node)[name];
      const words = inner === undefined ? null : jsonTextRefusal(member, inner);
      if (words) return words;
    }
  }
  if (node.items && Array.isArray(value)) {
    for (const item of value) {
      const words = jsonTextRefusal(node.items as TSchema, item);
      if (words) return words;
    }
  }
  return null;
}

// The check stops after a few errors by default, and a list reports its entries before its length.
function allErrors(schema: TSchema, value: unknown): Failure[] {
  const { maxErrors } = Settings.Get();
  Settings.Set({ maxErrors: Number.MAX_SAFE_INTEGER });
  try {
    return Value.Errors(schema, value);
  } finally {
    Settings.Set({ maxErrors });
  }
}

/** The message the server answers with when `value` does not match `schema`, or null when it does. */
export function refusal(schema: TSchema, value: unknown): string | null {
  const errors = expand(allErrors(schema, value));
  if (errors.length === 0) return jsonTextRefusal(schema, value);
  return wordsFor(schema, firstFailure(schema, errors), value);
}
