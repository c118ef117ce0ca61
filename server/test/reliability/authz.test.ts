/*
 * Runs the rows of `cases` one by one, each against a server of its own made from one shared
 * template, and compares digests of the tables and the upload folder taken around the requests.
 * `before` fills `template` and `routes` once, so rows can be built only inside the tests. Within
 * a row the attempts run in turn on the same server and the owner's call comes last, because a
 * success there may change what the others would be told.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { type Call, type Caller, cases, send } from './catalogue';
import {
  changedTables,
  digest,
  freshServer,
  registeredRoutes,
  seededTemplate,
  type Template,
} from './harness';

// Who may call what. Every route the server registers has at least one row; each row is sent as a
// guest, as the other users, with stale and forged tokens and as its owner. A refused call must leave
// every table and the upload folder exactly as they were; a read must never write.

let template: Template;
let routes: string[];

before(async () => {
  template = await seededTemplate();
  routes = await registeredRoutes();
});

/**
 * A HEAD route needs no row of its own: 'HEAD /api/home' counts as covered when 'GET /api/home'
 * has one.
 */
const headRoute = (route: string) => route.startsWith('HEAD ');
const getOf = (route: string) => route.replace(/^HEAD /, 'GET ');

test('every registered route has a row in the matrix, and every row names a registered route', () => {
  const covered = new Set(cases(template.ids).map((c) => c.route));
  const missing = routes.filter((r) => !covered.has(headRoute(r) ? getOf(r) : r));
  assert.deepEqual(missing, [], 'routes without a row in the authorisation matrix');
  const stale = [...covered].filter((r) => !routes.includes(r));
  assert.deepEqual(stale, [], 'rows for routes the server does not register');
});

test('each route refuses the callers it must refuse, changes nothing when it does, and serves its owner', async (t) => {
  for (const row of cases(template.ids)) {
    await t.test(`${row.route}: ${row.title}`, async () => {
      const fx = await freshServer(template);
      try {
        // A function call does its setup here, such as storing a file, before the first digest, so
        // those writes are not counted against an attempt.
        const call = typeof row.call === 'function' ? await row.call(fx) : row.call;
        const uploads = fx.app.ctx.config.uploadDir;
        const attempts: { who: Caller; call: Call; status: number; label: string; method?: 'HEAD' }[] = [];
        const refusals = (who: Caller, status: number, label: string) =>
          attempts.push({ who, call, status, label });

        if (row.owner !== 'guest') refusals('guest', row.guest, 'a guest');
        for (const [who, status] of Object.entries(row.others) as [Caller, number][])
          refusals(who, status, who);
        // A guest's 401 marks a route that needs a sign-in, so tokens that no longer work or never
        // did must get the same answer.
        if (row.guest === 401) {
          refusals('stale', 401, 'a signed-out token');
          refusals('forged', 401, 'a token never issued');
        }
        for (const intrusion of row.intrusions ?? []) {
          attempts.push({
            who: intrusion.who,
            call: intrusion.call,
            status: intrusion.status,
            label: intrusion.title,
          });
        }
        if (call.method === 'GET') {
          attempts.push({ who: 'guest', call, status: row.guest, label: 'a guest, by HEAD', method: 'HEAD' });
        }

        for (const attempt of attempts) {
          const before = await digest(fx.db, uploads);
          const res = await send(fx.app, attempt.call, template.ids[attempt.who], { method: attempt.method });
          assert.equal(res.statusCode, attempt.status, `${attempt.label}: ${res.body.slice(0, 200)}`);
          const writes = changedTables(before, await digest(fx.db, uploads));
          // A HEAD attempt keeps its call's method GET, so it is held to the no-writes rule too;
          // an allowed POST by another user is not.
          if (res.statusCode >= 400 || attempt.call.method === 'GET') {
            assert.deepEqual(writes, [], `${attempt.label} (${res.statusCode}) changed data`);
          }
        }

        const before = await digest(fx.db, uploads);
        const res = await send(fx.app, call, template.ids[row.owner]);
        assert.equal(res.statusCode, 200, `the owner: ${res.body.slice(0, 200)}`);
        if (call.method === 'GET')
          assert.deepEqual(changedTables(before, await digest(fx.db, uploads)), [], 'a read wrote');
      } finally {
        await fx.close();
      }
    });
  }
});
