/*
 * Turns the rows of the catalogue into broken requests and checks each answer together with the
 * database and the upload directory. For a row, `attemptsFor` takes its valid call, asks
 * `badValues` and `badSegments` for wrong values, and puts them in one at a time with `withField`
 * and `withSegment`, so a refusal points at a single change. The main test sends these to a fresh
 * server made from one shared template, then sends the valid call last. Two further tests cover
 * multipart uploads and raw realtime frames, each on a server of its own.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { before, test } from 'node:test';
import * as fc from 'fast-check';
import WebSocket from 'ws';

import { channelAuth } from '../realtime';

import { cases, send, type Call, type Case, type Field, type Param } from './catalogue';
import {
  changedTables,
  digest,
  freshServer,
  PDF,
  PNG,
  seededTemplate,
  writeMark,
  type Fresh,
  type Template,
} from './harness';

// Wrong types, huge and hostile strings, malformed JSON texts and lying uploads, sent by the right
// caller to every route with a body or path parameters. Each must get a 4xx (free search text may
// also find nothing), never a 5xx; nothing may change; the server must still answer afterwards.
// RELIABILITY_RUNS sets how many generated values each field gets; RELIABILITY_SEED replays a run.

const RUNS = Number(process.env.RELIABILITY_RUNS ?? 6);
/**
 * The fixed default makes runs without the variable draw the same values, so a failure can be
 * repeated.
 */
const SEED = Number(process.env.RELIABILITY_SEED ?? 20240611);

let template: Template;
before(async () => {
  template = await seededTemplate();
});

/**
 * The salt moves the seed, so two fields with the same generator get different values while the
 * run as a whole stays repeatable.
 */
const sample = <T>(arb: fc.Arbitrary<T>, salt: number): T[] =>
  fc.sample(arb, { numRuns: RUNS, seed: SEED + salt });

/**
 * One to ten digits without a leading zero. The generators use it to drop values that happen to be
 * valid: '7' is dropped, while '01' and the eleven digits of '12345678901' stay.
 */
const ID = /^[1-9]\d{0,9}$/;
/**
 * Unlike `ID` this takes '0' and leading zeros, so '0' is a wrong id but a fitting offset.
 */
const DIGITS = /^\d{1,7}$/;
/**
 * The first pattern takes plain amounts such as '1234,56', the second grouped thousands such as
 * '1,234.50'. '1,00,0' fits neither.
 */
const MONEY = [/^\d{1,6}([.,]\d{1,2})?$/, /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/];
/**
 * Tests the shape alone: 'ch_1_1' matches, although a channel naming the same number twice counts
 * as wrong below.
 */
const CHANNEL = /^(private-)?ch_\d+_\d+$/;
/**
 * Shared by the kinds whose valid values cannot look like this. The 'text' kind leaves them out,
 * since such a string may be ordinary text there.
 */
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

/**
 * False for null, so callers that allow an empty field test null separately.
 */
const isBlank = (v: unknown) => typeof v === 'string' && v.trim() === '';

/**
 * The constructor throws for a zone it does not know, which makes the runtime's own zone data the
 * judge.
 */
function validZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Mixes plain printable strings with ones drawn from the whole Unicode range, control characters
 * included.
 */
const strings = (max = 24) =>
  fc.oneof(fc.string({ maxLength: max }), fc.string({ maxLength: max, unit: 'binary' }));

/** Values that are wrong for one field of the given kind. */
function badValues(field: Field, valid: unknown, salt: number): unknown[] {
  // The right value in the wrong shape.
  const out: unknown[] = [...UNIVERSAL, [valid]];
  // Each case must add only values that are truly wrong for the field. A valid one would be
  // accepted and then reported as a failure, which is why generated values are filtered before
  // they are added.
  switch (field.kind) {
    // The generated numbers are at most zero or have a fraction, so only the strings can turn out
    // to be valid ids and need the filter.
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
    // Length and blankness are what make free text wrong. The generated strings start one
    // character above the maximum, and blanks count as wrong only if the field has a minimum.
    case 'text':
      out.push(
        'y'.repeat(field.max + 1),
        ...sample(fc.string({ minLength: field.max + 1, maxLength: field.max + 40 }), salt),
      );
      if (field.min) out.push('', '   ', '\t\n');
      break;
    // The value with a trailing space catches a comparison that trims or matches only the
    // beginning.
    case 'exact':
      out.push('', ' ', `${field.value} `, 'wrong-value', ...HOSTILE);
      break;
    // For numeric choices the digits as text count as allowed too: with 1 and 2 allowed, '2' is
    // left out of the bad values. The type of the first choice decides this for the whole list.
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
      // An optional field may be null or empty, so those two are no longer wrong there.
      out.push(...values.filter((v) => !allowed(v) && !(field.optional && (v === null || v === ''))));
      break;
    }
    // Only the generated strings go through `MONEY`. The listed ones may have a valid shape and a
    // wrong amount, as '000,000' does.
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
      // `blankOk` takes out null, the empty string and the spaces, which the listed values hold
      // for fields that need an amount.
      out.push(...values.filter((v) => !(field.blankOk && (v === null || isBlank(v)))));
      break;
    }
    // Generated strings containing '@' are dropped, because one of them could be a valid address.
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
    // The field holds a list as JSON text. The values go from text that does not parse, through
    // JSON that is no list, to lists with wrong members, too many entries or 20,000 levels of
    // nesting. `field.bad` adds what is wrong for one particular route.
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
        JSON.stringify(Array.from({ length: field.max + 1 }, (_, i) => ({ id: i + 1 }))),
        JSON.stringify(Array.from({ length: 60 }, (_, i) => ({ id: i + 1 }))),
        `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
        ...(field.bad ?? []),
      );
      break;
    // The field holds a JSON object as text, so valid JSON of another type is as wrong here as a
    // cut-off object. `JSON.parse` turns "__proto__" into an ordinary own key, which must not pass
    // for a real `userId`.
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
    // '1001' has the shape that the filter removes from generated strings, so it is listed by hand
    // to test the range.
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
    // One step outside each bound. The fixed -1 is wrong only while `field.min` is 0 or more, so a
    // field that allows negatives needs a change here.
    case 'int':
      out.push(field.min - 1, field.max + 1, 1.5, '1.5', 'x', '', '1e3', -1, ...HOSTILE);
      break;
    // The filter covers the listed names as well, so one that the runtime accepts is dropped
    // instead of failing the test. 'America---Chicago' is a spelling for paths and is wrong in a
    // body.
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
    // The second half of the filter keeps names such as 'ch_1_1', which match `CHANNEL` but give
    // the same number twice.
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
    // '4111111111111112' has an acceptable length, so it takes a check of the digits themselves to
    // refuse it. Generated strings with 12 to 19 digits, once spaces and dashes are removed, are
    // dropped because they might be valid.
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
    // The field's own expression decides, so a hostile string that happens to match it is not sent
    // as a bad value.
    case 'pattern': {
      const values = ['', ' ', ...HOSTILE, ...sample(strings(), salt)].filter((v) => !field.re.test(v));
      out.push(...values.filter((v) => !(field.optional && isBlank(v))));
      break;
    }
  }
  return out;
}

/** Path segments that are wrong for a parameter of the given kind, as they would appear in the address. */
function badSegments(kind: Param, salt: number): string[] {
  // These are written as they go into the address, so '%201' reaches the route as a space and a 1.
  // Generated strings are encoded first; otherwise a '/' or '?' in one would change the path
  // itself.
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
  // Null marks broken escapes such as '%ZZ', which `decodeURIComponent` throws on.
  const decoded = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return null;
    }
  };
  return raw.filter((segment) => {
    const value = decoded(segment);
    // A segment that cannot be decoded is wrong for each kind and stays. An empty one is dropped,
    // as it would leave a gap in the path instead of a value.
    if (value === null || value === '') return value === null;
    switch (kind) {
      case 'id':
      case 'self':
        // The word 'null' is treated as an accepted value for these kinds, so it must not be sent
        // as a bad one.
        return !ID.test(value) && value !== 'null';
      case 'offset':
      case 'digits':
        return !DIGITS.test(value);
      case 'word':
        return value !== 'null' && value !== 'offer';
      // A zone's slash is written as three dashes in a path: 'America---Chicago' is checked as
      // 'America/Chicago'.
      case 'zone':
        return !validZone(value.split('---').join('/'));
      case 'channel':
        return !CHANNEL.test(value);
      // For these kinds nothing can be ruled out by shape, so whatever is left after the empty
      // check is sent.
      case 'file':
      case 'search':
        return true;
    }
    return true;
  });
}

/** Sets one field of the call's body; "userInput.x" sets a member of the JSON text inside userInput. */
function withField(call: Call, name: string, value: unknown): Call {
  const [outer, inner] = name.split('.') as [string, string | undefined];
  // A form turns the value into text: an object becomes '[object Object]', and a list holding just
  // the valid value becomes that value again.
  if (call.form) return { ...call, form: { ...call.form, [outer]: String(value) } };
  // Copied, because the same valid call is the base of the other attempts and is sent unchanged at
  // the end.
  const body = { ...(call.json as Record<string, unknown>) };
  if (inner === undefined) body[outer] = value;
  else body[outer] = JSON.stringify({ ...(JSON.parse(body[outer] as string) as object), [inner]: value });
  return { ...call, json: body };
}

/**
 * Reads a field by the same name rules as `withField`, so the valid value it returns is the one
 * that will be replaced.
 */
function fieldValue(call: Call, name: string): unknown {
  const [outer, inner] = name.split('.') as [string, string | undefined];
  const body = (call.form ?? call.json) as Record<string, unknown>;
  return inner === undefined
    ? body[outer]
    : (JSON.parse(body[outer] as string) as Record<string, unknown>)[inner];
}

/** Replaces the path segment the route pattern names. */
function withSegment(route: string, call: Call, param: string, segment: string): Call {
  // The pattern and the real path are split alike, so a position in one is the position in the
  // other. For 'GET /api/things/:id' and '/api/things/2?x=1' the parameter is at index 3, and the
  // 2 is replaced while '?x=1' is put back.
  const pattern = route.split(' ')[1]!.split('?')[0]!.split('/');
  const [pathPart, query] = call.url.split('?') as [string, string | undefined];
  const parts = pathPart.split('/');
  const at = pattern.indexOf(`:${param}`);
  // Index 0 is the empty text before the leading slash, so a parameter that was found is above 0.
  // Without this check a misspelt name in the catalogue would leave the path valid.
  assert.ok(at > 0, `${route} has no :${param}`);
  parts[at] = segment;
  return { ...call, url: parts.join('/') + (query === undefined ? '' : `?${query}`) };
}

/**
 * One request to send, with the label that names it in the failure list. If `raw` is set, its
 * bytes and content type are sent as the body in place of the call's own.
 */
interface Attempt {
  label: string;
  call: Call;
  raw?: { body: string | Buffer; type: string };
  /** Free search text may find nothing rather than be refused. */
  anyAnswer?: boolean;
}

/**
 * These replace the complete body whatever fields the route has. The plain text entry holds valid
 * JSON, so there the content type alone is wrong.
 */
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

/**
 * Builds the row's attempts in a fixed order: fields, path parameters, whole bodies. Each field
 * and parameter uses the next salt, so their generated values differ.
 */
function attemptsFor(row: Case, call: Call, salt: number): Attempt[] {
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
  for (const [param, kind] of Object.entries(row.params ?? {})) {
    for (const segment of badSegments(kind, salt++)) {
      out.push({
        label: `:${param} = ${segment.slice(0, 60)}`,
        call: withSegment(row.route, call, param, segment),
        anyAnswer: kind === 'search',
      });
    }
  }
  // Routes that read no body (sign-out, mark read, delete) may ignore whatever is sent.
  const readsBody =
    call.form !== undefined || (call.json !== undefined && Object.keys(call.json as object).length > 0);
  // An empty JSON object counts as reading no body.
  if (readsBody) {
    for (const whole of WHOLE_BODIES) out.push({ label: `body: ${whole.label}`, call, raw: whole });
  }
  return out;
}

/**
 * Called after the attempts, since a request can be refused properly and still leave the server
 * broken.
 */
async function health(fx: Fresh): Promise<void> {
  const res = await fx.app.inject({ url: '/api/health' });
  assert.equal(res.statusCode, 200, 'the server stopped answering');
}

let addressCounter = 0;
/** A new client address per request, so the per-address limits on the PIN routes never decide the answer. */
const nextAddress = () => {
  addressCounter++;
  return `10.${(addressCounter >> 16) & 255}.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

test('bad input to any route gets a 4xx, changes nothing and leaves the server answering', async (t) => {
  let salt = 0;
  // Rows with neither fields nor parameters offer nothing to spoil.
  for (const row of cases(template.ids).filter((c) => c.fields || c.params)) {
    await t.test(`${row.route}: ${row.title}`, async () => {
      // Every variant goes to one route for one caller: limits on repeats would answer before the checks.
      const fx = await freshServer(template, { requestLimits: false });
      try {
        // A call given as a function needs the running server to prepare it, so it is built once
        // here and shared by the attempts.
        const call = typeof row.call === 'function' ? await row.call(fx) : row.call;
        const headers = template.ids[row.owner];
        const uploads = fx.app.ctx.config.uploadDir;
        // Steps of 100 keep the salts of two rows apart as long as a row has no more than 100
        // fields and parameters together.
        const attempts = attemptsFor(row, call, (salt += 100));
        const mark = writeMark(fx.db);
        let last = await digest(fx.db, uploads);
        let counted = await mark();
        // Failures are collected and compared at the end, so one run names each bad input that got
        // through instead of stopping at the first.
        const failures: string[] = [];
        for (const attempt of attempts) {
          const res = await send(fx.app, attempt.call, headers, {
            remoteAddress: nextAddress(),
            rawBody: attempt.raw?.body,
            contentType: attempt.raw?.type,
          });
          const refused = res.statusCode >= 400 && res.statusCode < 500;
          // A search may answer with success, but a 5xx is a failure there too.
          if (!(refused || (attempt.anyAnswer && res.statusCode < 500))) {
            failures.push(`${attempt.label}: ${res.statusCode} ${res.body.slice(0, 120)}`);
          }
          const now = await mark();
          // The full digest is taken only if the mark has moved or the call carries an upload,
          // which could leave a file without touching the database. A moved mark alone is no
          // failure; the digests decide.
          if (now !== counted || attempt.call.upload) {
            const after = await digest(fx.db, uploads);
            const writes = changedTables(last, after);
            if (writes.length > 0) failures.push(`${attempt.label}: changed ${writes.join(', ')}`);
            // Moving the baseline on blames a change on the attempt that made it and not on those
            // after it.
            last = after;
            counted = now;
          }
        }
        assert.deepEqual(
          failures,
          [],
          `${failures.length} of ${attempts.length} bad inputs were not refused cleanly`,
        );
        await health(fx);
        // The untouched request still succeeds, so each refusal above was for the value it changed.
        const res = await send(fx.app, call, headers, { remoteAddress: nextAddress() });
        assert.ok(
          res.statusCode < 300,
          `the valid request failed: ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
      } finally {
        await fx.close();
      }
    });
  }
});

/**
 * The real PNG bytes come first, so the content looks right and the size is what is left to
 * refuse. The total is 9,106,342 bytes.
 */
const OVERSIZED_PHOTO = Buffer.concat([PNG, Buffer.alloc(9_106_341 - PNG.length + 1)]);
/**
 * Built the same way: 10,485,760 bytes and one more.
 */
const OVERSIZED_PDF = Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024 - PDF.length + 1)]);

test('uploads with a lying type, the wrong part or too many bytes are refused and leave no file', async (t) => {
  // The defaults describe a correct upload, so each row below states just the part that is wrong.
  const photo = (bytes: Buffer, type: string, filename = 'me.png', field = 'avatar'): Call => ({
    method: 'POST',
    url: '/api/upload-image/2',
    upload: { field, bytes, type, filename },
  });
  const pdf = (bytes: Buffer, type: string, filename = 'policy.pdf', field = 'insurance_img'): Call => ({
    method: 'POST',
    url: '/api/upload-pdf/2',
    upload: { field, bytes, type, filename },
  });
  // The exact status is part of each row: 415 for content that is not what it claims or not
  // accepted, 413 for size, 400 for a wrong part name.
  const rows: [string, Call, number][] = [
    ['a PNG claimed as JPEG', photo(PNG, 'image/jpeg'), 415],
    ['text claimed as PNG', photo(Buffer.from('hello, not an image'), 'image/png'), 415],
    ['HTML claimed as GIF', photo(Buffer.from('<html><script>alert(1)</script></html>'), 'image/gif'), 415],
    ['an SVG with a script', photo(Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml', 'x.svg'), 415],
    ['a PDF sent as the photo', photo(PDF, 'application/pdf', 'x.pdf'), 415],
    ['an empty photo', photo(Buffer.alloc(0), 'image/png'), 415],
    ['a photo one byte over the limit', photo(OVERSIZED_PHOTO, 'image/png'), 413],
    ['a photo under another part name', photo(PNG, 'image/png', 'me.png', 'photo'), 400],
    ['a traversal file name with a lying type', photo(PNG, 'text/html', '../../../etc/passwd'), 415],
    ['a PNG claimed as PDF', pdf(PNG, 'application/pdf'), 415],
    ['a PDF claimed as PNG', pdf(PDF, 'image/png'), 415],
    ['a document one byte over the limit', pdf(OVERSIZED_PDF, 'application/pdf'), 413],
    ['a document under the photo part name', pdf(PDF, 'application/pdf', 'policy.pdf', 'avatar'), 400],
  ];
  // One server serves all the rows, because none of them may change it.
  const fx = await freshServer(template);
  try {
    const uploads = fx.app.ctx.config.uploadDir;
    for (const [label, call, status] of rows) {
      await t.test(label, async () => {
        // Here `before` is the digest taken ahead of the request and hides the imported hook. The
        // digest is given the upload directory too, which is how a file left behind would show.
        const before = await digest(fx.db, uploads);
        const res = await send(fx.app, call, template.ids.worker);
        assert.equal(res.statusCode, status, res.body.slice(0, 200));
        assert.deepEqual(changedTables(before, await digest(fx.db, uploads)), []);
      });
    }
    await t.test('a body cut off inside the file part', async () => {
      const before = await digest(fx.db, uploads);
      const boundary = 'reliability';
      // The payload has the part's headers and the first 20 bytes of the image but no closing
      // boundary, as if the sender had gone away.
      const res = await fx.app.inject({
        method: 'POST',
        url: '/api/upload-image/2',
        headers: { ...template.ids.worker, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          PNG.subarray(0, 20),
        ]),
      });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${res.statusCode} ${res.body}`);
      assert.deepEqual(changedTables(before, await digest(fx.db, uploads)), []);
    });
    await health(fx);
  } finally {
    await fx.close();
  }
});

/**
 * `data` is itself JSON text, so reading what is inside takes a second parse.
 */
interface Frame {
  event: string;
  channel?: string;
  data: string;
}

/** A raw realtime socket whose frames are read in order. */
async function openSocket(url: string) {
  const ws = new WebSocket(url);
  // A frame goes to the oldest waiting reader or, if there is none, into `frames`. At most one of
  // the two lists has entries at a time, which keeps the order.
  const frames: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const resolve = waiting.shift();
    if (resolve) resolve(frame);
    else frames.push(frame);
  });
  // Registered right after connecting, so the code is kept even if the socket closes before a test
  // asks for it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // Without a listener an 'error' event would be thrown and end the test run.
  ws.on('error', () => undefined);
  const next = () => {
    const queued = frames.shift();
    return queued ? Promise.resolve(queued) : new Promise<Frame>((resolve) => waiting.push(resolve));
  };
  // The first frame is the welcome, or an error without a socket id, which gives an empty
  // `socketId`.
  const hello = await next();
  const socketId = (JSON.parse(hello.data) as { socket_id?: string }).socket_id ?? '';
  /** Everything the server answered before its pong to a ping sent now. */
  const untilPong = async () => {
    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    const seen: Frame[] = [];
    // The pong itself is dropped. This needs an open socket: if no pong comes, the promise stays
    // pending.
    for (let frame = await next(); frame.event !== 'pusher:pong'; frame = await next()) seen.push(frame);
    return seen;
  };
  return { ws, socketId, hello, closed, untilPong };
}

test('realtime frames of the wrong shape are refused, subscribe nothing and keep the server up', async () => {
  const fx = await freshServer(template);
  try {
    await fx.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (fx.app.server.address() as AddressInfo).port;
    const key = fx.app.ctx.config.pusherKey;
    const base = `ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0`;
    const peer = await openSocket(base);
    // A signature that is right for this socket and channel, so the frames that use it are refused
    // for the one detail that is off, such as being in a list or having a space after it.
    const signed = channelAuth(fx.app.ctx.config, peer.socketId, 'private-ch_1_2');
    // The nested brackets come to 14,000 bytes, below the 16 KiB frame limit, so they reach the
    // parser instead of closing the socket.
    const frames: (string | Buffer)[] = [
      ...[
        { event: 'pusher:subscribe', data: { channel: 123 } },
        { event: 'pusher:subscribe', data: { channel: { a: 1 } } },
        { event: 'pusher:subscribe', data: '{not json' },
        { event: 'pusher:subscribe' },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: 123 } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: [signed] } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: `${signed} ` } },
        { event: 'pusher:subscribe', data: { channel: `private-${'a'.repeat(200)}`, auth: signed } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2\u0000', auth: signed } },
        { event: 'pusher:subscribe', data: { channel: '../../private-ch_1_2', auth: signed } },
        { event: 'pusher:unsubscribe', data: { channel: 'private-ch_9_9' } },
        { event: 123 },
        { event: '__proto__', data: {} },
        { event: 'client-message', channel: 'private-ch_1_2', data: { message: 'spoofed' } },
      ].map((frame) => JSON.stringify(frame)),
      '[]',
      'null',
      '"x"',
      `${'['.repeat(7000)}${']'.repeat(7000)}`,
      Buffer.from([0xff, 0xfe, 0x00]),
    ];
    // Sent without waiting for answers; the server queues them per socket, so the pong below comes
    // after the last one is handled.
    for (const frame of frames) peer.ws.send(frame);
    const answers = await peer.untilPong();
    // The kinds of answer are checked and not their number, because unsubscribing from a channel
    // that was never joined is answered with nothing.
    assert.ok(
      answers.every((a) => a.event === 'pusher:error' || a.event === 'pusher:subscription_error'),
      JSON.stringify(answers.map((a) => a.event)),
    );
    // Goes to the very channel the refused frames asked for, so a subscription made by mistake
    // would show here.
    fx.app.ctx.publish('private-ch_1_2', 'message', '{"message":"for the parties"}');
    assert.deepEqual(await peer.untilPong(), [], 'a refused socket received a message');

    // A frame over the size limit closes that socket only.
    peer.ws.send('x'.repeat(20 * 1024));
    assert.equal(await peer.closed, 1009);
    // None of these is '/app/' followed by exactly one segment, so the upgrade is answered with a
    // 404 and the client reports an error without opening.
    for (const path of [`/app/${key}/extra`, '/app/', '/apps/x']) {
      const refused = new WebSocket(`ws://127.0.0.1:${port}${path}`);
      const outcome = await new Promise<string>((resolve) => {
        refused.on('error', () => resolve('refused'));
        refused.on('open', () => resolve('opened'));
      });
      assert.equal(outcome, 'refused', path);
    }

    // A new socket, since the oversized frame closed the first one; it also shows that the server
    // still accepts connections.
    const subscriber = await openSocket(base);
    // A signature the backend gave a party of the conversation still works after all that.
    const granted = await fx.app.inject({
      method: 'POST',
      url: '/api/realtime/auth',
      headers: template.ids.worker,
      payload: { socket_id: subscriber.socketId, channel_name: 'private-ch_1_2' },
    });
    subscriber.ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: 'private-ch_1_2', auth: (granted.json() as { auth: string }).auth },
      }),
    );
    // An exact list: the success frame and no error beside it.
    assert.deepEqual(
      (await subscriber.untilPong()).map((f) => f.event),
      ['pusher_internal:subscription_succeeded'],
    );
    subscriber.ws.close();
    await health(fx);
  } finally {
    // Runs after a failed check too, so the listening server does not outlive the test.
    await fx.close();
  }
});
