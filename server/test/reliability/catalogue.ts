/*
 * Builds the table of requests that the authorisation and bad-input tests replay, and sends them.
 * `cases` lists the rows by hand, with small builders for calls and for the common shapes of row,
 * and `caseOf` turns each into a case by naming its route and merging the bad input derived from
 * the route's schemas with the row's own. The tests take a case's call, running it first when it
 * is a function, and pass it to `send` with the headers of the chosen caller. Rows rest on the
 * seeded data, so ids and statuses must move together with the seed.
 */
import type { FastifyInstance } from 'fastify';

import { type Fresh, type Headers, type Identities, multipart, PDF, PNG, type Who } from './harness';
import { type Field, fieldsOf, type Param, paramsOf } from './kinds';
import * as accounts from '../../../contract/accounts';
import * as catalog from '../../../contract/catalog';
import * as chat from '../../../contract/chat';
import * as health from '../../../contract/health';
import * as jobs from '../../../contract/jobs';
import * as notifications from '../../../contract/notifications';
import * as payments from '../../../contract/payments';
import * as profiles from '../../../contract/profiles';
import * as projects from '../../../contract/projects';
import { type Route, routeKey } from '../../../contract/route';
import { mailedPin } from '../../src/testing';

// Every route with a request that the right caller may send, who that is, and what a guest and the
// other users get for the same request (and for their own variations of it). What each body member and
// path segment holds comes from the route's schemas; a row says only whose the call is, and, where the
// route checks more than its schema says, what else to try.

export interface Upload {
  field: string;
  bytes: Buffer;
  /**
   * The content type the part claims. Nothing here compares it with `bytes`, which lets a test
   * claim that a PDF is a PNG.
   */
  type: string;
  filename: string;
}

/**
 * A request without its caller: the headers are chosen when it is sent, so one call can be tried
 * by guest, owner and others. At most one of `json`, `form` and `upload` should be set, as `send`
 * takes the first it finds in the order upload, form, json and ignores the others.
 */
export interface Call {
  method: 'GET' | 'POST';
  url: string;
  /**
   * Left undefined, no body is sent; null is a body, the JSON text `null`.
   */
  json?: unknown;
  form?: Record<string, string>;
  upload?: Upload;
}

/**
 * Besides the seeded users this takes in the guest and the stale and forged tokens, each a key of
 * the identities, so a caller's name is enough to look up its headers.
 */
export type Caller = keyof Identities;

/**
 * A request of its own, unlike an entry in `others`, which repeats the row's call under other
 * headers. It is needed where the answer depends on what is asked for, such as a worker putting
 * their own id into an update of the client's job.
 */
export interface Intrusion {
  title: string;
  who: Caller;
  call: Call;
  /**
   * Compared for equality, so 403 and 409 are told apart: either the caller may not do this, or
   * the state of the data forbids it.
   */
  status: number;
}

/** Bad input to try on a row's call, beyond what its schemas say: the route's own checks. */
export interface Tries {
  /** By body member; a try of the kind the schema gives adds to it, another kind replaces it. */
  fields?: Record<string, Field>;
  params?: Record<string, Param>;
}

/**
 * One line of the table as written by hand. `caseOf` turns it into a `Case`, where the contract
 * route becomes its key and `input` gives way to `fields` and `params`.
 */
interface Row {
  /** A contract route, or the path of a product page or development tool, which have none. */
  route: Route | string;
  title: string;
  /** The caller the request is right for; 'guest' for public routes and the sign-in family. */
  owner: 'guest' | Who;
  /**
   * A function where the request needs something from the running server, such as a PIN or the
   * address of a stored file. It has to be called once for each server, since what it returns
   * belongs to that server's data.
   */
  call: Call | ((fx: Fresh) => Promise<Call>);
  /** The status a guest gets for the same request. */
  guest: number;
  /** The status each other user gets for the same request. */
  others: Partial<Record<Who, number>>;
  /**
   * Sent before the owner's own call in the authorisation test, so a row's intrusions meet the
   * seeded data and not what the owner changed.
   */
  intrusions?: Intrusion[];
  /** Bad input is sent to this row's call: every body member and path segment of the route. */
  input?: Tries;
}

/**
 * What the tests work with. `fields` and `params` are missing when the row asked for no bad input,
 * and also when the route has none of that sort.
 */
export interface Case extends Omit<Row, 'route' | 'input'> {
  /** "GET /api/job-details/:jobId/:userId". */
  route: string;
  /** Body fields, with "userInput." or "userFcm." for the members of a JSON-text envelope. */
  fields?: Record<string, Field>;
  params?: Record<string, Param>;
}

function caseOf({ route, input, ...row }: Row): Case {
  // A page or tool given by its path has no schemas, so there is nothing to derive fields from;
  // the string is already in the form of a route key, as in 'GET /terms-of-use'.
  if (typeof route === 'string') return { ...row, route };
  const out: Case = { ...row, route: routeKey(route) };
  // An empty object still counts as input: `{}` asks for everything the schemas give, while
  // leaving it out asks for nothing. The `jobDetails` row for a job that is no longer open leaves
  // it out, as other rows already cover that route.
  if (!input) return out;
  const fields: Record<string, Field> = route.body ? fieldsOf(route.body) : {};
  for (const [name, tried] of Object.entries(input.fields ?? {})) {
    const derived = fields[name];
    // With equal kinds the two are merged and the row wins where both have a property: were a list
    // derived with a `max` of 50, a try of `{ kind: 'list', max: 5 }` would make it 5 and keep
    // whatever else was derived. With different kinds, or when the schema has no field of that
    // name, the try stands alone, so properties of one kind never mix with those of another.
    fields[name] = derived?.kind === tried.kind ? ({ ...derived, ...tried } as Field) : tried;
  }
  // Later spreads win, so for `jobEdit` the `tz` segment is tried as a time zone and the other
  // segments keep what the schema gave.
  const params = { ...(route.params ? paramsOf(route.params) : {}), ...input.params };
  // Empty sets are left off rather than passed on as `{}`, so a case has `fields` only when there
  // is at least one to break.
  return {
    ...out,
    ...(Object.keys(fields).length > 0 ? { fields } : {}),
    ...(Object.keys(params).length > 0 ? { params } : {}),
  };
}

/** Sends a call the way the app does: JSON content type on every POST, even a body-less one. */
export async function send(
  app: FastifyInstance,
  call: Call,
  headers: Headers,
  options: {
    method?: 'GET' | 'POST' | 'HEAD';
    remoteAddress?: string;
    rawBody?: string | Buffer;
    contentType?: string;
  } = {},
) {
  // Copied because the content type is written into it below; the tests pass the same headers
  // object for many requests, and a type left in it would leak into the next one.
  const h: Record<string, string> = { ...headers };
  let payload: string | Buffer | undefined;
  // Checked against undefined and not for truth, so an empty string is sent as a body too. A raw
  // body comes before everything else, as it stands in for the body of a call that may have its
  // own.
  if (options.rawBody !== undefined) {
    payload = options.rawBody;
    h['content-type'] = options.contentType ?? 'application/json';
  } else if (call.upload) {
    // `multipart` returns the payload and the content type together, and both must be used: the
    // type names the boundary that separates the parts.
    const body = await multipart(
      call.upload.field,
      call.upload.bytes,
      call.upload.type,
      call.upload.filename,
    );
    h['content-type'] = body.contentType;
    payload = body.payload;
  } else if (call.form) {
    h['content-type'] = 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(call.form).toString();
  } else if (call.json !== undefined) {
    h['content-type'] = 'application/json';
    payload = JSON.stringify(call.json);
  } else if (call.method === 'POST') {
    // The type is set while `payload` stays undefined, which is how logout reaches the server: a
    // POST that claims JSON and carries no bytes.
    h['content-type'] = 'application/json';
  }
  // `inject` hands the request to the app without a network connection and resolves with the whole
  // answer, whatever its status, so callers check `statusCode` themselves.
  return app.inject({
    method: options.method ?? call.method,
    url: call.url,
    headers: h,
    payload,
    remoteAddress: options.remoteAddress,
  });
}

const get = (url: string): Call => ({ method: 'GET', url });
/**
 * Without `json` the call has no body, which is not the same as `{}`: logout sends none,
 * delete-profile sends an empty object.
 */
const post = (url: string, json?: unknown): Call => ({ method: 'POST', url, json });
/**
 * The members travel as JSON text inside a JSON body: `{ jobId: 7 }` goes out as
 * `{"userInput":"{\"jobId\":7}"}`. JSON.stringify drops members that are undefined, which the
 * hired-job intrusion of `jobUpdate` uses to take the two house-keeping lists out of `NEW_JOB`.
 */
const env = (url: string, inner: Record<string, unknown>): Call =>
  post(url, { userInput: JSON.stringify(inner) });

/**
 * The address also makes the title, so several reads of one kind stay apart in the output. One
 * signed-in user is tried beside the guest, to show that a token does not spoil a public read.
 * With `input` left out no bad input is sent; routes with path segments pass `{}`.
 */
const publicRead = (route: Route | string, url: string, input?: Tries): Row => ({
  route,
  title: `${url} is public`,
  owner: 'guest',
  call: get(url),
  guest: 200,
  others: { client: 200 },
  input,
});

/** Every seeded user but the owner is refused with 403. */
const othersOf = (owner: Who): Partial<Record<Who, number>> =>
  Object.fromEntries(
    (['client', 'worker', 'helper'] as const).filter((w) => w !== owner).map((w) => [w, 403]),
  );

/** A read of the caller's own data by the id in its path. */
const ownRead = (route: Route, url: string, owner: Who): Row => ({
  route,
  title: `${url} is for its owner only`,
  owner,
  call: get(url),
  guest: 401,
  others: othersOf(owner),
  input: {},
});

/** A person's first or last name; `optional` where blank means no name. */
const NAME = (optional = false): Field => ({ kind: 'name', optional });

/**
 * A full request that posts as the client, user 1. Bad input is made by changing it, so the
 * unchanged request has to succeed as a whole: the counter's value 2, for one, lies between its
 * own 0 and 10. The counters and skills are JSON text inside the envelope while the answers are a
 * plain array, and `jobUpdate` sends its skills as an array as well.
 */
const NEW_JOB = {
  userId: '1',
  categoryId: 2,
  categoryName: 'Maid Services',
  workerNumber: 1,
  workingHour: 4,
  workingWeek: 1,
  jobType: 1,
  price: '25',
  date: '1/15/2030, 9:30:00 AM',
  timeZone: 'America/Chicago',
  houseType: 1,
  mainEntry: 1,
  houseKeepingList: JSON.stringify([{ id: 1, name: 'Bedrooms', default_val: 2, min_val: 0, max_val: 10 }]),
  houseKeepingRadioList: [{ id: 1, display_title: 'Pets', label: 'Yes', value: 1 }],
  projectsName: 'Reliability job',
  skills: JSON.stringify([{ id: 1, name: 'Vacuuming' }]),
  locationId: 2,
  streetAddress: '1 Main St',
  email: 'clara@example.com',
};

// The route checks the time zone with the runtime, the counters and answers against the category, and
// the number of skills by wizard.
const JOB_TRIES: Record<string, Field> = {
  'userInput.timeZone': { kind: 'zone' },
  'userInput.houseKeepingList': {
    kind: 'list',
    bad: [
      '[{"id":1,"default_val":11}]',
      '[{"id":1,"default_val":-1}]',
      '[{"id":1,"default_val":"1.5"}]',
      '[{"id":1}]',
      '[{"id":5,"default_val":1}]',
      '[{"id":1,"default_val":1},{"id":1,"default_val":2}]',
    ],
  },
  'userInput.houseKeepingRadioList': {
    kind: 'list',
    bad: [
      '[{"id":3,"value":1}]',
      '[{"id":1,"value":3}]',
      '[{"id":1}]',
      '[{"id":1,"value":1},{"id":1,"value":2}]',
    ],
  },
  'userInput.skills': { kind: 'list', max: 5 },
};

/** A new password, which the route holds to at least 8 characters. */
const PASSWORD: Field = { kind: 'pattern', match: [/^.{8,128}$/s] };

/** Asks for a reset of the client's password and returns the PIN from the development mail. */
async function resetPin(app: FastifyInstance): Promise<string> {
  const asked = await app.inject({
    method: 'POST',
    url: '/api/forgotpassword',
    payload: { email: 'client@velmaris.test' },
  });
  // A failure here is one of setup, and throwing gives its status instead of a puzzling one from
  // the request under test.
  if (asked.statusCode !== 200) throw new Error(`forgotpassword: ${asked.statusCode}`);
  // Reads the mail of this app instance, so the PIN belongs to the same server that will be asked
  // to match it.
  return mailedPin(app, 'client@velmaris.test');
}

/** Stores an upload for a seeded user and returns the address path it is served under. */
async function storedFile(fx: Fresh, kind: 'image' | 'pdf', headers: Headers): Promise<string> {
  const upload: Upload =
    kind === 'image'
      ? { field: 'avatar', bytes: PNG, type: 'image/png', filename: 'me.png' }
      : { field: 'insurance_img', bytes: PDF, type: 'application/pdf', filename: 'policy.pdf' };
  // The path names user 2, so `headers` has to be the worker's; another user would be refused with
  // 403 and the helper would throw.
  const res = await send(fx.app, { method: 'POST', url: `/api/upload-${kind}/2`, upload }, headers);
  if (res.statusCode !== 200) throw new Error(`upload: ${res.statusCode}`);
  const body = res.json() as { avatar?: string; insurance_img?: string };
  // The answer holds one of the two members, depending on `kind`. It is an absolute address, which
  // `new URL` requires here, and only its path is kept because `inject` needs no host.
  return new URL((body.avatar ?? body.insurance_img) as string).pathname;
}

const AVATAR: Upload = { field: 'avatar', bytes: PNG, type: 'image/png', filename: 'me.png' };
const INSURANCE: Upload = {
  field: 'insurance_img',
  bytes: PDF,
  type: 'application/pdf',
  filename: 'policy.pdf',
};

/**
 * Makes new rows at each call. `ids` is used only inside the calls that are functions, for the
 * headers of their setup requests. The user ids written into addresses and bodies are the seeded
 * ones: 1 is the client, 2 the worker and 3 the helper. Where a request names its sender, that id
 * has to agree with the row's `owner`, or the owner's own call would be refused.
 */
export function cases(ids: Identities): Case[] {
  // A route may have several rows, told apart by title, as `jobDetails` has for a guest, a
  // signed-in reader and a job that is no longer open; the cover check needs at least one. A user
  // missing from `others` is not tried: `realtimeAuth` lists only the helper, because the client
  // is a party to ch_1_2 as well. `completeReview` gives the client 400 and not 403, being a party
  // who sends the worker's part.
  const rows: Row[] = [
    publicRead(health.health, '/api/health'),
    publicRead(health.healthz, '/healthz'),
    publicRead(health.readyz, '/readyz'),

    // Sign-up, sign-in and password recovery are open to guests.
    {
      route: accounts.register,
      title: 'a guest signs up',
      owner: 'guest',
      call: post('/api/register', {
        first_name: 'New',
        last_name: 'Person',
        email: 'new.person@example.com',
        password: 'Secret#2024',
        c_password: 'Secret#2024',
        auth_type: 0,
        auth_id: 0,
        referCode: '100001',
      }),
      guest: 200,
      others: {},
      input: {
        fields: {
          // A typed name and the password's length are checked by the route, at a password sign-up only.
          first_name: NAME(true),
          last_name: NAME(true),
          password: PASSWORD,
          c_password: { kind: 'exact', value: 'Secret#2024' },
        },
      },
    },
    {
      route: accounts.login,
      title: 'a guest signs in',
      owner: 'guest',
      call: post('/api/login', { email: 'client@velmaris.test', password: 'Client#2024', auth_type: '0' }),
      guest: 200,
      others: {},
      input: {
        // A password sign-in needs the address, and the stored password.
        fields: {
          email: { kind: 'email', optional: false },
          password: { kind: 'exact', value: 'Client#2024' },
        },
      },
    },
    {
      route: accounts.logout,
      title: 'a user signs out',
      owner: 'client',
      call: post('/api/logout'),
      guest: 401,
      others: {},
    },
    {
      route: accounts.forgotPassword,
      title: 'a guest asks for a reset',
      owner: 'guest',
      call: post('/api/forgotpassword', { email: 'client@velmaris.test' }),
      guest: 200,
      others: {},
      input: {},
    },
    {
      route: accounts.matchPincode,
      title: 'a guest confirms the PIN',
      owner: 'guest',
      // The PIN exists only after a reset was asked for on this server, so the body cannot be
      // written down in advance.
      call: async (fx) =>
        post('/api/matchpincode', { pincode: await resetPin(fx.app), email: 'client@velmaris.test' }),
      guest: 200,
      others: {},
      input: {},
    },
    {
      route: accounts.changePassword,
      title: 'a guest sets a new password with the confirmed PIN',
      owner: 'guest',
      // Three steps have to come in this order on one server: ask for the PIN, confirm it, then
      // send the new password with it. The first two are setup, and the last is returned as the
      // call under test.
      call: async (fx) => {
        const pin = await resetPin(fx.app);
        // Sent with the guest's headers, as nobody is signed in during recovery. The answer is not
        // looked at here, so a failed confirmation would show only in the call under test.
        await send(
          fx.app,
          post('/api/matchpincode', { pincode: pin, email: 'client@velmaris.test' }),
          ids.guest,
        );
        // Both passwords are equal and longer than 8 characters; the row's `c_password` entry
        // names the same text, so the three must be changed together.
        return post('/api/changepassword', {
          password: 'Changed#2025',
          c_password: 'Changed#2025',
          email: 'client@velmaris.test',
          pincode: pin,
        });
      },
      guest: 200,
      others: {},
      input: { fields: { password: PASSWORD, c_password: { kind: 'exact', value: 'Changed#2025' } } },
    },

    // Catalogue and board reads are public.
    publicRead(catalog.settings, '/api/settings'),
    publicRead(catalog.home, '/api/home'),
    publicRead(catalog.categorySearch, '/api/category-search/maid', {}),
    publicRead(catalog.houseKeepings, '/api/house-keepings/2', {}),
    publicRead(catalog.location, '/api/location'),
    publicRead(catalog.skills, '/api/skills'),
    publicRead(catalog.categories, '/api/categories'),
    publicRead(jobs.jobList, '/api/job-list/0/1', {}),
    publicRead(jobs.jobListSearch, '/api/job-list-search/Austin/0/1', {}),
    publicRead(jobs.jobSearch, '/api/job-search/Aus', {}),
    publicRead(profiles.loadWorkerProfile, '/api/load-worker-profile/2', {}),
    publicRead(profiles.loadClientProfile, '/api/load-client-profile/1', {}),

    ownRead(catalog.recentCategorySearch, '/api/recent-category-search/1/', 'client'),
    {
      ...ownRead(catalog.recentCategorySearchUnslashed, '/api/recent-category-search/1', 'client'),
      intrusions: [
        {
          title: 'a signed-in "null"',
          who: 'client',
          call: get('/api/recent-category-search/null'),
          status: 403,
        },
      ],
    },
    {
      route: catalog.recentCategorySearchSave,
      title: 'a user saves their own search',
      owner: 'client',
      call: env('/api/recent-category-search-save', { userId: '1', keyword: 'maid' }),
      guest: 401,
      others: othersOf('client'),
      input: {},
    },

    // Jobs.
    {
      route: jobs.jobPosting,
      title: 'a user posts a job as themself',
      owner: 'client',
      call: env('/api/job-posting', NEW_JOB),
      guest: 401,
      others: othersOf('client'),
      input: { fields: JOB_TRIES },
    },
    {
      route: jobs.jobEdit,
      title: 'only the poster opens an open job for editing',
      owner: 'client',
      call: get('/api/job-edit/1/America---Chicago'),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'a job that is no longer open',
          who: 'client',
          call: get('/api/job-edit/2/America---Chicago'),
          status: 409,
        },
      ],
      input: { params: { tz: { kind: 'zone' } } },
    },
    {
      route: jobs.jobUpdate,
      title: 'only the poster updates an open job',
      owner: 'client',
      call: env('/api/job-update', { ...NEW_JOB, jobId: 1, skills: [{ id: 2, name: 'Mopping' }] }),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'a worker naming themself edits the client job',
          who: 'worker',
          call: env('/api/job-update', { ...NEW_JOB, jobId: 1, userId: '2' }),
          status: 403,
        },
        {
          title: 'a hired job',
          who: 'client',
          call: env('/api/job-update', {
            ...NEW_JOB,
            jobId: 2,
            categoryId: 1,
            houseKeepingList: undefined,
            houseKeepingRadioList: undefined,
          }),
          status: 409,
        },
      ],
      input: { fields: { ...JOB_TRIES, 'userInput.skills': { kind: 'list', max: 20 } } },
    },
    ownRead(jobs.recentSearch, '/api/recent-search/2/', 'worker'),
    ownRead(jobs.recentSearchUnslashed, '/api/recent-search/2', 'worker'),
    {
      route: jobs.recentSearchSave,
      title: 'a user saves their own board search',
      owner: 'worker',
      call: env('/api/recent-search-save', { userId: '2', keyword: 'Austin' }),
      guest: 401,
      others: othersOf('worker'),
      input: {},
    },
    {
      route: jobs.jobDetails,
      title: 'an open job is public to guests, who send "null"',
      owner: 'guest',
      call: get('/api/job-details/1/null'),
      guest: 200,
      others: { client: 403, worker: 403 },
      input: {},
    },
    {
      route: jobs.jobDetails,
      title: 'a signed-in reader names themself',
      owner: 'worker',
      call: get('/api/job-details/1/2'),
      guest: 401,
      others: othersOf('worker'),
      input: {},
    },
    {
      route: jobs.jobDetails,
      title: 'a job that is no longer open is for its parties',
      owner: 'worker',
      call: get('/api/job-details/2/2'),
      guest: 401,
      others: othersOf('worker'),
      intrusions: [
        { title: 'a guest', who: 'guest', call: get('/api/job-details/2/null'), status: 401 },
        { title: 'a user who is no party', who: 'helper', call: get('/api/job-details/2/3'), status: 403 },
      ],
    },
    {
      route: jobs.jobApply,
      title: 'a worker applies as themself',
      owner: 'worker',
      call: env('/api/job-apply', { jobId: 7, userId: '2', cid: 1 }),
      guest: 401,
      others: othersOf('worker'),
      intrusions: [
        {
          title: 'the poster applies to their own job',
          who: 'client',
          call: env('/api/job-apply', { jobId: 7, userId: '1', cid: 1 }),
          status: 403,
        },
        {
          title: 'a job that is not open',
          who: 'helper',
          call: env('/api/job-apply', { jobId: 2, userId: '3', cid: 1 }),
          status: 409,
        },
      ],
      input: {},
    },

    // Hiring, projects and reviews.
    {
      route: projects.profileJobList,
      title: 'a user lists their own projects',
      owner: 'client',
      call: get('/api/profile-job-list/0/1/1/null'),
      guest: 401,
      others: othersOf('client'),
      input: {},
    },
    {
      route: projects.acceptOffer,
      title: 'only the hired worker answers the offer',
      owner: 'worker',
      call: env('/api/accept-offer', { jobId: 2, categoryName: 'House Cleaning', cid: 1, status: 3 }),
      guest: 401,
      others: othersOf('worker'),
      intrusions: [
        {
          title: 'an offer made to someone else',
          who: 'worker',
          call: env('/api/accept-offer', { jobId: 6, cid: 1, status: 3 }),
          status: 403,
        },
        {
          title: 'an offer already declined',
          who: 'helper',
          call: env('/api/accept-offer', { jobId: 6, cid: 1, status: 3 }),
          status: 409,
        },
      ],
      input: {},
    },
    {
      route: projects.proposalList,
      title: 'only the poster sees the proposals',
      owner: 'client',
      call: get('/api/proposal-list/1'),
      guest: 401,
      others: othersOf('client'),
      input: {},
    },
    ownRead(projects.clientOfferList, '/api/client-offer-list/1', 'client'),
    {
      route: projects.completeHire,
      title: 'only the poster hires an applicant',
      owner: 'client',
      call: env('/api/complete-hire', { jobId: 1, userId: 2, categoryName: 'Maid Services', amount: '25' }),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'a worker who did not apply',
          who: 'client',
          call: env('/api/complete-hire', { jobId: 7, userId: 3, amount: '25' }),
          status: 400,
        },
      ],
      input: {},
    },
    {
      route: projects.completedJobInfo,
      title: 'only the poster completes an active job',
      owner: 'client',
      call: post('/api/completed-job-info', {
        client_id: '1',
        total_hour: '5',
        job_category_id: 3,
        amount: '24',
        job_id: 3,
        category_name: 'Janitorial Services',
      }),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'the hired worker naming themself',
          who: 'worker',
          call: post('/api/completed-job-info', { client_id: '2', total_hour: '5', amount: '24', job_id: 3 }),
          status: 403,
        },
      ],
      input: { fields: { total_hour: { kind: 'hours' } } },
    },
    {
      route: projects.completeReview,
      title: 'only a party reviews, in their own part',
      owner: 'worker',
      call: env('/api/complete-review', {
        jobId: 5,
        totalHour: 4,
        recommended: 1,
        survey1: 5,
        survey2: 4,
        survey3: 5,
        type: 'worker',
        comment: 'A kind client',
      }),
      guest: 401,
      others: { helper: 403, client: 400 },
      intrusions: [
        {
          title: 'a second, different client review',
          who: 'client',
          call: env('/api/complete-review', {
            jobId: 5,
            recommended: 0,
            survey1: 1,
            survey2: 1,
            survey3: 1,
            type: 'client',
            comment: 'changed my mind',
          }),
          status: 409,
        },
      ],
      input: {},
    },

    // Profiles.
    ownRead(profiles.getProfile, '/api/get-profile/2', 'worker'),
    {
      route: profiles.profileUpdate,
      title: 'a worker updates their own profile',
      owner: 'worker',
      call: post('/api/profile-update', {
        first_name: 'Walter',
        last_name: 'Worker',
        address: '300 Lavaca St',
        about: 'Careful and punctual.',
        price: '30',
        expertise_label: 'Senior cleaner',
        contact: '512-555-0102',
        locations_id: JSON.stringify([{ id: 1, name: 'Austin', zip: '78701' }]),
        skills_id: JSON.stringify([{ id: 1, name: 'Vacuuming' }]),
        categories_id: JSON.stringify([{ id: 1, name: 'House Cleaning' }]),
        id: 2,
      }),
      guest: 401,
      others: othersOf('worker'),
      input: {
        // The route counts each list's distinct ids.
        fields: {
          locations_id: { kind: 'list', max: 5 },
          skills_id: { kind: 'list', max: 20 },
          categories_id: { kind: 'list', max: 5 },
        },
      },
    },
    {
      route: profiles.clientProfileUpdate,
      title: 'a client updates their own profile',
      owner: 'client',
      call: post('/api/client-profile-update', {
        first_name: 'Clara',
        last_name: 'Client',
        contact: '512-555-0101',
        location_id: 2,
        id: 1,
      }),
      guest: 401,
      others: othersOf('client'),
      input: {},
    },
    {
      route: profiles.uploadImage,
      title: 'a user uploads their own photo',
      owner: 'helper',
      call: { method: 'POST', url: '/api/upload-image/3', upload: AVATAR },
      guest: 401,
      others: othersOf('helper'),
      input: {},
    },
    {
      route: profiles.uploadPdf,
      title: 'a worker uploads their own insurance document',
      owner: 'worker',
      call: { method: 'POST', url: '/api/upload-pdf/2', upload: INSURANCE },
      guest: 401,
      others: othersOf('worker'),
      input: {},
    },
    {
      route: profiles.deleteProfile,
      title: 'a user deletes their own account',
      owner: 'helper',
      call: post('/api/delete-profile/3', {}),
      guest: 401,
      others: othersOf('helper'),
      input: {},
    },
    {
      route: profiles.avatarFile,
      title: 'a stored photo is served to anyone with its address',
      owner: 'guest',
      // The worker stores the photo and a guest fetches it, which is what shows that no sign-in is
      // needed. The file's address comes from the server, so it is read from the answer and not
      // written here.
      call: async (fx) => get(await storedFile(fx, 'image', ids.worker)),
      guest: 200,
      others: { client: 200 },
      input: { params: { name: { kind: 'file' } } },
    },
    {
      route: profiles.insuranceFile,
      title: 'a stored document is served to anyone with its address',
      owner: 'guest',
      // The same for a document: stored with the worker's token, read without one. The upload runs
      // again for each server the row is tried on.
      call: async (fx) => get(await storedFile(fx, 'pdf', ids.worker)),
      guest: 200,
      others: { client: 200 },
      input: { params: { name: { kind: 'file' } } },
    },

    // Notifications and push.
    ownRead(notifications.getNotification, '/api/get-notification/1', 'client'),
    ownRead(notifications.countNotification, '/api/count-notification/1', 'client'),
    {
      route: notifications.countNotification,
      title: 'a guest counts "null" as nothing',
      owner: 'guest',
      call: get('/api/count-notification/null'),
      guest: 200,
      others: { client: 403, worker: 403 },
    },
    {
      route: notifications.updateNotification,
      title: 'a user marks their own notifications read',
      owner: 'client',
      call: post('/api/update-notification/1'),
      guest: 401,
      others: othersOf('client'),
      input: {},
    },
    {
      route: notifications.saveNotification,
      title: 'a user notifies someone they share a job with',
      owner: 'worker',
      call: post('/api/save-notification', {
        user_id: 1,
        title: 'Apply Notification',
        message: 'Walter Worker has applied to your job.',
      }),
      guest: 401,
      others: {},
      intrusions: [
        {
          title: 'someone they share no job with',
          who: 'helper',
          call: post('/api/save-notification', { user_id: 2, title: 'Hire Notification', message: 'x' }),
          status: 403,
        },
      ],
      input: {},
    },
    {
      route: notifications.pushNotification,
      title: 'a user pushes to someone they share a job with',
      owner: 'worker',
      call: post('/api/push-notification', {
        user_id: 1,
        title: 'Apply Notification',
        body: 'Walter Worker has applied to your job.',
      }),
      guest: 401,
      others: {},
      intrusions: [
        {
          title: 'someone they share no job with',
          who: 'helper',
          call: post('/api/push-notification', { user_id: 2, title: 'Hire Notification', body: 'x' }),
          status: 403,
        },
      ],
      input: {},
    },
    {
      route: notifications.saveFcm,
      title: 'a user registers a device under their own id',
      owner: 'client',
      call: post('/api/save-fcm', { userFcm: JSON.stringify({ fcm_token: 'dev-device-1', id: '1' }) }),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'a signed-in "null"',
          who: 'client',
          call: post('/api/save-fcm', { userFcm: JSON.stringify({ fcm_token: 'dev-device-1', id: null }) }),
          status: 403,
        },
      ],
      input: {},
    },
    {
      route: notifications.saveFcm,
      title: 'a guest registers a device under "null"',
      owner: 'guest',
      call: post('/api/save-fcm', { userFcm: JSON.stringify({ fcm_token: 'dev-device-2', id: null }) }),
      guest: 200,
      others: { client: 403 },
    },
    ownRead(notifications.getFcm, '/api/get-fcm/1', 'client'),

    // Payments, invoices, referrals.
    ownRead(payments.paymentInfo, '/api/payment-info/1', 'client'),
    {
      route: payments.updatePaymentInfo,
      title: 'a user saves their own payment method',
      owner: 'client',
      call: post('/api/update-payment-info', {
        userId: '1',
        paymentType: 2,
        paypalEmail: 'client@velmaris.test',
        bankName: 'First Bank',
        accountNumber: '000123456789',
        routingNumber: '021000021',
        cardNumber: '4111111111111111',
        expYear: '2030',
        expMonth: '07',
        cvvNumber: '123',
        firstName: 'Clara',
        lastName: 'Client',
        addressLine1: '1200 South Congress Ave',
        cityName: 'Austin',
        stateName: 'TX',
        zipCode: '78704',
        phone: '512-555-0101',
      }),
      guest: 401,
      others: othersOf('client'),
      input: { fields: { cardNumber: { kind: 'card' } } },
    },
    ownRead(payments.invoicesInfo, '/api/get-invoices-info/1', 'client'),
    ownRead(payments.referInfo, '/api/get-refer-info/1', 'client'),

    // Chat and realtime.
    ownRead(chat.chatHistory, '/api/chat-history/1', 'client'),
    {
      route: chat.getMessages,
      title: 'only the two parties read a conversation',
      owner: 'client',
      call: get('/api/get-messages/ch_1_2'),
      guest: 401,
      others: { helper: 403 },
      input: {},
    },
    {
      route: chat.sendMessage,
      title: 'a party sends a message as themself to the other party',
      owner: 'client',
      call: post('/api/messages', {
        sender_id: '1',
        receiver_id: 2,
        message: 'Hello there',
        channelId: 'ch_1_2',
      }),
      guest: 401,
      others: othersOf('client'),
      intrusions: [
        {
          title: 'an outsider naming themself',
          who: 'helper',
          call: post('/api/messages', { sender_id: '3', receiver_id: 1, message: 'hi', channelId: 'ch_1_2' }),
          status: 403,
        },
        {
          title: 'a conversation no job relates',
          who: 'helper',
          call: post('/api/messages', { sender_id: '3', receiver_id: 2, message: 'hi', channelId: 'ch_3_2' }),
          status: 403,
        },
      ],
      input: { fields: { channelId: { kind: 'channel' } } },
    },
    {
      route: chat.realtimeAuth,
      title: 'only a party may subscribe to a conversation',
      owner: 'worker',
      call: {
        method: 'POST',
        url: '/api/realtime/auth',
        form: { socket_id: '123.456', channel_name: 'private-ch_1_2' },
      },
      guest: 401,
      others: { helper: 403 },
      intrusions: [
        {
          title: 'the public form of the channel',
          who: 'worker',
          call: {
            method: 'POST',
            url: '/api/realtime/auth',
            form: { socket_id: '123.456', channel_name: 'ch_1_2' },
          },
          status: 403,
        },
      ],
      input: { fields: { channel_name: { kind: 'channel' } } },
    },

    // Product pages.
    publicRead('GET /privacy-policy/', '/privacy-policy/'),
    publicRead('GET /privacy-policy', '/privacy-policy'),
    publicRead('GET /terms-of-use', '/terms-of-use'),
    publicRead('GET /terms-of-use/', '/terms-of-use/'),
    publicRead('GET /apps-link/', '/apps-link/'),
    publicRead('GET /apps-link', '/apps-link'),

    // Development tools: present only when the server runs with devTools on, never in production.
    publicRead('GET /__dev/identity', '/__dev/identity?provider=google'),
    publicRead('GET /__dev/mail', '/__dev/mail?to=client%40velmaris.test'),
    publicRead('GET /__dev/pushes', '/__dev/pushes?user_id=1'),
  ];
  // `map` also passes an index and the array, which `caseOf` ignores. The order of the rows is
  // kept, and the authorisation test runs them in it.
  return rows.map(caseOf);
}
