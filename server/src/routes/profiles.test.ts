/*
 * Tests reading and saving profiles, photo and document uploads, the public profiles and account
 * deletion, checking the answers against the database and the upload folder. Most tests share one
 * server and leave their changes behind, so order matters: untouched profiles are read before
 * anything is saved to them, and the deletion test is the last on that server because it ends the
 * worker and client accounts. The final two tests each start a pair of instances of their own and
 * close them in a finally block.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { authHeader, guest, SEED_USERS, signedInServer, testServers } from '../testing';

type Headers = Record<string, string>;

let app: FastifyInstance;
let client: Headers;
let worker: Headers;
let helper: Headers;

before(async () => {
  ({ app, client, worker, helper } = await signedInServer());
});
after(() => app.close());

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Starts with the %PDF- signature, as the uploads are judged by their content and not just by the
 * type they claim.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/**
 * A stored name is the user's id, a hyphen, 16 hex digits and the extension, for example
 * 2-0123456789abcdef.png. The leading id lets the tests pick out one user's files.
 */
const STORED = /^\d+-[0-9a-f]{16}\.(png|pdf)$/;

const get = (url: string, headers: Headers = guest) =>
  app.inject({ method: 'GET', url: `/api/${url}`, headers });
const post = (url: string, headers: Headers, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/${url}`, headers, payload: payload as object });

/** A multipart body with one file part, serialised the way a browser or the phone sends it. */
async function upload(
  url: string,
  headers: Headers,
  field: string,
  bytes: Buffer,
  type: string,
  filename: string,
  on: FastifyInstance = app,
) {
  const form = new FormData();
  // Type and filename are what the sender claims and need not fit the bytes, which the tests of
  // refused uploads rely on.
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), filename);
  // Response encodes the form and picks the boundary. The content-type header must come from this
  // same object, or the boundary it names would not be the one in the body.
  const encoded = new Response(form);
  return on.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { ...headers, 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/** Every file under the upload folder, relative to it. */
function filesOnDisk(root = app.ctx.config.uploadDir): string[] {
  // The folder may not exist until something is uploaded, and that counts as empty.
  if (!fs.existsSync(root)) return [];
  // The recursive listing includes folders, so they are filtered out; sorting lets two listings be
  // compared directly.
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((entry) => fs.statSync(path.join(root, entry)).isFile())
    .sort();
}

/**
 * The null lists mean leave as stored. The extras are spread last, so a test can override any
 * field, the id included.
 */
const profileBody = (id: string, extra: Record<string, unknown> = {}) => ({
  first_name: 'Wendy',
  last_name: 'Helper',
  address: '5 Elm St',
  about: 'Tidy and quick',
  price: '22.50',
  expertise_label: 'Deep cleaning',
  contact: '5125550111',
  locations_id: null,
  skills_id: null,
  categories_id: null,
  id,
  ...extra,
});

test("own-profile routes need the caller's own id; public profiles answer guests", async () => {
  // The calls for oneself really save and upload, so user 3 has a photo and a document on disk
  // from here on.
  const routes: [string, (h: Headers, id: string) => ReturnType<typeof get>][] = [
    ['get-profile', (h, id) => get(`get-profile/${id}`, h)],
    ['profile-update', (h, id) => post('profile-update', h, profileBody(id))],
    [
      'client-profile-update',
      (h, id) =>
        post('client-profile-update', h, {
          first_name: 'W',
          last_name: 'H',
          contact: '',
          location_id: 3,
          id,
        }),
    ],
    ['upload-image', (h, id) => upload(`upload-image/${id}`, h, 'avatar', PNG, 'image/png', 'me.png')],
    [
      'upload-pdf',
      (h, id) => upload(`upload-pdf/${id}`, h, 'insurance_img', PDF, 'application/pdf', 'ins.pdf'),
    ],
  ];
  for (const [name, send] of routes) {
    assert.equal((await send(guest, '3')).statusCode, 401, `${name} without a token`);
    assert.equal((await send(helper, '2')).statusCode, 403, `${name} for another user`);
    assert.equal((await send(helper, '3')).statusCode, 200, `${name} for oneself`);
  }
  // Only the refusals are tried here, since a successful deletion would take away an account the
  // later tests use.
  assert.equal((await post('delete-profile/3', guest, {})).statusCode, 401);
  assert.equal((await post('delete-profile/2', helper, {})).statusCode, 403);
  for (const url of ['load-worker-profile/2', 'load-client-profile/1']) {
    assert.equal((await get(url)).statusCode, 200, url);
  }
});

test('get-profile gives the lists as JSON texts, or null while a worker never saved them', async () => {
  const own = (await get('get-profile/2', worker)).json();
  // Comparing the key arrays fixes the order of the fields as well as their names.
  assert.deepEqual(Object.keys(own), ['userData', 'locationData']);
  const lid = JSON.parse(own.userData.lid) as { id: number; name: string; zip: string }[];
  assert.deepEqual(
    lid.map((row) => row.id),
    [1, 2, 3],
  );
  assert.deepEqual(Object.keys(lid[0] ?? {}), ['id', 'name', 'zip']);
  assert.equal(typeof own.userData.sid, 'string');
  assert.equal(own.userData.email, SEED_USERS.worker.email);
  // Location 1 is the one that locationData spells out as Austin.
  assert.equal(own.userData.Clid, 1);
  assert.deepEqual(own.locationData, [{ name: 'Austin', zip: '78701' }]);

  // User 1 has not saved a worker profile yet, which is why the lists are null. The next save of
  // this account changes that, so this check has to run first.
  const fresh = (await get('get-profile/1', client)).json().userData;
  assert.equal(fresh.lid, null);
  assert.equal(fresh.sid, null);
  assert.equal(fresh.cateid, null);
  assert.equal(fresh.avatar, '');
  assert.equal(fresh.insurance_img, '');
});

test('get-profile of an account with no location gives null location data, not an empty list', async () => {
  const made = await post('register', guest, {
    first_name: 'Nola',
    last_name: 'Place',
    email: 'nola.place@example.com',
    password: 'Unplaced#2024x',
    c_password: 'Unplaced#2024x',
    auth_type: 0,
    auth_id: 0,
    referCode: '',
  });
  assert.equal(made.statusCode, 200, made.body);
  // Registration already hands out a token, so the new account can read its profile without a
  // login.
  const { id, token } = made.json().data as { id: number; token: string };
  const own = (await get(`get-profile/${id}`, { authorization: `Bearer ${token}` })).json();
  assert.equal(own.userData.Clid, null);
  assert.equal(own.locationData, null);
});

test('profile-update keeps only existing ids of the lists, in order, within their limits', async () => {
  // Names and zips are made up on purpose: the server must go by the id and answer with its own
  // data, so id 2 comes back as 'Mopping' and not 'n2'.
  const rows = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: `n${id}`, zip: '0' })));
  const saved = await post(
    'profile-update',
    client,
    profileBody('1', { locations_id: rows([3, 1, 3]), skills_id: rows([2]), categories_id: '[]' }),
  );
  assert.equal(saved.statusCode, 200);
  const data = (await get('get-profile/1', client)).json().userData;
  // The list was sent as 3, 1, 3: the repeat is dropped and the order of first appearance stays,
  // not the order of the ids.
  assert.deepEqual(
    (JSON.parse(data.lid) as { id: number }[]).map((row) => row.id),
    [3, 1],
  );
  assert.deepEqual(JSON.parse(data.sid), [{ id: 2, name: 'Mopping' }]);
  // A list saved empty is '[]', which stays distinct from the null of a list that was never saved.
  assert.equal(data.cateid, '[]');
  assert.equal(data.price, '22.50');

  // Lists sent as null stay as they were.
  assert.equal((await post('profile-update', client, profileBody('1'))).statusCode, 200);
  assert.equal((await get('get-profile/1', client)).json().userData.sid, data.sid);

  // Each case changes one field of a body that was just accepted. '[1,2]' is valid JSON but its
  // rows are not objects, and a first name of two blanks counts as empty.
  const refused: [string, Record<string, unknown>][] = [
    ['six locations', { locations_id: rows([1, 2, 3, 4, 5, 6]) }],
    ['unknown skill', { skills_id: rows([999]) }],
    ['list not JSON', { categories_id: '[{' }],
    ['list of numbers', { skills_id: '[1,2]' }],
    ['row id not digits', { skills_id: JSON.stringify([{ id: 'x' }]) }],
    ['price letters', { price: 'cheap' }],
    ['empty first name', { first_name: '  ' }],
    ['about too long', { about: 'a'.repeat(2001) }],
    ['id not digits', { id: 'me' }],
  ];
  for (const [name, change] of refused) {
    assert.equal((await post('profile-update', client, profileBody('1', change))).statusCode, 400, name);
  }
  const clientBody = { first_name: 'Clara', last_name: 'Client', contact: '', id: '1' };
  // A location has to exist as well as be a number, so 999 is refused.
  assert.equal(
    (await post('client-profile-update', client, { ...clientBody, location_id: 999 })).statusCode,
    400,
  );
  assert.equal(
    (await post('client-profile-update', client, { ...clientBody, location_id: '4' })).statusCode,
    200,
  );
  // The id was sent as the text '4' and comes back as a number.
  assert.equal((await get('get-profile/1', client)).json().userData.Clid, 4);
});

test('both profile saves take a phone number or nothing as the contact, and refuse other text naming it', async () => {
  // Each entry carries the headers and body of one user, so both routes can run through the same
  // lists of contacts.
  const saves: [string, Headers, (contact: unknown) => Record<string, unknown>][] = [
    ['profile-update', helper, (contact) => profileBody('3', { contact })],
    [
      'client-profile-update',
      client,
      (contact) => ({ first_name: 'Clara', last_name: 'Client', contact, location_id: 2, id: '1' }),
    ],
  ];
  // Pairs of what is sent and what is stored. Numbers are kept as typed, without reformatting, and
  // null becomes empty text. Twenty characters is the longest that passes.
  const accepted: [unknown, string][] = [
    ['512-555-0101', '512-555-0101'],
    ['+1 (555) 555-0142', '+1 (555) 555-0142'],
    ['555-0102', '555-0102'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['512.555.0101', '512.555.0101'],
    ['12345678901234567890', '12345678901234567890'],
    ['', ''],
    [null, ''],
  ];
  // '555-012' has six digits, one fewer than the accepted '555-0102'. A plus sign is allowed once
  // and only in front. Length and type have messages of their own: 21 digits are too long, and a
  // bare number is not text.
  const refused: [unknown, string][] = [
    ['abc-123', 'contact is not a phone number'],
    ['555-012', 'contact is not a phone number'],
    ['555 0102 ext. 4', 'contact is not a phone number'],
    ['++15125550101', 'contact is not a phone number'],
    ['512+555+0101', 'contact is not a phone number'],
    ['call 512-555-0101', 'contact is not a phone number'],
    ['123456789012345678901', 'contact is too long'],
    [5125550101, 'contact must be text'],
  ];
  for (const [route, who, body] of saves) {
    // Must be the user whose headers the entry uses, because get-profile answers only for the
    // caller's own id.
    const id = route === 'profile-update' ? 3 : 1;
    for (const [contact, stored] of accepted) {
      const res = await post(route, who, body(contact));
      assert.equal(res.statusCode, 200, `${route} ${JSON.stringify(contact)}`);
      assert.equal((await get(`get-profile/${id}`, who)).json().userData.contact, stored);
    }
    // Puts a known number in place first, so the read after the loop shows that none of the
    // refused values replaced it.
    await post(route, who, body('512-555-0199'));
    for (const [contact, message] of refused) {
      const res = await post(route, who, body(contact));
      assert.equal(res.statusCode, 400, `${route} ${JSON.stringify(contact)}`);
      assert.equal(res.json().message, message);
    }
    assert.equal((await get(`get-profile/${id}`, who)).json().userData.contact, '512-555-0199');
  }
});

test('a photo is stored under a new name, served back with its type and nosniff, and replaces the old one', async () => {
  // The name sent tries to climb out of the folder; the checks below show that the stored name
  // takes nothing from it.
  const first = await upload('upload-image/2', worker, 'avatar', PNG, 'image/png', '../../etc/passwd.png');
  assert.equal(first.statusCode, 200);
  const second = await upload('upload-image/2', worker, 'avatar', PNG, 'image/png', 'again.png');
  assert.equal(second.statusCode, 200);

  const avatar = (await get('get-profile/2', worker)).json().userData.avatar as string;
  const prefix = `${app.ctx.config.publicAddress}/storage/images/avatar/`;
  assert.ok(avatar.startsWith(prefix));
  const name = avatar.slice(prefix.length);
  assert.match(name, STORED);
  assert.ok(name.startsWith('2-'));
  // Two photos were uploaded and one file remains, the one the profile points to. The filter
  // leaves out files of other users, such as user 3's photo from the first test.
  assert.deepEqual(
    filesOnDisk().filter((file) => file.includes(`${path.sep}avatar${path.sep}2-`)),
    [path.join('images', 'avatar', name)],
  );

  const served = await app.inject({ url: `/storage/images/avatar/${name}` });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/png');
  // nosniff tells browsers to keep to the declared type and not guess another from the content.
  assert.equal(served.headers['x-content-type-options'], 'nosniff');
  // rawPayload is compared because body is decoded to text, which would not keep image bytes
  // intact.
  assert.ok(served.rawPayload.equals(PNG));
  assert.equal((await get('load-worker-profile/2')).json().userInfo.userImg, avatar);

  // The file name holds a Windows path and a control character. Both are gone from the display
  // name, which ends as 'myins.pdf'.
  const pdf = await upload(
    'upload-pdf/2',
    worker,
    'insurance_img',
    PDF,
    'application/pdf',
    'C:\\docs\\my\u0007ins.pdf',
  );
  assert.equal(pdf.statusCode, 200);
  const insurance = (await get('get-profile/2', worker)).json().userData.insurance_img as string;
  // The stored address is absolute, so the public part is cut off to leave the path that inject
  // needs.
  const doc = await app.inject({ url: insurance.slice(app.ctx.config.publicAddress.length) });
  assert.equal(doc.headers['content-type'], 'application/pdf');
  // The download name is a fixed one, not the name the user sent.
  assert.equal(doc.headers['content-disposition'], 'inline; filename="insurance.pdf"');
  const display = await app.ctx.db.get<{ n: string }>(
    'SELECT insurance_display_name AS n FROM users WHERE id = 2',
  );
  assert.equal(display?.n, 'myins.pdf');

  // In turn: an encoded path that climbs out of the folder, a real photo name asked for under the
  // wrong folder, and a name that does not have the stored form.
  for (const url of [
    '/storage/images/avatar/..%2F..%2Fsecret',
    `/storage/images/insurance/${name}`,
    '/storage/images/avatar/1-zz.png',
  ]) {
    assert.equal((await app.inject({ url })).statusCode, 404, url);
  }
});

test('refused uploads get 400, 413 or 415 and leave nothing on disk', async () => {
  // User 3 already has files, so the cases are compared with this listing and not with an empty
  // folder.
  const before = filesOnDisk();
  // Sends a hand-written body, which FormData could not produce broken. With latin1 the \x89 stays
  // one byte, as the PNG signature needs; UTF-8 would make two of it.
  const raw = (type: string, text: string) =>
    app.inject({
      method: 'POST',
      url: '/api/upload-image/3',
      headers: { ...helper, 'content-type': type },
      payload: Buffer.from(text, 'latin1'),
    });
  // Cases are functions so that they run one at a time with a look at the disk after each. The
  // oversized files begin with real PNG or PDF bytes, so size and not content decides: the
  // document is 10 MiB of zeros plus the PDF itself. The last body stops before its closing
  // boundary.
  const cases: [string, () => ReturnType<typeof upload>, number][] = [
    [
      'text claimed as png',
      () => upload('upload-image/3', helper, 'avatar', Buffer.from('hello'), 'image/png', 'a.png'),
      415,
    ],
    [
      'png claimed as jpeg',
      () => upload('upload-image/3', helper, 'avatar', PNG, 'image/jpeg', 'a.jpg'),
      415,
    ],
    [
      'pdf as a photo',
      () => upload('upload-image/3', helper, 'avatar', PDF, 'application/pdf', 'a.pdf'),
      415,
    ],
    [
      'png claimed as pdf',
      () => upload('upload-pdf/3', helper, 'insurance_img', PNG, 'application/pdf', 'a.pdf'),
      415,
    ],
    ['wrong part name', () => upload('upload-image/3', helper, 'photo', PNG, 'image/png', 'a.png'), 400],
    [
      'photo over the limit',
      () =>
        upload(
          'upload-image/3',
          helper,
          'avatar',
          Buffer.concat([PNG, Buffer.alloc(9106341)]),
          'image/png',
          'a.png',
        ),
      413,
    ],
    [
      'document over the limit',
      () =>
        upload(
          'upload-pdf/3',
          helper,
          'insurance_img',
          Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]),
          'application/pdf',
          'a.pdf',
        ),
      413,
    ],
    ['not multipart', () => post('upload-image/3', helper, { avatar: 'x' }), 415],
    ['no boundary', () => raw('multipart/form-data', 'garbage'), 400],
    [
      'body cut off inside the file',
      () =>
        raw(
          'multipart/form-data; boundary=xyz',
          '--xyz\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n' +
            'Content-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n12345',
        ),
      400,
    ],
  ];
  for (const [name, send, status] of cases) {
    const res = await send();
    assert.equal(res.statusCode, status, name);
    assert.deepEqual(filesOnDisk(), before, name);
  }
});

test('public profiles sum the real jobs, invoices and reviews and show no contact data', async () => {
  const { db } = app.ctx;
  const at = '2024-03-05T12:00:00.000Z';
  // Fixes the contact to 'secret-phone', a text that can be searched for in the public answers,
  // and the location to 3, which shows up as Round Rock.
  const addUser = (...values: unknown[]) =>
    db.run(
      `INSERT INTO users (id, email, first_name, last_name, contact, location_id, refer_code, created_at)
       VALUES (?, ?, ?, ?, 'secret-phone', 3, ?, ?)`,
      values,
    );
  // Users 40 and 41 are made for this test, so the totals below come from the rows added here.
  await addUser(40, 'poster@velmaris.test', 'Paula', 'Poster', '400040', at);
  await addUser(41, 'doer@velmaris.test', 'Dora', 'Doer', '400041', at);
  const addJob = (...values: unknown[]) =>
    db.run(
      `INSERT INTO jobs (id, poster_id, category_id, location_id, project_name, project_name_folded, address,
         address_folded, job_type, price, price_num, number_of_worker, hours, week_type, dead_line_text, time_zone,
         status, awards_id, final_hour, created_at, updated_at)
       VALUES (?, 40, 1, 1, 'p', 'p', 'a', 'a', 1, '20', 20, 1, 4, 1, ?, 'America/Chicago', ?, ?, ?, ?, ?)`,
      values,
    );
  // Each row is job id, status, awarded worker and final hours. Jobs 401 to 403 are awarded to
  // user 41, of which 403 has no hours yet, and 404 has no worker.
  const jobs: [number, number, number | null, number | null][] = [
    [401, 5, 41, 3],
    [402, 5, 41, 2.5],
    [403, 3, 41, null],
    [404, 1, null, null],
  ];
  for (const [id, status, awards, hours] of jobs) await addJob(id, at, status, awards, hours, at, at);
  const addInvoice = (...values: unknown[]) =>
    db.run(
      `INSERT INTO invoices (invoice_number, job_id, client_id, worker_id, job_name, total_hour, amount, last_update)
       VALUES (?, ?, 40, 41, 'House Cleaning', ?, ?, '2024-03-05')`,
      values,
    );
  // Total hours and amount: the expected 85 is 3 × 20 + 2.5 × 10, so the amount counts per hour in
  // the sum.
  await addInvoice('INV-000401', 401, 3, 20);
  await addInvoice('INV-000402', 402, 2.5, 10);
  const addReview = (...values: unknown[]) =>
    db.run(
      `INSERT INTO reviews (job_id, type, reviewer_id, reviewee_id, recommended, survey1, survey2, survey3, stars, created_at)
       VALUES (?, ?, ?, ?, ?, 3, 3, 3, ?, ?)`,
      values,
    );
  // Type names the side that writes: 'client' is user 40 about user 41, 'worker' the reverse. The
  // worker's totalStar is the sum 4.5 + 3.5 = 8, not an average, and one of the two reviews
  // recommends.
  await addReview(401, 'client', 40, 41, true, 4.5, at);
  await addReview(402, 'client', 40, 41, false, 3.5, at);
  await addReview(401, 'worker', 41, 40, null, 3, at);

  const workerInfo = (await get('load-worker-profile/41')).json().userInfo;
  // The worker was awarded three jobs but totalJobs is 2, because 403 is not counted. Its 5.5
  // hours are 3 + 2.5.
  assert.deepEqual(
    { ...workerInfo },
    {
      first_name: 'Dora',
      last_name: 'Doer',
      userImg: null,
      locName: 'Round Rock',
      zip: '78664',
      about: '',
      totalAmount: 85,
      totalJobs: 2,
      totalHours: 5.5,
      totalRecommended: 1,
      totalStar: 8,
      created_at: at,
      location_list: null,
      skill_list: null,
    },
  );
  const clientInfo = (await get('load-client-profile/40')).json().userInfo;
  // Compares a chosen set of fields, not the whole answer. All four jobs count as posts, the three
  // with a worker as hires, and totalRating is the number of reviews, here one.
  assert.deepEqual(
    { totalAmount: 85, totalPosts: 4, totalHire: 3, totalActive: 1, totalStar: 3, totalRating: 1 },
    {
      totalAmount: clientInfo.totalAmount,
      totalPosts: clientInfo.totalPosts,
      totalHire: clientInfo.totalHire,
      totalActive: clientInfo.totalActive,
      totalStar: clientInfo.totalStar,
      totalRating: clientInfo.totalRating,
    },
  );
  // Looking for an @ anywhere in the answer finds an email address under whatever field name it
  // might appear.
  assert.ok(
    !JSON.stringify(clientInfo).includes('secret-phone') && !JSON.stringify(clientInfo).includes('@'),
  );

  const worker2 = (await get('load-worker-profile/2')).json().userInfo;
  // The public skill list has names only, while the owner's own list also carries ids.
  assert.deepEqual(JSON.parse(worker2.skill_list)[0], { name: 'Vacuuming' });
  // A well-formed id without a user is 404, while one that is not a number is 400.
  assert.equal((await get('load-worker-profile/9999')).statusCode, 404);
  assert.equal((await get('load-client-profile/abc')).statusCode, 400);
});

test('deleting an account anonymises it, removes its own data and revokes its tokens', async () => {
  const { db } = app.ctx;
  // Gives the account a photo, and the insert below a device, so that their absence afterwards
  // proves they were removed.
  assert.equal(
    (await upload('upload-image/2', worker, 'avatar', PNG, 'image/png', 'me.png')).statusCode,
    200,
  );
  await db.run(
    "INSERT INTO devices (fcm_token, user_id, updated_at) VALUES ('dev-device-9', 2, '2024-01-01')",
  );

  const deleted = await post('delete-profile/2', worker, {});
  assert.equal(deleted.statusCode, 200);
  // The token was issued before the deletion and must stop working at once, not when it expires.
  assert.equal((await get('get-profile/2', worker)).statusCode, 401);
  const login = await post('login', guest, { ...SEED_USERS.worker, auth_type: '0' });
  assert.notEqual(login.statusCode, 200);

  // The row itself stays, with its personal fields overwritten, so jobs that name user 2 still
  // find a user. The empty object makes a missing row fail at the first check.
  const user = (await db.get<Record<string, unknown>>('SELECT * FROM users WHERE id = 2')) ?? {};
  // The id in the address keeps it different for each deleted account, and .invalid is a reserved
  // ending that no real mailbox can have.
  assert.equal(user.email, 'deleteduser+2@deleted.invalid');
  assert.equal(`${user.first_name} ${user.last_name}`, 'Deleted User');
  assert.equal(user.contact, '');
  assert.equal(user.password_hash, null);
  assert.ok(user.deleted_at);
  // COUNT may arrive as a number, a bigint or text depending on the driver, so it is converted
  // before the strict comparison.
  const count = async (sql: string) => Number((await db.get<{ n: number }>(sql))?.n);
  assert.equal(await count('SELECT COUNT(*) AS n FROM devices WHERE user_id = 2'), 0);
  assert.equal(await count('SELECT COUNT(*) AS n FROM worker_skills WHERE user_id = 2'), 0);
  assert.equal(await count('SELECT COUNT(*) AS n FROM messages WHERE sender_id = 2'), 0);
  // Only applications to jobs with status 1 must be gone; the check does not cover applications to
  // jobs further along.
  assert.equal(
    await count(
      'SELECT COUNT(*) AS n FROM applications a JOIN jobs j ON j.id = a.job_id WHERE a.worker_id = 2 AND j.status = 1',
    ),
    0,
  );
  assert.ok(
    (await count('SELECT COUNT(*) AS n FROM jobs WHERE awards_id = 2')) > 0,
    'jobs that reached the worker stay',
  );
  assert.deepEqual(
    filesOnDisk().filter((file) => file.includes(`${path.sep}2-`)),
    [],
  );

  const openJobs = await count('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = 1 AND status = 1');
  // Without an open job beforehand, the count of zero after the deletion would prove nothing.
  assert.ok(openJobs > 0);
  assert.equal((await post('delete-profile/1', client, {})).statusCode, 200);
  assert.equal(await count('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = 1 AND status = 1'), 0);
  // Jobs past status 1 outlive the client who posted them, as awarded jobs outlive the worker.
  assert.ok((await count('SELECT COUNT(*) AS n FROM jobs WHERE poster_id = 1 AND status > 1')) > 0);
  assert.equal(await count('SELECT COUNT(*) AS n FROM payment_methods WHERE user_id = 1'), 0);
});

test('instances sharing one upload folder store simultaneous uploads under their own names and keep only the files in use', async () => {
  const { apps, close } = await testServers(2);
  try {
    const [a, b] = apps as [FastifyInstance, FastifyInstance];
    const root = a.ctx.config.uploadDir;
    // The test means something only if both instances write to the same folder, so this is checked
    // first.
    assert.equal(b.ctx.config.uploadDir, root);
    const signedIn = await Promise.all(
      [a, b].flatMap((server) => [authHeader(server, 'worker'), authHeader(server, 'helper')]),
    );
    // flatMap yields both users of the first server and then both of the second, and the names
    // here must follow that order.
    const [workerOnA, helperOnA, workerOnB, helperOnB] = signedIn as Headers[];
    // Each round, the same user's photo is replaced through both instances at once, and another user's
    // photo and document go in beside it.
    const calls: [FastifyInstance, string, Headers, 'avatar' | 'insurance_img'][] = [
      [a, 'upload-image/2', workerOnA as Headers, 'avatar'],
      [b, 'upload-image/2', workerOnB as Headers, 'avatar'],
      [a, 'upload-image/3', helperOnA as Headers, 'avatar'],
      [b, 'upload-pdf/3', helperOnB as Headers, 'insurance_img'],
    ];
    // Collects the addresses of all 16 uploads, four in each of four rounds, so a name given out
    // twice is noticed even across rounds.
    const answered = new Set<string>();
    for (let round = 0; round < 4; round++) {
      // The four requests start together and overlap; awaiting them one by one would not test
      // instances racing each other.
      const answers = await Promise.all(
        calls.map(([server, url, headers, field]) =>
          field === 'avatar'
            ? upload(url, headers, field, PNG, 'image/png', 'me.png', server)
            : upload(url, headers, field, PDF, 'application/pdf', 'ins.pdf', server),
        ),
      );
      for (const res of answers) {
        assert.equal(res.statusCode, 200, res.body);
        const { avatar, insurance_img } = res.json() as { avatar?: string; insurance_img?: string };
        // Each upload route answers with its own field, so one of the two is undefined.
        const address = (avatar ?? insurance_img) as string;
        assert.ok(!answered.has(address), `${address} was handed out twice`);
        answered.add(address);
      }
    }

    // Ordered by id so that index 0 is user 2 and index 1 is user 3.
    const inUse = await a.ctx.db.all<{ avatar_file: string | null; insurance_file: string | null }>(
      'SELECT avatar_file, insurance_file FROM users WHERE id IN (2, 3) ORDER BY id',
    );
    // The '?' stands in for an empty column and gives a path that no stored file has, so the
    // comparison fails instead of path.join throwing. User 2's document is not listed because no
    // call uploads one.
    const expected = [
      path.join('images', 'avatar', inUse[0]?.avatar_file ?? '?'),
      path.join('images', 'avatar', inUse[1]?.avatar_file ?? '?'),
      path.join('images', 'insurance', inUse[1]?.insurance_file ?? '?'),
    ].sort();
    assert.deepEqual(filesOnDisk(root), expected, 'exactly the files in use, nothing half written');
    for (const file of expected) {
      // Whichever instance stored a file, both must serve it. The path is joined with slashes
      // because a URL needs them even where the platform's separator differs.
      for (const server of [a, b]) {
        const served = await server.inject({ url: `/storage/${file.split(path.sep).join('/')}` });
        assert.equal(served.statusCode, 200, file);
      }
    }
  } finally {
    // Runs even when an assertion fails, so that the two servers do not stay open and hold up the
    // test run.
    await close();
  }
});

test('saves of one worker profile through two instances at once each land whole', async () => {
  const { apps, close } = await testServers(2);
  try {
    const [a, b] = apps as [FastifyInstance, FastifyInstance];
    const headers = await Promise.all([authHeader(a, 'worker'), authHeader(b, 'worker')]);
    const rows = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id })));
    // The two saves differ in every field, so a mixture such as 'from a' with location 4 matches
    // neither. Skills 5, 4 are out of numeric order to show that the order sent is kept.
    const saves = [
      { about: 'from a', locations: [1, 2], skills: [1, 2, 3] },
      { about: 'from b', locations: [4], skills: [5, 4] },
    ];
    // Whether the two saves really collide depends on timing, so several rounds give them more
    // chances.
    for (let round = 0; round < 5; round++) {
      const answers = await Promise.all(
        [a, b].map((server, i) => {
          // The index ties server, headers and save together: the first instance sends 'from a',
          // the second 'from b'.
          const save = saves[i] as (typeof saves)[number];
          return server.inject({
            method: 'POST',
            url: '/api/profile-update',
            headers: headers[i],
            payload: profileBody('2', {
              about: save.about,
              locations_id: rows(save.locations),
              skills_id: rows(save.skills),
            }),
          });
        }),
      );
      // Both must succeed: the save that loses the race is overwritten, not refused. The bodies
      // are joined into the message to show why one failed.
      assert.deepEqual(
        answers.map((res) => res.statusCode),
        [200, 200],
        answers.map((res) => res.body).join(' '),
      );
      const own = (await a.inject({ url: '/api/get-profile/2', headers: headers[0] })).json().userData;
      // Built with the same keys in the same order as the entries of saves, because the comparison
      // below is between JSON texts.
      const stored = {
        about: own.about as string,
        locations: (JSON.parse(own.lid) as { id: number }[]).map((row) => row.id),
        skills: (JSON.parse(own.sid) as { id: number }[]).map((row) => row.id),
      };
      // Either save may land last, so both outcomes are accepted as long as text, locations and
      // skills come from the same one.
      assert.ok(
        saves.some((save) => JSON.stringify(save) === JSON.stringify(stored)),
        `round ${round}: ${JSON.stringify(stored)} is not one whole save`,
      );
    }
  } finally {
    await close();
  }
});
