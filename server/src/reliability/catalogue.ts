/*
 * Builds a table of requests with the status codes expected for callers who should be refused or
 * admitted, and provides the function that sends one such request into a Fastify app. cases()
 * turns the identities' headers into Case records, whose call is either a finished Call or an
 * async function that first prepares state in a Fresh app and then returns the Call. send()
 * encodes a Call's body, picks the content type and injects it; comparing the response with the
 * listed statuses is left to the code that uses the table. The preparing functions use send()
 * themselves, so setup requests and tested requests take the same path. The literal ids refer to
 * seeded users and jobs, and some calls change that data, such as deleting a profile or changing a
 * password, so the state of the app matters between calls.
 */
import type { FastifyInstance } from 'fastify';

import { type Fresh, type Headers, type Identities, multipart, PDF, PNG, type Who } from './harness';
import { JOB_EVENT_TITLES } from '../../../contract/notifications';
import { PHONE_PATTERN } from '../../../contract/textRules';

// Every route with a request that the right caller may send, who that is, and what a guest and the
// other users get for the same request (and for their own variations of it). The bad-input test reads
// the field and path kinds to know what is wrong for each one.

export interface Upload {
  /**
   * Name of the multipart part. It differs by route: the image upload uses 'avatar' and the PDF
   * upload uses 'insurance_img', and storedFile finds the resulting address under the same two
   * names in the response.
   */
  field: string;
  /**
   * The bytes are held apart from the declared type, so a call can be built whose content and type
   * disagree.
   */
  bytes: Buffer;
  type: string;
  filename: string;
}

/**
 * A request without its identity: headers are given to send() separately, which lets one Call be
 * replayed as several users. At most one of json, form and upload is meant to be set; if more are,
 * send() takes upload first, then form, then json, and drops the rest without an error.
 */
export interface Call {
  method: 'GET' | 'POST';
  /**
   * The filled-in path with any query string, not the route template:
   * '/api/job-edit/1/America---Chicago' here against '/api/job-edit/:jobId/:tz' in Case.route.
   */
  url: string;
  /**
   * Undefined means no body at all, while null is a real value and is sent as the JSON text null.
   */
  json?: unknown;
  /**
   * Flat text pairs, sent URL-encoded. The realtime auth route uses this form instead of JSON.
   */
  form?: Record<string, string>;
  upload?: Upload;
}

/**
 * Describes what a valid value looks like, so that wrong values can be derived from it. 'exact' is
 * for a value tied to another part of the request or to stored data, such as c_password, which has
 * to repeat the password. 'list' can carry ready-made wrong lists in `bad`, for rules about the
 * items that its max cannot express. Numbers in `allowed` do not fix the sent type: the sign-in
 * call sends auth_type as the text '0' against allowed [0, 1].
 */
export type Field =
  | { kind: 'id' }
  | { kind: 'text'; max: number; min?: number }
  | { kind: 'name'; optional?: boolean }
  | { kind: 'enum'; allowed: readonly (string | number)[]; optional?: boolean }
  | { kind: 'money'; blankOk?: boolean }
  | { kind: 'email'; optional?: boolean }
  | { kind: 'list'; max: number; bad?: string[] }
  | { kind: 'envelope' }
  | { kind: 'hours' }
  | { kind: 'int'; min: number; max: number }
  | { kind: 'zone' }
  | { kind: 'channel' }
  | { kind: 'card' }
  | { kind: 'pattern'; re: RegExp; optional?: boolean }
  | { kind: 'exact'; value: string };

/** What a path segment holds: an id, the caller's own id, an offset or digits, free search text, or a name. */
export type Param = 'id' | 'self' | 'offset' | 'digits' | 'search' | 'word' | 'zone' | 'channel' | 'file';

/**
 * Any key of the identities, guest included, so a caller name can be used directly to look up the
 * headers to send. Adding an identity in the harness widens this type by itself.
 */
export type Caller = keyof Identities;

/**
 * One extra refused request with its own caller, body and status. It covers what a replay of the
 * owner's request cannot show, such as a worker who puts their own id '2' into an update of the
 * client's job.
 */
export interface Intrusion {
  title: string;
  /**
   * May be the case's owner as well: the client who owns the job-edit case is also the one who
   * gets 409 for job 2.
   */
  who: Caller;
  /**
   * A finished Call, not a function as in Case, so an intrusion cannot prepare state first and has
   * to rely on data that is already there.
   */
  call: Call;
  /**
   * Depends on the reason for the refusal. In this table 401 is a guest without a session, 403 a
   * wrong person or identity, 409 a state that no longer allows the action, and 400 a request that
   * does not fit, such as hiring someone who did not apply.
   */
  status: number;
}

/**
 * One valid request and what becomes of it for different callers. The owner's success status has
 * no field of its own; where the owner is 'guest', the guest status is that success status. A user
 * absent from `others` has no expectation recorded, so an empty object means that nothing is
 * claimed about other users, not that they are refused.
 */
export interface Case {
  /**
   * Method and route template, as in 'GET /api/job-details/:jobId/:userId'. It is not a unique
   * key: that route has three cases, for an open job read by a guest, an open job read by a
   * worker, and a job that is no longer open.
   */
  route: string;
  title: string;
  /** The caller the request is right for; 'guest' for public routes and the sign-in family. */
  owner: 'guest' | Who;
  /**
   * The function form is for values that do not exist until the app has run, such as a mailed PIN
   * or the name of a stored file. Callers have to check for a function and await it, and calling
   * it again repeats the setup requests.
   */
  call: Call | ((fx: Fresh) => Promise<Call>);
  /** The status a guest gets for the same request. */
  guest: number;
  /** The status each other user gets for the same request. */
  others: Partial<Record<Who, number>>;
  /**
   * Sent in addition to the replays described by `guest` and `others`, each with the status it
   * names itself.
   */
  intrusions?: Intrusion[];
  /** Body fields, with "userInput." or "userFcm." for the members of a JSON-text envelope. */
  fields?: Record<string, Field>;
  /**
   * Keys are the names of the colon segments in `route`, so { jobId: 'id', tz: 'zone' } belongs to
   * '/api/job-edit/:jobId/:tz'. Renaming a segment in the route means renaming the key too.
   */
  params?: Record<string, Param>;
}

/** Sends a call the way the app does: JSON content type on every POST, even a body-less one. */
export async function send(
  app: FastifyInstance,
  call: Call,
  headers: Headers,
  options: {
    /**
     * Replaces the method on the wire and nothing else. Body and content type are still chosen
     * from the Call, so a GET call overridden to POST goes out without the JSON content type that
     * a body-less POST call would get.
     */
    method?: 'GET' | 'POST' | 'HEAD';
    /**
     * The client address the app sees for this request. Left undefined, inject falls back to its
     * loopback default.
     */
    remoteAddress?: string;
    /**
     * Sent exactly as given in place of the Call's own body, which allows malformed JSON or a body
     * on a call that has none.
     */
    rawBody?: string | Buffer;
    /**
     * Read only together with rawBody; with the other body kinds it has no effect, because their
     * content type follows from the encoding.
     */
    contentType?: string;
  } = {},
) {
  // Copies the headers because the content type is written into the object below. Writing into the
  // argument would leak one call's content type into later calls that reuse the same identity.
  const h: Record<string, string> = { ...headers };
  // Stays undefined for a call without a body, and inject then sends none.
  let payload: string | Buffer | undefined;
  // Compared with undefined rather than tested for truth, so an empty string still counts as a raw
  // body. This branch comes first so that an override wins over whatever the Call carries.
  if (options.rawBody !== undefined) {
    payload = options.rawBody;
    h['content-type'] = options.contentType ?? 'application/json';
  } else if (call.upload) {
    // Awaited because the encoded body and its content type are produced together.
    const body = await multipart(
      call.upload.field,
      call.upload.bytes,
      call.upload.type,
      call.upload.filename,
    );
    // Has to come from the same result as the payload: a multipart content type names the boundary
    // that separates the parts, and the server cannot split the body with a different one.
    h['content-type'] = body.contentType;
    payload = body.payload;
  } else if (call.form) {
    h['content-type'] = 'application/x-www-form-urlencoded';
    // Percent-encodes the pairs where needed. The realtime auth form becomes
    // socket_id=123.456&channel_name=private-ch_1_2.
    payload = new URLSearchParams(call.form).toString();
  } else if (call.json !== undefined) {
    // Tested against undefined above, so falsy bodies such as 0, false, null or an empty string
    // are still encoded and sent.
    h['content-type'] = 'application/json';
    // Members whose value is undefined vanish here. An envelope is already text by this point, so
    // it is encoded a second time as an ordinary string.
    payload = JSON.stringify(call.json);
  } else if (call.method === 'POST') {
    // Reached by calls such as post('/api/logout'), whose json is undefined. The type is set but
    // the payload stays undefined. A GET without a body falls past this branch and gets no content
    // type.
    h['content-type'] = 'application/json';
  }
  // Runs the request through the app's routes and hooks without opening a network port. A refusal
  // resolves like a success, with the code in statusCode, so callers have to check it.
  return app.inject({
    method: options.method ?? call.method,
    url: call.url,
    headers: h,
    payload,
    remoteAddress: options.remoteAddress,
  });
}

/**
 * Carries no body, so send() adds no content type to it.
 */
const get = (url: string): Call => ({ method: 'GET', url });
/**
 * Leaving out json differs from passing {}: post('/api/update-notification/1') has no body, while
 * post('/api/delete-profile/3', {}) sends the two characters {}.
 */
const post = (url: string, json?: unknown): Call => ({ method: 'POST', url, json });
/**
 * Wraps the members as JSON text inside a JSON body. env(url, { userId: '1', keyword: 'maid' })
 * sends one member, userInput, whose value is the string {"userId":"1","keyword":"maid"}. Members
 * set to undefined are dropped by this inner encoding, which the job-update intrusion on job 2
 * uses to remove both housekeeping lists from the sample job.
 */
const env = (url: string, inner: Record<string, unknown>): Call =>
  post(url, { userInput: JSON.stringify(inner) });

/**
 * Expects 200 for a guest and for the client, who stands in for signed-in users; the worker and
 * helper have no expectation recorded. The title is made from the filled-in URL, so the forms with
 * and without a trailing slash get different titles.
 */
const publicRead = (route: string, url: string, params?: Record<string, Param>): Case => ({
  route: `GET ${route}`,
  title: `${url} is public`,
  owner: 'guest',
  call: get(url),
  guest: 200,
  others: { client: 200 },
  params,
});

/** Every seeded user but the owner is refused with 403. */
const othersOf = (owner: Who): Partial<Record<Who, number>> =>
  Object.fromEntries(
    (['client', 'worker', 'helper'] as const).filter((w) => w !== owner).map((w) => [w, 403]),
  );

/** A read of the caller's own data by the id in its path. */
const ownRead = (route: string, url: string, owner: Who, param = 'id'): Case => ({
  route: `GET ${route}`,
  title: `${url} is for its owner only`,
  owner,
  call: get(url),
  guest: 401,
  others: othersOf(owner),
  params: { [param]: 'self' },
});

/**
 * Without min the field has no lower bound recorded, as in TEXT(100) for a category name.
 * TEXT(120, 1) asks for at least one character.
 */
const TEXT = (max: number, min?: number): Field => ({ kind: 'text', max, min });
/**
 * One object shared by many entries of the table. Treat it as read-only, since a change made
 * through one case would show up in the others.
 */
const ID: Field = { kind: 'id' };
/** A person's first or last name; `optional` where blank means no name. */
const NAME = (optional = false): Field => ({ kind: 'name', optional });
/**
 * Marks the outer member that holds JSON text. The members inside are listed beside it under the
 * dotted prefix, so 'userInput' and 'userInput.userId' are separate entries of the same record.
 */
const ENVELOPE: Field = { kind: 'envelope' };

/**
 * A complete job posted by user 1, reused by the update cases through a spread that changes single
 * members. The encodings are mixed on purpose of coverage by the data itself: houseKeepingList and
 * skills are JSON text inside the envelope's JSON text, while houseKeepingRadioList is a plain
 * array. The values have to stay within JOB_FIELDS, for example workingHour 4 out of [4, 6, 8].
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

/**
 * Rules for the members of NEW_JOB. The bad housekeeping lists are written against its sample
 * item, which runs from min_val 0 to max_val 10: 11 is above the range, -1 below it and "1.5" is a
 * fraction, while others lack default_val or repeat id 1. If the range in the sample changes,
 * these lists have to change with it. The job-update case spreads this record first and then adds
 * jobId and raises the skills limit from 5 to 20, so its own entries have to follow the spread to
 * win.
 */
const JOB_FIELDS: Record<string, Field> = {
  userInput: ENVELOPE,
  'userInput.userId': ID,
  'userInput.categoryId': ID,
  'userInput.categoryName': TEXT(100),
  'userInput.workerNumber': { kind: 'enum', allowed: [1, 2, 3] },
  'userInput.workingHour': { kind: 'enum', allowed: [4, 6, 8] },
  'userInput.workingWeek': { kind: 'enum', allowed: [1, 2, 4] },
  'userInput.jobType': { kind: 'enum', allowed: [1, 2] },
  'userInput.price': { kind: 'money' },
  'userInput.date': TEXT(64, 1),
  'userInput.timeZone': { kind: 'zone' },
  'userInput.houseType': { kind: 'int', min: 1, max: 1000 },
  'userInput.mainEntry': { kind: 'int', min: 1, max: 1000 },
  'userInput.houseKeepingList': {
    kind: 'list',
    max: 50,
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
    max: 20,
    bad: [
      '[{"id":3,"value":1}]',
      '[{"id":1,"value":3}]',
      '[{"id":1}]',
      '[{"id":1,"value":1},{"id":1,"value":2}]',
    ],
  },
  'userInput.projectsName': TEXT(120, 1),
  'userInput.skills': { kind: 'list', max: 5 },
  'userInput.locationId': ID,
  'userInput.streetAddress': TEXT(255, 1),
  'userInput.email': TEXT(254),
};

/**
 * From 8 to 128 characters. The s flag lets the dot match line breaks too, so a password that
 * contains one is judged by its length like any other.
 */
const PASSWORD: Field = { kind: 'pattern', re: /^.{8,128}$/s };
/**
 * Exactly six digits, the same shape that resetPin takes from the mail.
 */
const PIN: Field = { kind: 'pattern', re: /^\d{6}$/ };
/**
 * Built from the pattern in the contract, so there is no second copy to keep in step. The u flag
 * needs a pattern that is valid in Unicode mode; otherwise the constructor throws while this
 * module loads. Optional means that a missing number is acceptable.
 */
const PHONE: Field = { kind: 'pattern', re: new RegExp(PHONE_PATTERN, 'u'), optional: true };

/** Asks for a reset of the client's password and returns the PIN from the development mail. */
async function resetPin(app: FastifyInstance): Promise<string> {
  // Has to finish before the outbox is read, because this request is what produces the mail. The
  // address is the seeded client's, and the PIN is of use only with that same address in the calls
  // that follow.
  const asked = await app.inject({
    method: 'POST',
    url: '/api/forgotpassword',
    payload: { email: 'client@velmaris.test' },
  });
  // Stops the setup with the status it got, so a failed reset is not mistaken for a wrong PIN
  // later on.
  if (asked.statusCode !== 200) throw new Error(`forgotpassword: ${asked.statusCode}`);
  // The optional chaining covers an app without an outbox: the whole expression, index included,
  // becomes undefined. An outbox with no mail for the address gives undefined as well.
  const mail = app.ctx.mail.outbox?.to('client@velmaris.test')[0];
  // Depends on the wording of the mail: 'pin code is 012345' yields '012345'. A missing mail is
  // searched as an empty string, which finds no match and leaves pin undefined instead of throwing
  // here.
  const pin = /pin code is (\d{6})/.exec(mail?.body ?? '')?.[1];
  // Gathers the three ways to get nothing, no outbox, no mail or changed wording, into one clear
  // error.
  if (!pin) throw new Error('no pin in the mail');
  // Kept as text, since a number would lose leading zeros and 012345 would no longer have six
  // digits.
  return pin;
}

/** Stores an upload for a seeded user and returns the address path it is served under. */
async function storedFile(fx: Fresh, kind: 'image' | 'pdf', headers: Headers): Promise<string> {
  // The field name and the declared type have to fit the upload route chosen below from the same
  // `kind`.
  const upload: Upload =
    kind === 'image'
      ? { field: 'avatar', bytes: PNG, type: 'image/png', filename: 'me.png' }
      : { field: 'insurance_img', bytes: PDF, type: 'application/pdf', filename: 'policy.pdf' };
  // The path always names user 2, the seeded worker, so `headers` has to be that user's identity.
  // The upload cases expect 403 when another user sends such a request.
  const res = await send(fx.app, { method: 'POST', url: `/api/upload-${kind}/2`, upload }, headers);
  // Without this check a refused upload would surface further down as an invalid address, with the
  // status lost.
  if (res.statusCode !== 200) throw new Error(`upload: ${res.statusCode}`);
  // The image route answers with avatar and the PDF route with insurance_img, so one of the two is
  // expected to be present.
  const body = res.json() as { avatar?: string; insurance_img?: string };
  // Keeps the path and drops the origin and any query, because inject needs a path within the app.
  // The result has the form /storage/images/avatar/ followed by the stored name. The URL
  // constructor throws on a relative address, and also when neither member is present, as the cast
  // does not check anything.
  return new URL((body.avatar ?? body.insurance_img) as string).pathname;
}

/**
 * Sent by the helper to their own id 3, whereas storedFile uploads the same image for user 2.
 */
const AVATAR: Upload = { field: 'avatar', bytes: PNG, type: 'image/png', filename: 'me.png' };
/**
 * The same document as in storedFile, here for the upload case itself, where the request is under
 * test instead of serving as setup.
 */
const INSURANCE: Upload = {
  field: 'insurance_img',
  bytes: PDF,
  type: 'application/pdf',
  filename: 'policy.pdf',
};

/**
 * `ids` is read when the table is built, but inside functions that run later: changepassword sends
 * its setup as the guest, and the stored-file cases upload as the worker. The app arrives
 * separately through `fx` at that later time, so the table can be built before an app exists. The
 * headers in `ids` have to be valid for the app that is passed in.
 */
export function cases(ids: Identities): Case[] {
  // The ids follow the seed: user 1 is the client, 2 the worker and 3 the helper. Job 1 is treated
  // as open and posted by user 1, and job 2 as already hired, so editing job 1 succeeds for the
  // client while job 2 gives 409. othersOf('client') expands to worker 403 and helper 403. Where
  // the refusal differs, the statuses are spelled out: in complete-review the client replays a
  // body of type 'worker' and gets 400, not 403.
  return [
    publicRead('/api/health', '/api/health'),
    publicRead('/healthz', '/healthz'),
    publicRead('/readyz', '/readyz'),

    // Sign-up, sign-in and password recovery are open to guests.
    {
      route: 'POST /api/register',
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
      fields: {
        first_name: NAME(true),
        last_name: NAME(true),
        email: { kind: 'email' },
        password: PASSWORD,
        c_password: { kind: 'exact', value: 'Secret#2024' },
        auth_type: { kind: 'enum', allowed: [0, 1] },
        referCode: { kind: 'pattern', re: /^\d{0,12}$/ },
      },
    },
    {
      route: 'POST /api/login',
      title: 'a guest signs in',
      owner: 'guest',
      call: post('/api/login', { email: 'client@velmaris.test', password: 'Client#2024', auth_type: '0' }),
      guest: 200,
      others: {},
      fields: {
        email: { kind: 'email' },
        password: { kind: 'exact', value: 'Client#2024' },
        auth_type: { kind: 'enum', allowed: [0, 1] },
      },
    },
    {
      route: 'POST /api/logout',
      title: 'a user signs out',
      owner: 'client',
      call: post('/api/logout'),
      guest: 401,
      others: {},
    },
    {
      route: 'POST /api/forgotpassword',
      title: 'a guest asks for a reset',
      owner: 'guest',
      call: post('/api/forgotpassword', { email: 'client@velmaris.test' }),
      guest: 200,
      others: {},
      fields: { email: { kind: 'email' } },
    },
    {
      route: 'POST /api/matchpincode',
      title: 'a guest confirms the PIN',
      owner: 'guest',
      // The PIN has to be requested from the same app that will check it, so this call cannot be
      // written as a literal. Each use asks for a new reset.
      call: async (fx) =>
        post('/api/matchpincode', { pincode: await resetPin(fx.app), email: 'client@velmaris.test' }),
      guest: 200,
      others: {},
      fields: { pincode: PIN, email: { kind: 'email' } },
    },
    {
      route: 'POST /api/changepassword',
      title: 'a guest sets a new password with the confirmed PIN',
      owner: 'guest',
      // Runs the first two steps of password recovery and returns the third unsent, so that the
      // request under test is the password change itself.
      call: async (fx) => {
        // Held in a variable because the same PIN goes into both the confirmation and the final
        // request; asking again in between would start another reset.
        const pin = await resetPin(fx.app);
        // The confirmation has to come before the change, as the case is about a PIN that was
        // already confirmed. It is sent with the guest identity, since the person recovering a
        // password is not signed in.
        await send(
          fx.app,
          post('/api/matchpincode', { pincode: pin, email: 'client@velmaris.test' }),
          ids.guest,
        );
        // c_password repeats the password, and its field rule is pinned to the same text, so a new
        // sample password has to be changed in three places. Sending this alters the client's
        // sign-in: afterwards 'Client#2024' from the login case no longer fits.
        return post('/api/changepassword', {
          password: 'Changed#2025',
          c_password: 'Changed#2025',
          email: 'client@velmaris.test',
          pincode: pin,
        });
      },
      guest: 200,
      others: {},
      fields: {
        email: { kind: 'email' },
        password: PASSWORD,
        c_password: { kind: 'exact', value: 'Changed#2025' },
        pincode: PIN,
      },
    },

    // Catalogue and board reads are public.
    publicRead('/api/settings', '/api/settings'),
    publicRead('/api/home', '/api/home'),
    publicRead('/api/category-search/:text', '/api/category-search/maid', { text: 'search' }),
    publicRead('/api/house-keepings/:categoryId', '/api/house-keepings/2', { categoryId: 'id' }),
    publicRead('/api/location', '/api/location'),
    publicRead('/api/skills', '/api/skills'),
    publicRead('/api/categories', '/api/categories'),
    publicRead('/api/job-list/:offset/:one', '/api/job-list/0/1', { offset: 'offset', one: 'digits' }),
    publicRead('/api/job-list-search/:keyword/:offset/:one', '/api/job-list-search/Austin/0/1', {
      keyword: 'search',
      offset: 'offset',
      one: 'digits',
    }),
    publicRead('/api/job-search/:text', '/api/job-search/Aus', { text: 'search' }),
    publicRead('/api/load-worker-profile/:id', '/api/load-worker-profile/2', { id: 'id' }),
    publicRead('/api/load-client-profile/:id', '/api/load-client-profile/1', { id: 'id' }),

    ownRead('/api/recent-category-search/:userId/', '/api/recent-category-search/1/', 'client', 'userId'),
    {
      ...ownRead('/api/recent-category-search/:userId', '/api/recent-category-search/1', 'client', 'userId'),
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
      route: 'POST /api/recent-category-search-save',
      title: 'a user saves their own search',
      owner: 'client',
      call: env('/api/recent-category-search-save', { userId: '1', keyword: 'maid' }),
      guest: 401,
      others: othersOf('client'),
      fields: { userInput: ENVELOPE, 'userInput.userId': ID, 'userInput.keyword': TEXT(100, 1) },
    },

    // Jobs.
    {
      route: 'POST /api/job-posting',
      title: 'a user posts a job as themself',
      owner: 'client',
      call: env('/api/job-posting', NEW_JOB),
      guest: 401,
      others: othersOf('client'),
      fields: JOB_FIELDS,
    },
    {
      route: 'GET /api/job-edit/:jobId/:tz',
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
      params: { jobId: 'id', tz: 'zone' },
    },
    {
      route: 'POST /api/job-update',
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
      fields: { ...JOB_FIELDS, 'userInput.jobId': ID, 'userInput.skills': { kind: 'list', max: 20 } },
    },
    ownRead('/api/recent-search/:userId/', '/api/recent-search/2/', 'worker', 'userId'),
    ownRead('/api/recent-search/:userId', '/api/recent-search/2', 'worker', 'userId'),
    {
      route: 'POST /api/recent-search-save',
      title: 'a user saves their own board search',
      owner: 'worker',
      call: env('/api/recent-search-save', { userId: '2', keyword: 'Austin' }),
      guest: 401,
      others: othersOf('worker'),
      fields: { userInput: ENVELOPE, 'userInput.userId': ID, 'userInput.keyword': TEXT(100, 1) },
    },
    {
      route: 'GET /api/job-details/:jobId/:userId',
      title: 'an open job is public to guests, who send "null"',
      owner: 'guest',
      call: get('/api/job-details/1/null'),
      guest: 200,
      others: { client: 403, worker: 403 },
      params: { jobId: 'id', userId: 'self' },
    },
    {
      route: 'GET /api/job-details/:jobId/:userId',
      title: 'a signed-in reader names themself',
      owner: 'worker',
      call: get('/api/job-details/1/2'),
      guest: 401,
      others: othersOf('worker'),
      params: { jobId: 'id', userId: 'self' },
    },
    {
      route: 'GET /api/job-details/:jobId/:userId',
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
      route: 'POST /api/job-apply',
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
      fields: { userInput: ENVELOPE, 'userInput.jobId': ID, 'userInput.userId': ID, 'userInput.cid': ID },
    },

    // Hiring, projects and reviews.
    {
      route: 'GET /api/profile-job-list/:offset/:code/:userId/:mode',
      title: 'a user lists their own projects',
      owner: 'client',
      call: get('/api/profile-job-list/0/1/1/null'),
      guest: 401,
      others: othersOf('client'),
      params: { offset: 'offset', code: 'digits', userId: 'self', mode: 'word' },
    },
    {
      route: 'POST /api/accept-offer',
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
      fields: {
        userInput: ENVELOPE,
        'userInput.jobId': ID,
        'userInput.categoryName': TEXT(100),
        'userInput.cid': ID,
        'userInput.status': { kind: 'enum', allowed: [3, 4, 6] },
      },
    },
    {
      route: 'GET /api/proposal-list/:jobId',
      title: 'only the poster sees the proposals',
      owner: 'client',
      call: get('/api/proposal-list/1'),
      guest: 401,
      others: othersOf('client'),
      params: { jobId: 'id' },
    },
    ownRead('/api/client-offer-list/:clientId', '/api/client-offer-list/1', 'client', 'clientId'),
    {
      route: 'POST /api/complete-hire',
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
      fields: {
        userInput: ENVELOPE,
        'userInput.jobId': ID,
        'userInput.userId': ID,
        'userInput.categoryName': TEXT(100),
        'userInput.amount': { kind: 'money' },
      },
    },
    {
      route: 'POST /api/completed-job-info',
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
      fields: {
        client_id: ID,
        total_hour: { kind: 'hours' },
        job_category_id: ID,
        amount: { kind: 'money' },
        job_id: ID,
        category_name: TEXT(100),
      },
    },
    {
      route: 'POST /api/complete-review',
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
      fields: {
        userInput: ENVELOPE,
        'userInput.jobId': ID,
        'userInput.recommended': { kind: 'enum', allowed: [0, 1] },
        'userInput.survey1': { kind: 'enum', allowed: [1, 2, 3, 4, 5] },
        'userInput.survey2': { kind: 'enum', allowed: [1, 2, 3, 4, 5] },
        'userInput.survey3': { kind: 'enum', allowed: [1, 2, 3, 4, 5] },
        'userInput.type': { kind: 'enum', allowed: ['client', 'worker'] },
        'userInput.comment': TEXT(2000),
      },
    },

    // Profiles.
    ownRead('/api/get-profile/:id', '/api/get-profile/2', 'worker'),
    {
      route: 'POST /api/profile-update',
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
      fields: {
        first_name: NAME(),
        last_name: NAME(),
        address: TEXT(255),
        about: TEXT(2000),
        price: { kind: 'money', blankOk: true },
        expertise_label: TEXT(100),
        contact: PHONE,
        locations_id: { kind: 'list', max: 5 },
        skills_id: { kind: 'list', max: 20 },
        categories_id: { kind: 'list', max: 5 },
        id: ID,
      },
    },
    {
      route: 'POST /api/client-profile-update',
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
      fields: {
        first_name: NAME(),
        last_name: NAME(),
        contact: PHONE,
        location_id: ID,
        id: ID,
      },
    },
    {
      route: 'POST /api/upload-image/:id',
      title: 'a user uploads their own photo',
      owner: 'helper',
      call: { method: 'POST', url: '/api/upload-image/3', upload: AVATAR },
      guest: 401,
      others: othersOf('helper'),
      params: { id: 'self' },
    },
    {
      route: 'POST /api/upload-pdf/:id',
      title: 'a worker uploads their own insurance document',
      owner: 'worker',
      call: { method: 'POST', url: '/api/upload-pdf/2', upload: INSURANCE },
      guest: 401,
      others: othersOf('worker'),
      params: { id: 'self' },
    },
    {
      route: 'POST /api/delete-profile/:id',
      title: 'a user deletes their own account',
      owner: 'helper',
      call: post('/api/delete-profile/3', {}),
      guest: 401,
      others: othersOf('helper'),
      params: { id: 'self' },
    },
    {
      route: 'GET /storage/images/avatar/:name',
      title: 'a stored photo is served to anyone with its address',
      owner: 'guest',
      // The upload is made as the worker, but the returned GET carries no identity, so a guest and
      // the client can both be sent to the same stored address.
      call: async (fx) => get(await storedFile(fx, 'image', ids.worker)),
      guest: 200,
      others: { client: 200 },
      params: { name: 'file' },
    },
    {
      route: 'GET /storage/images/insurance/:name',
      title: 'a stored document is served to anyone with its address',
      owner: 'guest',
      // Uses the PDF branch of storedFile, which reads insurance_img from the response. The
      // document is found below /storage/images/insurance/ even though it is not an image.
      call: async (fx) => get(await storedFile(fx, 'pdf', ids.worker)),
      guest: 200,
      others: { client: 200 },
      params: { name: 'file' },
    },

    // Notifications and push.
    ownRead('/api/get-notification/:id', '/api/get-notification/1', 'client'),
    ownRead('/api/count-notification/:id', '/api/count-notification/1', 'client'),
    {
      route: 'GET /api/count-notification/:id',
      title: 'a guest counts "null" as nothing',
      owner: 'guest',
      call: get('/api/count-notification/null'),
      guest: 200,
      others: { client: 403, worker: 403 },
    },
    {
      route: 'POST /api/update-notification/:id',
      title: 'a user marks their own notifications read',
      owner: 'client',
      call: post('/api/update-notification/1'),
      guest: 401,
      others: othersOf('client'),
      params: { id: 'self' },
    },
    {
      route: 'POST /api/save-notification',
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
      fields: { user_id: ID, title: { kind: 'enum', allowed: JOB_EVENT_TITLES }, message: TEXT(500, 1) },
    },
    {
      route: 'POST /api/push-notification',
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
      fields: { user_id: ID, title: { kind: 'enum', allowed: JOB_EVENT_TITLES }, body: TEXT(500, 1) },
    },
    {
      route: 'POST /api/save-fcm',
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
      fields: {
        userFcm: ENVELOPE,
        'userFcm.fcm_token': { kind: 'pattern', re: /^[\x21-\x7e]{1,4096}$/ },
        'userFcm.id': ID,
      },
    },
    {
      route: 'POST /api/save-fcm',
      title: 'a guest registers a device under "null"',
      owner: 'guest',
      call: post('/api/save-fcm', { userFcm: JSON.stringify({ fcm_token: 'dev-device-2', id: null }) }),
      guest: 200,
      others: { client: 403 },
    },
    ownRead('/api/get-fcm/:userId', '/api/get-fcm/1', 'client', 'userId'),

    // Payments, invoices, referrals.
    ownRead('/api/payment-info/:userId', '/api/payment-info/1', 'client', 'userId'),
    {
      route: 'POST /api/update-payment-info',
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
      fields: {
        userId: ID,
        paymentType: { kind: 'enum', allowed: [0, 1, 2], optional: true },
        paypalEmail: { kind: 'email', optional: true },
        bankName: TEXT(100),
        accountNumber: { kind: 'pattern', re: /^\d{4,17}$/, optional: true },
        routingNumber: { kind: 'pattern', re: /^\d{9}$/, optional: true },
        cardNumber: { kind: 'card' },
        expYear: { kind: 'pattern', re: /^20(2[3-9]|3[0-5])$/, optional: true },
        expMonth: { kind: 'pattern', re: /^(0[1-9]|1[0-2])$/, optional: true },
        cvvNumber: { kind: 'pattern', re: /^\d{3,4}$/, optional: true },
        firstName: TEXT(100),
        lastName: TEXT(100),
        addressLine1: TEXT(255),
        cityName: TEXT(100),
        stateName: TEXT(100),
        zipCode: TEXT(10),
        phone: TEXT(20),
      },
    },
    ownRead('/api/get-invoices-info/:id', '/api/get-invoices-info/1', 'client'),
    ownRead('/api/get-refer-info/:id', '/api/get-refer-info/1', 'client'),

    // Chat and realtime.
    ownRead('/api/chat-history/:id', '/api/chat-history/1', 'client'),
    {
      route: 'GET /api/get-messages/:channel',
      title: 'only the two parties read a conversation',
      owner: 'client',
      call: get('/api/get-messages/ch_1_2'),
      guest: 401,
      others: { helper: 403 },
      params: { channel: 'channel' },
    },
    {
      route: 'POST /api/messages',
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
      fields: { sender_id: ID, receiver_id: ID, message: TEXT(2000, 1), channelId: { kind: 'channel' } },
    },
    {
      route: 'POST /api/realtime/auth',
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
      fields: {
        socket_id: { kind: 'pattern', re: /^\d{1,20}\.\d{1,20}$/ },
        channel_name: { kind: 'channel' },
      },
    },

    // Product pages.
    publicRead('/privacy-policy/', '/privacy-policy/'),
    publicRead('/privacy-policy', '/privacy-policy'),
    publicRead('/terms-of-use', '/terms-of-use'),
    publicRead('/terms-of-use/', '/terms-of-use/'),
    publicRead('/apps-link/', '/apps-link/'),
    publicRead('/apps-link', '/apps-link'),

    // Development tools: present only when the server runs with devTools on, never in production.
    publicRead('/__dev/identity', '/__dev/identity?provider=google'),
    publicRead('/__dev/mail', '/__dev/mail?to=client%40velmaris.test'),
    publicRead('/__dev/pushes', '/__dev/pushes?user_id=1'),
  ];
}
