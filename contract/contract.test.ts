import fastJson from 'fast-json-stringify';
import assert from 'node:assert/strict';
import { before, test, type TestContext } from 'node:test';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import type { IdentityAnswer } from './accounts';
import { contractRoutes } from './api';
import { refusal } from './refusal';
import { fillPath, type Route, routeKey } from './route';
import { ErrorAnswer } from './shared';
import { PERSON_NAME_MAX } from './textRules';
import {
  type Attempt,
  attemptsFor,
  fieldValue,
  inputRows,
  nextAddress,
  withField,
  withSegment,
} from '../server/test/reliability/attempts';
import { type Call, type Case, cases, send } from '../server/test/reliability/catalogue';
import {
  type Fresh,
  freshServer,
  PNG,
  seededTemplate,
  type Template,
} from '../server/test/reliability/harness';

// The schemas against the running server: every route's call and answer, the answers' other forms, and
// the bad input of the reliability run, which the schemas must refuse in the server's own words or
// leave to a check that needs the data or several members at once.

const ROUTES: Record<string, Route> = Object.fromEntries(contractRoutes().map((r) => [routeKey(r), r]));

/** HTML pages and the development tools have no contract. */
const outsideContract = (route: string) =>
  /^GET \/(privacy-policy|terms-of-use|apps-link)\/?$/.test(route) || route.startsWith('GET /__dev/');

let template: Template;
before(async () => {
  template = await seededTemplate();
});

const serialisers = new Map<TSchema, (value: unknown) => string>();
function serialise(schema: TSchema, value: unknown): string {
  let stringify = serialisers.get(schema);
  if (!stringify) {
    stringify = fastJson(schema as Parameters<typeof fastJson>[0]) as (value: unknown) => string;
    serialisers.set(schema, stringify);
  }
  return stringify(value);
}

/** The answer matches its schema, its JSON texts hold what they say, and the schema serialises it unchanged. */
function assertAnswer(schema: TSchema, body: string, label: string): void {
  const value: unknown = JSON.parse(body);
  assert.deepEqual(
    [...Value.Errors(schema, value)].map((e) => `${e.instancePath} ${e.message}`),
    [],
    `${label}: the answer does not match its schema`,
  );
  assert.equal(refusal(schema, value), null, `${label}: a JSON text of the answer does not hold its content`);
  assert.equal(serialise(schema, value), body, `${label}: the schema would serialise the answer differently`);
}

/** The path as the server resolves it: dot segments (also escaped ones) are applied first. */
const pathOf = (url: string) => new URL(url, 'http://localhost').pathname;

const routeOf = (fx: Fresh, call: Call) => fx.app.findRoute({ method: call.method, url: pathOf(call.url) });

/**
 * The path parameters as the router hands them to the route, or null when the call does not reach it
 * (the route of `reference` when given).
 */
function paramsOf(fx: Fresh, call: Call, reference?: Call): Record<string, string> | null {
  const found = routeOf(fx, call);
  if (!found || (reference && routeOf(fx, reference)?.handler !== found.handler)) return null;
  return found.params as Record<string, string>;
}

async function ownerCall(fx: Fresh, row: Case): Promise<Call> {
  return typeof row.call === 'function' ? row.call(fx) : row.call;
}

test('every route the catalogue lists has its schemas, and every schema names such a route', () => {
  const listed = new Set(cases(template.ids).map((c) => c.route));
  const missing = [...listed].filter((route) => !outsideContract(route) && !ROUTES[route]);
  assert.deepEqual(missing, [], 'routes without schemas');
  const stale = Object.keys(ROUTES).filter((route) => !listed.has(route));
  assert.deepEqual(stale, [], 'schemas for routes the catalogue does not list');
});

/** Every member a body schema names, with "<member>.<inner>" for those of a record sent as JSON text. */
function membersOf(schema: TSchema | undefined): string[] {
  const properties = (schema as { properties?: Record<string, TSchema> } | undefined)?.properties ?? {};
  return Object.entries(properties).flatMap(([name, member]) => {
    const content = (member as { contentSchema?: TSchema }).contentSchema;
    const inner = content && 'properties' in content ? membersOf(content).map((m) => `${name}.${m}`) : [];
    return [name, ...inner];
  });
}

test('a row that gets bad input has something to try for every member and path segment of its route', () => {
  for (const { row } of inputRows(cases(template.ids))) {
    if (outsideContract(row.route)) continue;
    const route = ROUTES[row.route]!;
    const untried = [
      ...membersOf(route.body).filter((m) => !row.fields?.[m]),
      ...Object.keys(route.params?.properties ?? {}).filter((p) => !row.params?.[p]),
    ];
    assert.deepEqual(untried, [], row.route);
  }
});

test("each route's call matches its request schemas, and its answer matches the answer schema", async (t) => {
  for (const row of cases(template.ids).filter((c) => !outsideContract(c.route))) {
    await t.test(`${row.route}: ${row.title}`, async () => {
      const schemas = ROUTES[row.route]!;
      const fx = await freshServer(template);
      try {
        const call = await ownerCall(fx, row);
        const segments = fillPath(schemas, () => '[^/]+');
        assert.match(
          `${call.method} ${pathOf(call.url)}`,
          new RegExp(`^${schemas.method} ${segments}$`),
          'the route',
        );
        if (schemas.params) assert.equal(refusal(schemas.params, paramsOf(fx, call)), null, 'path');
        const body = call.form ?? call.json;
        if (schemas.body) assert.equal(refusal(schemas.body, body), null, 'body');
        else if (!call.upload) assert.ok(!body || Object.keys(body).length === 0, 'a body without a schema');
        assert.equal(
          call.upload?.field,
          schemas.upload,
          'a file part where the route takes one, by its name',
        );
        assert.equal(call.form !== undefined, schemas.form === true, 'a form where the route is posted one');

        const res = await send(fx.app, call, template.ids[row.owner]);
        assert.equal(res.statusCode, 200, res.body.slice(0, 200));
        const json = String(res.headers['content-type']).startsWith('application/json');
        assert.equal(
          json,
          schemas.answer !== undefined,
          'a JSON answer has a schema, and only a JSON answer',
        );
        if (schemas.answer) assertAnswer(schemas.answer, res.body, row.route);
      } finally {
        await fx.close();
      }
    });
  }
});

test('text at its longest and the largest id pass the request schemas', async (t) => {
  for (const { row } of inputRows(cases(template.ids))) {
    const bounded = Object.entries(row.fields ?? {}).filter(
      ([, f]) => f.kind === 'text' || f.kind === 'id' || f.kind === 'name',
    );
    if (bounded.length === 0 || outsideContract(row.route)) continue;
    await t.test(row.route, async () => {
      const fx = await freshServer(template);
      try {
        const call = await ownerCall(fx, row);
        const schema = ROUTES[row.route]!.body!;
        for (const [name, field] of bounded) {
          const longest =
            field.kind === 'text'
              ? ['y'.repeat(field.max)]
              : field.kind === 'name'
                ? ['y'.repeat(PERSON_NAME_MAX), 'é'.repeat(PERSON_NAME_MAX)]
                : [9_999_999_999, '9999999999'];
          for (const value of longest) {
            const body = withField(call, name, value).json ?? withField(call, name, value).form;
            assert.equal(refusal(schema, body), null, `${name} = ${String(value).slice(0, 20)}…`);
          }
        }
      } finally {
        await fx.close();
      }
    });
  }
});

const get = (url: string): Call => ({ method: 'GET', url });
const avatar = { field: 'avatar', bytes: PNG, type: 'image/png', filename: 'me.png' };

// Once the users have photos, devices, a card, lists and reviews, the answers' members take their other
// forms (texts for nulls, filled lists); the seed alone shows only one of each.
test('answers keep matching their schemas once the data fills their other forms', async (t) => {
  const fx = await freshServer(template);
  try {
    const { client, worker, helper } = template.ids;
    const setup: [Call, typeof client][] = [
      [{ method: 'POST', url: '/api/upload-image/1', upload: avatar }, client],
      [{ method: 'POST', url: '/api/upload-image/2', upload: avatar }, worker],
      [
        { method: 'POST', url: '/api/save-fcm', json: { userFcm: '{"fcm_token":"dev-device-9","id":"1"}' } },
        client,
      ],
      [
        {
          method: 'POST',
          url: '/api/update-payment-info',
          json: {
            userId: '1',
            paymentType: 2,
            cardNumber: '4111 1111 1111 1111',
            expMonth: '07',
            expYear: '2030',
            bankName: 'First Bank',
            accountNumber: '000123456789',
            routingNumber: '110000000',
          },
        },
        client,
      ],
      [
        {
          method: 'POST',
          url: '/api/completed-job-info',
          json: { client_id: '1', total_hour: '2.5', amount: '27', job_id: 4 },
        },
        client,
      ],
      [
        {
          method: 'POST',
          url: '/api/complete-review',
          json: {
            userInput: JSON.stringify({
              jobId: 5,
              recommended: 1,
              survey1: 5,
              survey2: 5,
              survey3: 4,
              type: 'worker',
              comment: 'Clear instructions',
            }),
          },
        },
        worker,
      ],
    ];
    for (const [call, who] of setup) {
      const res = await send(fx.app, call, who);
      assert.equal(res.statusCode, 200, `${call.url}: ${res.body.slice(0, 200)}`);
    }
    // A new account has no location yet.
    const joined = await send(
      fx.app,
      {
        method: 'POST',
        url: '/api/register',
        json: {
          auth_type: 0,
          email: 'no.place@example.com',
          password: 'Secret#2024',
          c_password: 'Secret#2024',
        },
      },
      template.ids.guest,
    );
    assert.equal(joined.statusCode, 200, joined.body.slice(0, 200));
    const { id: newcomerId, token } = (joined.json() as IdentityAnswer).data;
    const newcomer = { authorization: `Bearer ${token}` };
    const reads: [string, Call, typeof client][] = [
      ['GET /api/job-details/:jobId/:userId', get('/api/job-details/3/2'), worker],
      ['GET /api/proposal-list/:jobId', get('/api/proposal-list/1'), client],
      ['GET /api/client-offer-list/:clientId', get('/api/client-offer-list/1'), client],
      ['GET /api/chat-history/:id', get('/api/chat-history/2'), worker],
      ['GET /api/load-worker-profile/:id', get('/api/load-worker-profile/2'), helper],
      ['GET /api/load-worker-profile/:id', get('/api/load-worker-profile/3'), helper],
      ['GET /api/load-client-profile/:id', get('/api/load-client-profile/1'), helper],
      ['GET /api/get-profile/:id', get('/api/get-profile/1'), client],
      ['GET /api/get-profile/:id', get('/api/get-profile/3'), helper],
      ['GET /api/get-profile/:id', get(`/api/get-profile/${newcomerId}`), newcomer],
      ['GET /api/load-client-profile/:id', get(`/api/load-client-profile/${newcomerId}`), helper],
      ['GET /api/get-fcm/:userId', get('/api/get-fcm/1'), client],
      ['GET /api/payment-info/:userId', get('/api/payment-info/1'), client],
      ['GET /api/get-refer-info/:id', get('/api/get-refer-info/3'), helper],
      ['GET /api/get-invoices-info/:id', get('/api/get-invoices-info/2'), worker],
      [
        'GET /api/profile-job-list/:offset/:code/:userId/:mode',
        get('/api/profile-job-list/0/3/2/null'),
        worker,
      ],
      [
        'GET /api/profile-job-list/:offset/:code/:userId/:mode',
        get('/api/profile-job-list/0/5/2/null'),
        worker,
      ],
      [
        'GET /api/profile-job-list/:offset/:code/:userId/:mode',
        get('/api/profile-job-list/0/2/2/offer'),
        worker,
      ],
      ['GET /api/job-list/:offset/:one', get('/api/job-list/10/1'), helper],
      ['GET /api/job-list-search/:keyword/:offset/:one', get('/api/job-list-search/nowhere/0/1'), helper],
    ];
    for (const [route, call, who] of reads) {
      await t.test(call.url, async () => {
        const schemas = ROUTES[route]!;
        assert.equal(refusal(schemas.params!, paramsOf(fx, call)), null, 'path');
        const res = await send(fx.app, call, who);
        assert.equal(res.statusCode, 200, res.body.slice(0, 200));
        assertAnswer(schemas.answer!, res.body, call.url);
      });
    }
  } finally {
    await fx.close();
  }
});

/** The body the route would read: as the JSON parser or the form parser leaves it; undefined when none. */
function bodyOf(attempt: Attempt): { parsed: unknown } | undefined {
  if (!attempt.raw) return { parsed: attempt.call.form ?? attempt.call.json };
  const text = Buffer.from(attempt.raw.body).toString('utf8');
  if (attempt.raw.type === 'text/plain') return { parsed: text };
  if (attempt.raw.type !== 'application/json') return undefined;
  if (text.trim() === '') return { parsed: {} };
  try {
    return { parsed: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** The words the request schemas refuse the attempt with (path first, then body), or null. */
function schemaRefusal(fx: Fresh, schemas: Route, attempt: Attempt, owner: Call): string | null {
  const params = paramsOf(fx, attempt.call, owner);
  if (schemas.params && !params) return null;
  const inPath = schemas.params && params ? refusal(schemas.params, params) : null;
  if (inPath) return inPath;
  const body = bodyOf(attempt);
  return schemas.body && body ? refusal(schemas.body, body.parsed) : null;
}

/**
 * Refusals no request schema can word: each needs stored data, several members at once, or the runtime.
 * The wiring keeps these checks in the routes.
 */
const LOOKUP = 'the named rows exist (and belong to the category)';
const CHECKED_BY_ROUTES: [RegExp, string][] = [
  [/^Body is not valid JSON$/, 'the JSON body parser'],
  [
    /names no (category|location)$|^location_id is unknown$|names an unknown (skill|row)$|of another category$|is not an option$/,
    LOOKUP,
  ],
  [/^houseKeepingList count is out of range$/, "the counter's bounds in the category"],
  [
    /is not the job (category|poster)$|^amount is not the hired amount$|^That worker has not applied to the job$/,
    "the job's stored facts",
  ],
  [
    /^No password reset is open for that e-mail$|^The pin code is incorrect$|^The pin code has not been confirmed$/,
    'the open password reset',
  ],
  [/^The passwords do not match$/, 'c_password equals password'],
  [
    /must name at most \d+ skills$|holds more than \d+ rows$|names an item twice$|answers twice$/,
    'ids counted once each',
  ],
  [/^timeZone is not a time zone$/, 'the runtime knows the time zone'],
  [/^cardNumber is not a card number$/, 'the Luhn check of a card number'],
  [/^(card|account)Number must be typed in full$/, 'a masked number ends in the stored digits'],
  [/^Unknown list$/, 'code and mode name one of the lists together'],
  [/^That e-mail address cannot be used$/, 'the addresses given to deleted accounts'],
  [
    /^(first|last)_name (may hold only letters|may have at most)/,
    'a typed name at a password sign-up (names from a provider are cleaned instead)',
  ],
  [
    /^(email|password|c_password|auth_id|auth_token) is required$|^password must have at least 8 characters$/,
    'what the chosen auth_type needs',
  ],
];

// Fastify's router refuses these itself, in its own answer shape.
const ROUTER_REFUSALS: Record<string, string> = {
  FST_ERR_BAD_URL: 'the router: a malformed %-escape in the path',
  FST_ERR_MAX_PARAM_LENGTH: 'the router: a path segment over 256 characters (414)',
};

// The caller checks that read a user id slot before its shape: today a guest naming a user gets 401 and a
// user naming someone else 403, a malformed id included; a schema refuses a malformed id with 400 first.
const CALLER_CHECKS: [number, string][] = [
  [401, 'Sign in required'],
  [403, 'That id is not yours'],
];

type Outcome = { tally: string } | { failure: string };

/** What became of one bad input, given the server's answer and the schemas' refusal (or null). */
function judge(status: number, body: string, said: string | null): Outcome {
  if (status < 300) {
    return said === null
      ? { tally: 'free search text, answered' }
      : { failure: `answered, but the schema says ${said}` };
  }
  const answer = JSON.parse(body) as ErrorAnswer & { code?: string };
  const router = ROUTER_REFUSALS[answer.code ?? ''];
  if (router) return { tally: router };
  assertAnswer(ErrorAnswer, body, 'the refusal');
  // A body over the limit or of a type no parser reads is refused before any schema would run.
  if (status === 413 || status === 415) return { tally: `${status} before the body is read` };
  if (status !== 400) {
    if (said === null) return { tally: `${status} from the route` };
    const callerCheck = CALLER_CHECKS.some(([s, words]) => s === status && words === answer.message);
    return callerCheck
      ? { tally: `${status} today, 400 from a schema` }
      : { failure: `${status} "${answer.message}", but the schema says "${said}"` };
  }
  if (said === answer.message) return { tally: 'refused by the schemas in the same words' };
  const check = CHECKED_BY_ROUTES.find(([words]) => words.test(answer.message))?.[1];
  if (said === null)
    return check ? { tally: `left to ${check}` } : { failure: `"${answer.message}" passes the schemas` };
  // Wrong in two ways: the route looks an entry's id up before it reads the entry's next member.
  return check === LOOKUP
    ? { tally: 'refused by the schemas, in the words of a later member' }
    : { failure: `"${answer.message}", but the schema says "${said}"` };
}

/**
 * One subtest per catalogue row with input checks on a route of the contract: the attempts `attemptsOf` makes
 * go to a fresh server, and each verdict must be the one the schemas give. Answers how often each agreement
 * was seen.
 */
async function sameVerdicts(
  t: TestContext,
  attemptsOf: (row: Case, call: Call, salt: number) => Attempt[],
): Promise<Map<string, number>> {
  const tally = new Map<string, number>();
  for (const { row, salt } of inputRows(cases(template.ids))) {
    if (outsideContract(row.route)) continue;
    await t.test(`${row.route}: ${row.title}`, async () => {
      const schemas = ROUTES[row.route]!;
      // Every variant goes to one route for one caller: limits on repeats would answer before the checks.
      const fx = await freshServer(template, { requestLimits: false });
      try {
        const call = await ownerCall(fx, row);
        const failures: string[] = [];
        for (const attempt of attemptsOf(row, call, salt)) {
          const res = await send(fx.app, attempt.call, template.ids[row.owner], {
            remoteAddress: nextAddress(),
            rawBody: attempt.raw?.body,
            contentType: attempt.raw?.type,
          });
          const outcome = judge(res.statusCode, res.body, schemaRefusal(fx, schemas, attempt, call));
          if ('failure' in outcome) failures.push(`${attempt.label}: ${outcome.failure}`);
          else tally.set(outcome.tally, (tally.get(outcome.tally) ?? 0) + 1);
        }
        assert.deepEqual(failures, []);
      } finally {
        await fx.close();
      }
    });
  }
  return tally;
}

test('bad input is refused by the request schemas in the same words, or by a named check of the route', async (t) => {
  const tally = await sameVerdicts(t, attemptsFor);
  for (const [what, n] of [...tally].sort()) t.diagnostic(`${what}: ${n}`);
});

/** Values one small step away from a valid one: the edges a pattern or a bound may draw wrongly. */
function neighbours(valid: unknown): unknown[] {
  if (typeof valid === 'number')
    return [valid - 1, valid + 1, -valid, valid * 10, valid + 0.5, String(valid)];
  if (typeof valid !== 'string' || valid === '') return [];
  return [
    ...new Set([
      valid.slice(0, -1),
      valid + valid.slice(-1),
      ` ${valid}`,
      `${valid} `,
      valid.toUpperCase(),
      valid.replace(/\d/, 'x'),
      valid.replace(/[a-z]/i, '1'),
      `0${valid}`,
      `${valid}0`,
    ]),
  ].filter((v) => v !== valid);
}

function nearAttempts(row: Case, call: Call): Attempt[] {
  const out: Attempt[] = [];
  for (const name of Object.keys(row.fields ?? {})) {
    if (name === 'userInput' || name === 'userFcm') continue;
    for (const value of neighbours(fieldValue(call, name))) {
      out.push({
        label: `${name} = ${JSON.stringify(value).slice(0, 60)}`,
        call: withField(call, name, value),
      });
    }
  }
  for (const param of Object.keys(row.params ?? {})) {
    const at = row.route.split(' ')[1]!.split('/').indexOf(`:${param}`);
    const valid = pathOf(call.url).split('/')[at]!;
    for (const segment of neighbours(decodeURIComponent(valid))) {
      const text = encodeURIComponent(String(segment));
      out.push({ label: `:${param} = ${text}`, call: withSegment(row.route, call, param, text) });
    }
  }
  return out;
}

test('values next to the valid ones get the same verdict from the schemas as from the server', async (t) => {
  await sameVerdicts(t, nearAttempts);
});
