/*
 * Checks how bad input is refused, on two levels. The first test passes small records straight to
 * `conform`. The second injects whole requests into one server and compares the status and the
 * exact words of each refusal. That server and its two signed-in headers are shared variables,
 * filled once before the tests and closed after them, and both tests walk a table of rows.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { textOf } from './input';
import { conform } from './schemas';
import { guest, signedInServer } from './testing';
import { optionalText, record, text } from '../../contract/shared';

test('free text is refused with a reason when it breaks a rule, and kept as typed otherwise', () => {
  const rules = {
    required: record({ name: text('name', { max: 20 }) }),
    notBlank: record({ name: text('name', { min: 1, max: 20 }) }),
    optional: record({ name: optionalText('name', 20) }),
  };
  // A string is the text that must come back and a RegExp is the refusal to expect. The limit of
  // 20 is inclusive at most: 21 letters are too long. Blanks are kept, and the number 42 passes
  // and is read back as '42'.
  const cases: [keyof typeof rules, unknown, string | RegExp][] = [
    ['required', '  Kitchen  ', '  Kitchen  '],
    ['required', 42, '42'],
    ['optional', undefined, ''],
    ['required', undefined, /name is required/],
    ['notBlank', '   ', /name is required/],
    ['required', 'x'.repeat(21), /name is too long/],
    ['required', ['a'], /name must be text/],
    ['required', 'before\u0000after', /name must not contain a NUL character/],
  ];
  for (const [rule, value, expected] of cases) {
    // For undefined the member is left out of the body altogether, which is how an absent field
    // arrives in parsed JSON.
    const body = value === undefined ? {} : { name: value };
    if (typeof expected === 'string') assert.equal(textOf(conform(rules[rule], body).name), expected);
    else assert.throws(() => conform(rules[rule], body), expected);
  }
});

const NOT_YOURS = 'That id is not yours';

let app: FastifyInstance;
let client: { authorization: string };
let worker: { authorization: string };

before(async () => {
  ({ app, client, worker } = await signedInServer());
});

after(() => app.close());

/**
 * The record travels as a string, so its members are checked only after the route has parsed that
 * text.
 */
const inner = (record: Record<string, unknown>) => ({ userInput: JSON.stringify(record) });
const post = (url: string, payload: unknown) => ({
  method: 'POST' as const,
  url,
  payload: payload as object,
});
const get = (url: string) => ({ method: 'GET' as const, url });
/**
 * The defaults suit the worker, whose id is 2. The row's payload is spread last, so a row names
 * just the members it spoils.
 */
const send = (payload: Record<string, unknown>) =>
  post('/api/messages', { sender_id: 2, receiver_id: 1, message: 'Hello', channelId: 'ch_1_2', ...payload });

test('requests are refused in order: the caller, their own ids, then the schemas, in their words and uncoerced', async () => {
  // Several rows hold two faults, so that the answer shows which check ran first: a guest sending
  // sender_id 'x' gets 401 and not the 400 for a malformed id.
  const rows: [string, { authorization: string }, ReturnType<typeof get | typeof post>, number, string][] = [
    ['a guest, before the body is checked', guest, send({ sender_id: 'x' }), 401, 'Sign in required'],
    [
      "someone else's id, before the other members",
      worker,
      send({ sender_id: 1, message: '' }),
      403,
      NOT_YOURS,
    ],
    [
      'a malformed own id, in its words',
      worker,
      send({ sender_id: 'two' }),
      400,
      'sender_id must be a positive id',
    ],
    ['true, not read as the id 1', client, send({ sender_id: true }), 400, 'sender_id must be a positive id'],
    ['a member after the own id', worker, send({ message: '   ' }), 400, 'message is required'],
    ['a body that is not an object', worker, post('/api/messages', [1]), 400, 'Body must be an object'],
    [
      'an id slot that takes only the caller, as sent',
      client,
      post('/api/completed-job-info', { client_id: 'one', job_id: 'x' }),
      403,
      NOT_YOURS,
    ],
    [
      'JSON text that does not parse',
      worker,
      post('/api/job-apply', { userInput: '{' }),
      400,
      'userInput is not valid JSON',
    ],
    [
      "someone else's id in JSON text, before its other members",
      worker,
      post('/api/job-apply', inner({ userId: 1, jobId: 'x' })),
      403,
      NOT_YOURS,
    ],
    [
      'a member in JSON text, in its words',
      worker,
      post('/api/job-apply', inner({ userId: 2, jobId: 'x', cid: 1 })),
      400,
      'jobId must be a positive id',
    ],
    [
      'a path id with a leading zero',
      worker,
      get('/api/get-notification/02'),
      400,
      'id must be a positive id',
    ],
    ["someone else's id in a path", worker, get('/api/get-notification/1'), 403, NOT_YOURS],
    ['a signed-in user counting under "null"', client, get('/api/count-notification/null'), 403, NOT_YOURS],
    ['a guest naming a user to view a job', guest, get('/api/job-details/1/2'), 401, 'Sign in required'],
  ];
  for (const [label, headers, call, status, words] of rows) {
    const res = await app.inject({ ...call, headers });
    assert.equal(res.statusCode, status, `${label}: ${res.body}`);
    // The whole body is compared, so an extra member in the answer would fail too.
    assert.deepEqual(res.json(), { error: 'request', message: words }, label);
  }
  // The path that gave the signed-in client 403 above answers a guest with a plain zero.
  const counted = await app.inject({ url: '/api/count-notification/null', headers: guest });
  assert.equal(counted.body, '0', 'a guest has nothing unread');
});
