import * as fc from 'fast-check';
import assert from 'node:assert/strict';

import type { Call, Case } from './catalogue';
import type { Field, Param } from './kinds';

// The bad values the reliability run sends: for each field and path parameter of a catalogue row, values
// that are wrong for its kind, and whole bodies that are not what any route reads. Deterministic for a
// given RELIABILITY_RUNS (values per field) and RELIABILITY_SEED.

const RUNS = Number(process.env.RELIABILITY_RUNS ?? 6);
const SEED = Number(process.env.RELIABILITY_SEED ?? 20240611);

const sample = <T>(arb: fc.Arbitrary<T>, salt: number): T[] =>
  fc.sample(arb, { numRuns: RUNS, seed: SEED + salt });

const ID = /^[1-9]\d{0,9}$/;
const MONEY = [/^\d{1,6}([.,]\d{1,2})?$/, /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/];
const CHANNEL = /^(private-)?ch_\d+_\d+$/;
const HOSTILE = [
  "'; DROP TABLE users; --",
  "1' OR '1'='1",
  '" OR ""="',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '%2e%2e%2f',
  '\u0000',
  '${7*7}{{7*7}}',
];

/** Wrong for every field: the wrong shapes, and longer than any field allows. */
const UNIVERSAL: unknown[] = [{}, [{}], true, false, { $ne: null }, 'x'.repeat(20_000)];

const isBlank = (v: unknown) => typeof v === 'string' && v.trim() === '';

function validZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const strings = (max = 24) =>
  fc.oneof(fc.string({ maxLength: max }), fc.string({ maxLength: max, unit: 'binary' }));

/** Values that are wrong for one field of the given kind. */
function badValues(field: Field, valid: unknown, salt: number): unknown[] {
  // The right value in the wrong shape.
  const out: unknown[] = [...UNIVERSAL, [valid]];
  switch (field.kind) {
    case 'id':
      out.push(
        ...[
          0,
          -1,
          1.5,
          1e21,
          null,
          '',
          '0',
          '-1',
          '1.5',
          '1e3',
          '0x1',
          ' 1',
          '1 ',
          '01',
          '+1',
          'NaN',
          '12345678901',
        ],
        ...HOSTILE,
        ...sample(
          fc.oneof(fc.integer({ min: -1e9, max: 0 }), fc.double({ noInteger: true }), strings(12)),
          salt,
        ).filter((v) => !(typeof v === 'string' && ID.test(v))),
      );
      break;
    case 'text':
      out.push(
        'y'.repeat(field.max + 1),
        ...sample(fc.string({ minLength: field.max + 1, maxLength: field.max + 40 }), salt),
      );
      if (field.min) out.push('', '   ', '\t\n');
      break;
    case 'name':
      out.push(
        'https://evil.example',
        'a@b',
        'Anna 2',
        42,
        'Ann\tLee',
        'Ann\nLee',
        'Ann 😀',
        'x'.repeat(51),
        'é'.repeat(51),
        ...HOSTILE,
      );
      if (!field.optional) out.push('', '   ');
      break;
    case 'exact':
      out.push('', ' ', `${field.value} `, 'wrong-value', ...HOSTILE);
      break;
    case 'enum': {
      const allowed = (v: unknown) =>
        field.allowed.includes(v as string | number) ||
        (typeof field.allowed[0] === 'number' &&
          typeof v === 'string' &&
          /^\d+$/.test(v) &&
          field.allowed.includes(Number(v)));
      const values = [
        ...HOSTILE,
        null,
        '',
        -1,
        99,
        1.5,
        'x',
        ...sample(fc.oneof(fc.integer({ min: -1000, max: 1000 }), strings(10), fc.double()), salt),
      ];
      out.push(...values.filter((v) => !allowed(v) && !(field.optional && (v === null || v === ''))));
      break;
    }
    case 'money': {
      const values = [
        null,
        '0',
        '0.00',
        '000,000',
        '-1',
        '1e3',
        'abc',
        '1,00,0',
        'NaN',
        'Infinity',
        '1.234',
        '1234567',
        '',
        '   ',
        0,
        -5,
        1e7,
        ...HOSTILE,
        ...sample(strings(), salt).filter((s) => !MONEY.some((re) => re.test(s.trim()))),
      ];
      out.push(...values.filter((v) => !(field.blankOk && (v === null || isBlank(v)))));
      break;
    }
    case 'email': {
      const values = [
        '',
        'plain',
        'a@b',
        '@example.com',
        'a b@example.com',
        'a@@example.com',
        'a@example.c',
        `${'x'.repeat(300)}@example.com`,
        ...HOSTILE,
        ...sample(strings(), salt).filter((s) => !s.includes('@')),
      ];
      out.push(...values.filter((v) => !(field.optional && isBlank(v))));
      break;
    }
    case 'list':
      out.push(
        'not json',
        '{',
        '[1,2',
        '{}',
        'null',
        '"text"',
        '[[]]',
        '[1]',
        '["x"]',
        '[null]',
        '[{"id":-1}]',
        '[{"id":"1 OR 1=1"}]',
        '[{"id":999999}]',
        ...(field.max === undefined
          ? []
          : [JSON.stringify(Array.from({ length: field.max + 1 }, (_, i) => ({ id: i + 1 })))]),
        JSON.stringify(Array.from({ length: 60 }, (_, i) => ({ id: i + 1 }))),
        `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
        ...(field.bad ?? []),
      );
      break;
    case 'envelope':
      out.push(
        null,
        5,
        '',
        'not json',
        '{',
        '[]',
        'null',
        '"x"',
        '1',
        '{"userId":',
        "{'userId': '1'}",
        '{"__proto__":{"userId":"1"}}',
        `${'['.repeat(10_000)}${']'.repeat(10_000)}`,
        `{"k":"${'x'.repeat(40_000)}"}`,
      );
      break;
    case 'hours':
      out.push(
        ...[
          '0',
          '-1',
          '1001',
          '10000',
          'abc',
          '1e2',
          '',
          ' ',
          'NaN',
          'Infinity',
          '1,2,3',
          0,
          -3,
          1001,
          1e9,
          null,
        ],
        ...sample(strings(), salt).filter((s) => !/^\d{1,4}([.,]\d{1,2})?$/.test(s.trim())),
      );
      break;
    case 'zone':
      out.push(
        ...[
          '',
          'Mars/Olympus',
          'America/Chicago/../../etc',
          '../../etc/passwd',
          'UTC; DROP TABLE jobs',
          "America/Chicago'",
          'x'.repeat(65),
          'America---Chicago',
          null,
          42,
          ...HOSTILE,
          ...sample(strings(), salt),
        ].filter((v) => !(typeof v === 'string' && validZone(v))),
      );
      break;
    case 'channel':
      out.push(
        ...[
          '',
          'ch_1',
          'ch_1_1',
          'ch_0_2',
          'ch_01_2',
          'ch_1_2_3',
          'CH_1_2',
          ' ch_1_2',
          'ch_1_2 ',
          '../ch_1_2',
          'ch_1_2; DROP TABLE messages',
          "ch_1_2'",
          'private-',
          'private-ch_1_1',
          'presence-ch_1_2',
          `ch_1_${'9'.repeat(30)}`,
          ...HOSTILE,
          ...sample(strings(), salt),
        ].filter((v) => !CHANNEL.test(v) || /^(private-)?ch_(\d+)_\2$/.test(v)),
      );
      break;
    case 'card':
      out.push(
        '1234',
        '4111111111111112',
        '************9999',
        '************',
        'abcd',
        '4111-1111-1111-1112',
        '1'.repeat(20),
        ...HOSTILE,
        ...sample(strings(), salt).filter((s) => !/^\d{12,19}$/.test(s.replace(/[\s-]/g, '')) && !isBlank(s)),
      );
      break;
    case 'pattern': {
      const texts = ['', ' ', '-1', '1.5', '1e3', 'x', ...HOSTILE, ...sample(strings(), salt)];
      const wrong = texts.filter((v) => !field.match.every((re) => re.test(v)));
      out.push(...wrong.filter((v) => !(field.optional && isBlank(v))));
      const n = field.numbers;
      if (n) {
        const outside = (v: number) =>
          (n.exclusive ? v <= n.min : v < n.min) || v > n.max || (n.integer === true && !Number.isInteger(v));
        out.push(...[n.min - 1, n.min, n.max + 1, n.min + 0.5, -1].filter(outside));
      }
      break;
    }
  }
  return out;
}

/** Path segments that are wrong for a parameter of the given kind, as they would appear in the address. */
function badSegments(param: Param, salt: number): string[] {
  const raw = [
    '0',
    '-1',
    '-0',
    '1.5',
    '1e3',
    '0x1',
    '+1',
    '%201',
    'abc',
    '..',
    '.',
    '%2e%2e',
    '%2E',
    '%2F',
    '..%2F..%2Fetc%2Fpasswd',
    '....%2F%2F',
    "'",
    '%27',
    '"',
    '%22',
    "1'%20OR%20'1'%3D'1",
    '1%3B%20DROP%20TABLE%20users',
    '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '<b>',
    '%00',
    '1%00',
    '%ZZ',
    '%',
    '%E0%A4%A',
    '%F0%9F%92%A9',
    '99999999999',
    'x'.repeat(300),
    'null%00',
    ...sample(strings(16), salt).map((s) => encodeURIComponent(s)),
  ];
  const decoded = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return null;
    }
  };
  return raw.filter((segment) => {
    const value = decoded(segment);
    if (value === null || value === '') return value === null;
    switch (param.kind) {
      case 'id':
        return !ID.test(value) && value !== 'null';
      case 'pattern':
        return !param.match.test(value);
      case 'word':
        return !param.allowed.includes(value);
      case 'zone':
        return !validZone(value.split('---').join('/'));
      case 'file':
      case 'search':
        return true;
    }
    return true;
  });
}

/** Sets one field of the call's body; "userInput.x" sets a member of the JSON text inside userInput. */
export function withField(call: Call, name: string, value: unknown): Call {
  const [outer, inner] = name.split('.') as [string, string | undefined];
  if (call.form) return { ...call, form: { ...call.form, [outer]: String(value) } };
  const body = { ...(call.json as Record<string, unknown>) };
  if (inner === undefined) body[outer] = value;
  else body[outer] = JSON.stringify({ ...(JSON.parse(body[outer] as string) as object), [inner]: value });
  return { ...call, json: body };
}

export function fieldValue(call: Call, name: string): unknown {
  const [outer, inner] = name.split('.') as [string, string | undefined];
  const body = (call.form ?? call.json) as Record<string, unknown>;
  return inner === undefined
    ? body[outer]
    : (JSON.parse(body[outer] as string) as Record<string, unknown>)[inner];
}

/** Replaces the path segment the route pattern names. */
export function withSegment(route: string, call: Call, param: string, segment: string): Call {
  const pattern = route.split(' ')[1]!.split('?')[0]!.split('/');
  const [pathPart, query] = call.url.split('?') as [string, string | undefined];
  const parts = pathPart.split('/');
  const at = pattern.indexOf(`:${param}`);
  assert.ok(at > 0, `${route} has no :${param}`);
  parts[at] = segment;
  return { ...call, url: parts.join('/') + (query === undefined ? '' : `?${query}`) };
}

export interface Attempt {
  label: string;
  call: Call;
  raw?: { body: string | Buffer; type: string };
  /** Free search text may find nothing rather than be refused. */
  anyAnswer?: boolean;
}

const WHOLE_BODIES: { label: string; body: string | Buffer; type: string }[] = [
  { label: 'text that is not JSON', body: 'not json', type: 'application/json' },
  { label: 'cut-off JSON', body: '{"a":', type: 'application/json' },
  { label: 'a JSON array', body: '[]', type: 'application/json' },
  { label: 'a JSON string', body: '"text"', type: 'application/json' },
  { label: 'a JSON number', body: '123', type: 'application/json' },
  { label: 'JSON null', body: 'null', type: 'application/json' },
  { label: 'a prototype key', body: '{"__proto__":{"id":"1","userId":"1"}}', type: 'application/json' },
  {
    label: 'deep nesting',
    body: `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`,
    type: 'application/json',
  },
  {
    label: 'bytes that are not UTF-8',
    body: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
    type: 'application/json',
  },
  {
    label: 'a body over the limit',
    body: JSON.stringify({ a: 'x'.repeat(70 * 1024) }),
    type: 'application/json',
  },
  { label: 'plain text', body: '{"a":1}', type: 'text/plain' },
  { label: 'XML', body: '<a>1</a>', type: 'application/xml' },
  { label: 'multipart without a boundary', body: '--x\r\n', type: 'multipart/form-data' },
];

export function attemptsFor(row: Case, call: Call, salt: number): Attempt[] {
  const out: Attempt[] = [];
  for (const [name, field] of Object.entries(row.fields ?? {})) {
    const valid = fieldValue(call, name);
    badValues(field, valid, salt++)
      // A form carries only text, so a value that reads as the valid text is not a wrong one there.
      .filter((value) => !(call.form && String(value) === String(valid)))
      .forEach((value, i) =>
        out.push({
          label: `${name} = ${JSON.stringify(value)?.slice(0, 60)} (#${i})`,
          call: withField(call, name, value),
        }),
      );
  }
  for (const [name, param] of Object.entries(row.params ?? {})) {
    for (const segment of badSegments(param, salt++)) {
      out.push({
        label: `:${name} = ${segment.slice(0, 60)}`,
        call: withSegment(row.route, call, name, segment),
        anyAnswer: param.kind === 'search',
      });
    }
  }
  // Routes that read no body (sign-out, mark read, delete) may ignore whatever is sent.
  const readsBody =
    call.form !== undefined || (call.json !== undefined && Object.keys(call.json as object).length > 0);
  if (readsBody) {
    for (const whole of WHOLE_BODIES) out.push({ label: `body: ${whole.label}`, call, raw: whole });
  }
  return out;
}

let addressCounter = 0;
/** A new client address per request, so the per-address limits on the PIN routes never decide the answer. */
export const nextAddress = () => {
  addressCounter++;
  return `10.${(addressCounter >> 16) & 255}.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

/** The catalogue rows that take input, each with the salt its generated values start from. */
export function inputRows(rows: Case[]): { row: Case; salt: number }[] {
  return rows.filter((c) => c.fields || c.params).map((row, i) => ({ row, salt: (i + 1) * 100 }));
}
