import assert from 'node:assert/strict';
import path from 'node:path';
import { before, test } from 'node:test';

import { type Call, type Caller, type Case, cases, send } from './catalogue';
import { type Answer, firstDifference, normalise, readGolden, recordAnswer, writeGolden } from './golden';
import { type Fresh, freshServer, seededTemplate, type Template } from './harness';

// The answer every route gives its right caller, compared as exact JSON text with the recorded one once the
// parts that differ from run to run are replaced by markers.
// After an intended change, GOLDEN_UPDATE=1 npx tsx --test server/test/reliability/answers.test.ts rewrites answers.golden.json; review its diff.

const GOLDEN = path.join(__dirname, 'answers.golden.json');
const UPDATE = process.env.GOLDEN_UPDATE === '1';

interface Step {
  who: Caller;
  call: Call;
  /** Recorded under this title; a step without one only prepares the state and must succeed. */
  title?: string;
}

/** Calls made in one fresh server, in order. */
interface Scenario {
  steps: (fx: Fresh) => Promise<Step[]> | Step[];
}

const get = (url: string): Call => ({ method: 'GET', url });
const post = (url: string, json?: unknown): Call => ({ method: 'POST', url, json });
const env = (url: string, inner: Record<string, unknown>): Call =>
  post(url, { userInput: JSON.stringify(inner) });
const read = (title: string, who: Caller, url: string): Step => ({ title, who, call: get(url) });
const login = (title: string, email: string, password: string): Step => ({
  title,
  who: 'guest',
  call: post('/api/login', { email, password, auth_type: '0' }),
});

const rowKey = (row: Case) => `${row.route}: ${row.title}`;

/** For a write, the reads that show what it did; keyed by the catalogue row. */
const AFTER: Record<string, Step[]> = {
  'POST /api/register: a guest signs up': [
    read('the referrer counts the sign-up', 'client', '/api/get-refer-info/1'),
    login('the new account signs in', 'new.person@example.com', 'Secret#2024'),
  ],
  'POST /api/logout: a user signs out': [
    read('the signed-out token is refused', 'client', '/api/get-notification/1'),
  ],
  'POST /api/forgotpassword: a guest asks for a reset': [
    read('the reset mail', 'guest', '/__dev/mail?to=client%40velmaris.test'),
  ],
  'POST /api/changepassword: a guest sets a new password with the confirmed PIN': [
    login('the new password signs in', 'client@velmaris.test', 'Changed#2025'),
  ],
  'POST /api/recent-category-search-save: a user saves their own search': [
    read('the saved search', 'client', '/api/recent-category-search/1/'),
  ],
  'POST /api/job-posting: a user posts a job as themself': [
    read("the poster's view of the new job", 'client', '/api/job-details/18/1'),
    read('the new job opened for editing', 'client', '/api/job-edit/18/America---Chicago'),
    read('the board with the new job', 'guest', '/api/job-list/0/1'),
  ],
  'POST /api/job-update: only the poster updates an open job': [
    read('the updated job opened for editing', 'client', '/api/job-edit/1/America---Chicago'),
    read("a guest's view of the updated job", 'guest', '/api/job-details/1/null'),
  ],
  'POST /api/recent-search-save: a user saves their own board search': [
    read('the saved board search', 'worker', '/api/recent-search/2/'),
  ],
  'POST /api/job-apply: a worker applies as themself': [
    read("the applicant's view of the job", 'worker', '/api/job-details/7/2'),
    read('the proposals on the job', 'client', '/api/proposal-list/7'),
  ],
  'POST /api/accept-offer: only the hired worker answers the offer': [
    read("the worker's view of the accepted job", 'worker', '/api/job-details/2/2'),
    read("the worker's active projects", 'worker', '/api/profile-job-list/0/3/2/null'),
  ],
  'POST /api/complete-hire: only the poster hires an applicant': [
    read("the poster's view of the hired job", 'client', '/api/job-details/1/1'),
    read("the worker's offers", 'worker', '/api/profile-job-list/0/2/2/offer'),
  ],
  'POST /api/completed-job-info: only the poster completes an active job': [
    read("the poster's invoices", 'client', '/api/get-invoices-info/1'),
    read("the poster's view of the completed job", 'client', '/api/job-details/3/1'),
  ],
  'POST /api/complete-review: only a party reviews, in their own part': [
    read("the worker's completed projects", 'worker', '/api/profile-job-list/0/5/2/null'),
    read("the client's public profile", 'guest', '/api/load-client-profile/1'),
  ],
  'POST /api/profile-update: a worker updates their own profile': [
    read("the worker's own profile", 'worker', '/api/get-profile/2'),
    read("the worker's public profile", 'guest', '/api/load-worker-profile/2'),
  ],
  'POST /api/client-profile-update: a client updates their own profile': [
    read("the client's own profile", 'client', '/api/get-profile/1'),
    read("the client's public profile", 'guest', '/api/load-client-profile/1'),
  ],
  'POST /api/upload-image/:id: a user uploads their own photo': [
    read("the user's own profile", 'helper', '/api/get-profile/3'),
    read("the user's public profile", 'guest', '/api/load-worker-profile/3'),
  ],
  'POST /api/upload-pdf/:id: a worker uploads their own insurance document': [
    read("the worker's own profile", 'worker', '/api/get-profile/2'),
  ],
  'POST /api/delete-profile/:id: a user deletes their own account': [
    read('the public profile of the deleted account', 'guest', '/api/load-worker-profile/3'),
    login('the deleted account signs in', 'helper@velmaris.test', 'Helper#2024'),
  ],
  'POST /api/update-notification/:id: a user marks their own notifications read': [
    read('the notifications', 'client', '/api/get-notification/1'),
    read('the unread count', 'client', '/api/count-notification/1'),
  ],
  'POST /api/save-notification: a user notifies someone they share a job with': [
    read("the receiver's notifications", 'client', '/api/get-notification/1'),
    read("the receiver's unread count", 'client', '/api/count-notification/1'),
  ],
  'POST /api/save-fcm: a user registers a device under their own id': [
    read("the user's devices", 'client', '/api/get-fcm/1'),
  ],
  'POST /api/update-payment-info: a user saves their own payment method': [
    read('the saved payment method', 'client', '/api/payment-info/1'),
  ],
  'POST /api/messages: a party sends a message as themself to the other party': [
    read('the conversation', 'client', '/api/get-messages/ch_1_2'),
    read("the receiver's inbox", 'worker', '/api/chat-history/2'),
  ],
};

/** Reads of the seeded data that one call per route says too little about, and one push to a device. */
const EXTRA: Record<string, Step[]> = {
  'board pages': [
    read('the last board page', 'guest', '/api/job-list/10/1'),
    read('past the last board page', 'guest', '/api/job-list/20/1'),
    read('a board search without hits', 'guest', '/api/job-list-search/Nowhere/0/1'),
    read('a board search of two words', 'guest', '/api/job-list-search/Congress%20Ave/0/1'),
    read('a job search matching a category', 'guest', '/api/job-search/Maid'),
    read('a category search without hits', 'guest', '/api/category-search/zzz'),
    read("another category's house-keeping", 'guest', '/api/house-keepings/1'),
  ],
  'job details': [
    read("the poster's view of an open job", 'client', '/api/job-details/1/1'),
    read("the second applicant's view", 'helper', '/api/job-details/1/3'),
    read("a worker's view of a job they did not apply to", 'helper', '/api/job-details/7/3'),
    read("a guest's view of a job nobody applied to", 'guest', '/api/job-details/7/null'),
    read("the poster's view of a completed job", 'client', '/api/job-details/5/1'),
    read("the hired worker's view of a completed job", 'worker', '/api/job-details/5/2'),
  ],
  'project lists': [
    read("the poster's projects, last page", 'client', '/api/profile-job-list/10/1/1/null'),
    read("the poster's active projects", 'client', '/api/profile-job-list/0/3/1/null'),
    read("the poster's completed projects", 'client', '/api/profile-job-list/0/5/1/null'),
    read("a worker's active projects", 'worker', '/api/profile-job-list/0/3/2/null'),
    read("a worker's completed projects", 'worker', '/api/profile-job-list/0/5/2/null'),
    read("a worker's offers", 'worker', '/api/profile-job-list/0/2/2/offer'),
    read("another worker's offers", 'helper', '/api/profile-job-list/0/2/3/offer'),
    read('the proposals on a hired job', 'client', '/api/proposal-list/2'),
  ],
  'notifications and chat': [
    read("a worker's notifications", 'worker', '/api/get-notification/2'),
    read("a worker's unread count", 'worker', '/api/count-notification/2'),
    read('notifications of a user with none', 'helper', '/api/get-notification/3'),
    read('the unread count of a user with none', 'helper', '/api/count-notification/3'),
    read("a worker's inbox", 'worker', '/api/chat-history/2'),
    read("another worker's inbox", 'helper', '/api/chat-history/3'),
    read('a conversation read by its worker', 'worker', '/api/get-messages/ch_1_2'),
    read('another conversation', 'helper', '/api/get-messages/ch_1_3'),
  ],
  'money and referrals': [
    read('payment info never saved', 'worker', '/api/payment-info/2'),
    read("a worker's invoices", 'worker', '/api/get-invoices-info/2'),
    read('invoices of a user with none', 'helper', '/api/get-invoices-info/3'),
    read("a referred worker's refer info", 'worker', '/api/get-refer-info/2'),
  ],
  profiles: [
    read("a client's own profile", 'client', '/api/get-profile/1'),
    read("a new worker's own profile", 'helper', '/api/get-profile/3'),
    read('the public profile of a worker without jobs', 'guest', '/api/load-worker-profile/3'),
    read('the worker profile of a client', 'guest', '/api/load-worker-profile/1'),
    read('the client profile of a worker', 'guest', '/api/load-client-profile/2'),
    read('recent searches of a user with none', 'helper', '/api/recent-search/3/'),
  ],
  'a push to a registered device': [
    {
      who: 'client',
      call: post('/api/save-fcm', { userFcm: JSON.stringify({ fcm_token: 'dev-device-1', id: '1' }) }),
    },
    {
      title: 'the push',
      who: 'worker',
      call: post('/api/push-notification', {
        user_id: 1,
        title: 'Apply Notification',
        body: 'Walter Worker has applied to your job.',
      }),
    },
    read('the recorded push', 'guest', '/__dev/pushes?user_id=1'),
  ],
  'a hand-in for review': [
    {
      title: 'the hired worker hands the job in',
      who: 'worker',
      call: env('/api/accept-offer', { jobId: 3, status: 4 }),
    },
    read("the poster's view of the job in review", 'client', '/api/job-details/3/1'),
  ],
};

let template: Template;

before(async () => {
  template = await seededTemplate();
});

/** Every scenario, keyed and in the order of the recorded file: the catalogue rows, then the extra reads. */
function scenarios(): [string, Scenario][] {
  const rows = cases(template.ids);
  const out: [string, Scenario][] = rows.map((row) => {
    const key = rowKey(row);
    return [
      key,
      {
        steps: async (fx) => {
          const call = typeof row.call === 'function' ? await row.call(fx) : row.call;
          const then = (AFTER[key] ?? []).map((step) => ({ ...step, title: `${key} / then ${step.title}` }));
          return [{ title: key, who: row.owner, call }, ...then];
        },
      },
    ];
  });
  for (const [group, steps] of Object.entries(EXTRA)) {
    out.push([
      group,
      { steps: () => steps.map((s) => ({ ...s, title: s.title && `${group}: ${s.title}` })) },
    ]);
  }
  return out;
}

async function run(scenario: Scenario): Promise<[string, Answer][]> {
  const fx = await freshServer(template);
  try {
    const answers: [string, Answer][] = [];
    for (const step of await scenario.steps(fx)) {
      const res = await send(fx.app, step.call, template.ids[step.who]);
      if (step.title === undefined) {
        assert.ok(
          res.statusCode < 300,
          `a preparing call failed (${res.statusCode}): ${res.body.slice(0, 200)}`,
        );
        continue;
      }
      answers.push([step.title, recordAnswer(`${step.call.method} ${step.call.url} as ${step.who}`, res)]);
    }
    return answers;
  } finally {
    await fx.close();
  }
}

test('the recorded answers cover every catalogue row and every later read names a row', () => {
  const keys = cases(template.ids).map(rowKey);
  assert.deepEqual(
    keys.filter((k, i) => keys.indexOf(k) !== i),
    [],
    'catalogue rows with the same route and title',
  );
  assert.deepEqual(
    Object.keys(AFTER).filter((k) => !keys.includes(k)),
    [],
    'later reads for rows the catalogue does not have',
  );
});

test('every route gives its right caller the recorded answer', async (t) => {
  const recorded = readGolden(GOLDEN);
  const made: Record<string, Answer> = {};
  for (const [name, scenario] of scenarios()) {
    await t.test(name, async () => {
      for (const [title, answer] of await run(scenario)) {
        assert.ok(!(title in made), `two calls recorded as "${title}"`);
        made[title] = answer;
        if (UPDATE) continue;
        const before = recorded[title];
        assert.ok(
          before,
          `no recorded answer for "${title}" (${answer.call}); record it with GOLDEN_UPDATE=1`,
        );
        const difference = firstDifference(before, answer);
        if (difference) assert.fail(`${title}\n  ${answer.call}\n  first difference at ${difference}`);
      }
    });
  }
  if (UPDATE) {
    await writeGolden(GOLDEN, made);
    return;
  }
  assert.deepEqual(
    Object.keys(recorded).filter((k) => !(k in made)),
    [],
    'recorded answers no call made any more; rewrite with GOLDEN_UPDATE=1',
  );
});

test('the markers hide only what differs from run to run', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const rows: [unknown, unknown][] = [
    [{ token: 'f2s7O2pKSYDElNc-3PF86IS2akA5svpLooek2J7iEqw' }, { token: '<token>' }],
    [{ refer_code: '52366561' }, { refer_code: '<refer code>' }],
    [{ refer_code: '100001' }, { refer_code: '100001' }],
    [
      'http://h/storage/images/avatar/3-e28e968c10dc57c4.png',
      'http://h/storage/images/avatar/3-<upload>.png',
    ],
    ['Your pin code is 123456. It is valid', 'Your pin code is <pin>. It is valid'],
    [
      ['2026-12-31T07:16:05.936Z', '2027-01-09T09:00:00-06:00'],
      ['<time>', '<time>'],
    ],
    ['2030-01-15T09:30:00-06:00', '2030-01-15T09:30:00-06:00'],
    ['1/9/2027, 10:00:00 AM', '<local time>'],
    ['1/15/2030, 9:30:00 AM', '1/15/2030, 9:30:00 AM'],
    [{ last_update: '2026-12-19' }, { last_update: '<day>' }],
    [
      { phone: '512-555-0101', invoice: 'INV-000001', n: 4.67, ok: true, none: null },
      { phone: '512-555-0101', invoice: 'INV-000001', n: 4.67, ok: true, none: null },
    ],
  ];
  for (const [value, expected] of rows)
    assert.deepEqual(normalise(value, now), expected, JSON.stringify(value));
});

test('a changed answer is named by its first differing path', () => {
  const recorded = { id: 1, price: '25', list: [{ id: 1 }, { id: 2 }] };
  const rows: [unknown, RegExp][] = [
    [{ id: 1, list: [{ id: 1 }, { id: 2 }] }, /^price is missing/],
    [{ id: 1, cost: '25', list: [{ id: 1 }, { id: 2 }] }, /^price is missing/],
    [
      { id: 1, price: 25, list: [{ id: 1 }, { id: 2 }] },
      /^price: recorded "25" \(string\), now 25 \(number\)/,
    ],
    [
      { id: true, price: '25', list: [{ id: 1 }, { id: 2 }] },
      /^id: recorded 1 \(number\), now true \(boolean\)/,
    ],
    [{ price: '25', id: 1, list: [{ id: 1 }, { id: 2 }] }, /^\(answer\): keys in another order/],
    [{ id: 1, price: '25', list: [{ id: 1 }] }, /^list: recorded 2 items, now 1/],
    [{ id: 1, price: '25', list: [{ id: 1 }, { id: '2' }] }, /^list\[1\]\.id: recorded 2/],
    [{ id: 1, price: '25', list: [{ id: 1 }, { id: 2 }], extra: 0 }, /^extra is new/],
  ];
  for (const [actual, named] of rows) assert.match(firstDifference(recorded, actual) ?? '', named);
  assert.equal(firstDifference(recorded, structuredClone(recorded)), null);
});
