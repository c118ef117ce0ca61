/*
 * Registers accounts by password, signs in through a social provider with the same address, and
 * checks who ends up holding the account. The outcome turns on two things: whether the provider
 * vouches for the address, and whether the account had proved it before. Identities come from the
 * development identity route or from a replaced global fetch that answers as Graph, and go through
 * the ordinary login route. Results are then read back through the API, the database and the
 * upload folder. Each test builds its own server and closes it in a finally block, so accounts and
 * links do not carry over between tests.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { asUser, bearer, mailedPin, postApi, testServer } from '../testing';

// Linking a social sign-in to an account that already has its e-mail address.

type Json = Record<string, unknown>;

/** A development identity the provider vouches for, with the address `<subject>.google@demo.velmaris.test`. */
async function googleIdentity(app: FastifyInstance, subject: string) {
  // The subject goes into the query string unescaped, so callers must pass plain URL-safe words
  // such as 'victim'.
  const res = await app.inject({ url: `/__dev/identity?provider=google&subject=${subject}` });
  assert.equal(res.statusCode, 200);
  return res.json() as { id: string; token: string; email: string };
}

/**
 * Type '1' with an empty password selects the social path; the password logins below send '0'. The
 * raw response is returned without a status check, because some callers expect 200 and others 409.
 */
const socialSignIn = (app: FastifyInstance, who: { id: string; token: string; email: string }) =>
  postApi(app, 'login', {
    email: who.email,
    password: '',
    auth_type: '1',
    auth_id: who.id,
    auth_token: who.token,
  });

/**
 * Registering proves nothing about the address, which is the starting state most cases here need.
 * The second test adds the proof separately, through a mailed PIN.
 */
const passwordSignUp = (app: FastifyInstance, email: string, password: string) =>
  postApi(app, 'register', {
    first_name: 'Pre',
    last_name: 'Registered',
    email,
    password,
    c_password: password,
    auth_type: 0,
    auth_id: 0,
    referCode: '',
  });

test('pre-hijack: whoever signed up with an address they never proved loses the account to its verified owner', async () => {
  const app = await testServer();
  try {
    const victim = await googleIdentity(app, 'victim');
    const attackerPassword = 'Attacker#2024x';
    const signUp = await passwordSignUp(app, victim.email, attackerPassword);
    assert.equal(signUp.statusCode, 200);
    // Both values must be taken before the owner signs in: the id is the account the owner has to
    // land in, and the token is the session that has to stop working.
    const { id, token: attackerToken } = signUp.json().data as { id: number; token: string };
    // A social sign-in the attacker attached too, through a provider that did not vouch for the address.
    await app.ctx.db.run(
      "INSERT INTO social_identities (provider, subject, user_id) VALUES ('google', ?, ?)",
      ['attacker-own-google', id],
    );

    const owner = await socialSignIn(app, victim);
    assert.equal(owner.statusCode, 200, 'the owner signs in');
    const ownerData = owner.json().data as { id: number; token: string; email: string };
    assert.equal(ownerData.id, id, 'into the account with their address');
    // Gives the 401 below its meaning: the same helper and id succeed with the owner's token, so
    // the refusal can only come from the older token.
    assert.equal((await asUser(app, id, ownerData.token)).statusCode, 200);

    assert.equal((await asUser(app, id, attackerToken)).statusCode, 401, "the attacker's session ends");
    // Sends exactly the address and password that registered successfully, so a 401 means the
    // stored password stopped matching, not that the input was wrong.
    const attackerLogin = await postApi(app, 'login', {
      email: victim.email,
      password: attackerPassword,
      auth_type: '0',
    });
    assert.equal(attackerLogin.statusCode, 401, "the attacker's password no longer signs in");
    const links = await app.ctx.db.all<{ provider: string; subject: string }>(
      'SELECT provider, subject FROM social_identities WHERE user_id = ?',
      [id],
    );
    // Strict deepEqual also compares prototypes, so each row is spread into a plain object and
    // just the column values count. Comparing the whole list fails if the row inserted by hand
    // survives, and also if the owner's link is missing or stored twice.
    assert.deepEqual(
      links.map((l) => ({ ...l })),
      [{ provider: 'dev', subject: `google:${victim.id}` }],
      "only the owner's sign-in stays linked",
    );

    // The first sign-in had to create the link; this one runs with the link in place and must
    // resolve to the same account.
    assert.equal((await socialSignIn(app, victim)).json().data.id, id, 'the owner signs in again');
  } finally {
    await app.close();
  }
});

test('an account that proved its address keeps its password and sessions when a social sign-in is linked', async () => {
  const app = await testServer();
  try {
    const owner = await googleIdentity(app, 'prover');
    const password = 'Prover#2024x';
    const first = await passwordSignUp(app, owner.email, password);
    const { id } = first.json().data as { id: number };

    // The address is proven by a password reset through the mailed PIN.
    assert.equal((await postApi(app, 'forgotpassword', { email: owner.email })).statusCode, 200);
    // The PIN can be read only after forgotpassword has succeeded, since that request is what
    // mails it.
    const pin = await mailedPin(app, owner.email);
    // The same PIN is sent again with changepassword, so a successful match must leave it usable.
    assert.equal((await postApi(app, 'matchpincode', { pincode: pin, email: owner.email })).statusCode, 200);
    const newPassword = 'Proven#2024y';
    const change = { password: newPassword, c_password: newPassword, email: owner.email, pincode: pin };
    assert.equal((await postApi(app, 'changepassword', change)).statusCode, 200);
    // Opened after the password change, so this session belongs to somebody who has already proved
    // the address. It is the one that must outlive the social sign-in.
    const session = (
      await postApi(app, 'login', { email: owner.email, password: newPassword, auth_type: '0' })
    ).json().data.token as string;

    // The route takes a JSON string nested inside the JSON body, with the id as text: account 7 is
    // sent as {"fcm_token":"owner-phone","id":"7"}. The device list read later returns the id in
    // that same text form.
    const device = { userFcm: JSON.stringify({ fcm_token: 'owner-phone', id: String(id) }) };
    assert.equal((await postApi(app, 'save-fcm', device, bearer(session))).statusCode, 200);

    const social = await socialSignIn(app, owner);
    assert.equal(social.json().data.id, id);
    assert.equal((await asUser(app, id, session)).statusCode, 200, 'the password session stays');
    // Read with the older password session instead of the new social one, so it shows both that
    // the device is kept and that the session still works.
    const devices = await app.inject({ url: `/api/get-fcm/${id}`, headers: bearer(session) });
    assert.deepEqual(devices.json(), [{ fcm_token: 'owner-phone', id: String(id) }], 'the device stays');
    const again = await postApi(app, 'login', { email: owner.email, password: newPassword, auth_type: '0' });
    assert.equal(again.statusCode, 200, 'the password still signs in');
  } finally {
    await app.close();
  }
});

/** A multipart body with one file part, as the app sends an upload. */
async function upload(
  app: FastifyInstance,
  url: string,
  token: string,
  field: string,
  bytes: Buffer,
  type: string,
) {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type }),
    type === 'application/pdf' ? 'a.pdf' : 'a.png',
  );
  const encoded = new Response(form);
  // The content type carries the multipart boundary that Response generated for this body. Header
  // and payload must therefore come from the same Response, or the server could not split the
  // parts.
  return app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { ...bearer(token), 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** Every file under the upload folder. */
function storedFiles(app: FastifyInstance): string[] {
  // A folder that does not exist counts as holding no files, so this can be called before anything
  // has been uploaded.
  const root = app.ctx.config.uploadDir;
  if (!fs.existsSync(root)) return [];
  // A recursive listing also returns directories, as paths relative to the root. Each is joined to
  // the root for the stat, and directories are dropped, so an empty folder left behind does not
  // count as a stored file.
  return (fs.readdirSync(root, { recursive: true }) as string[]).filter((entry) =>
    fs.statSync(path.join(root, entry)).isFile(),
  );
}

test("a claim leaves nothing of the earlier holder's set-up that reaches the owner's pushes, money or data", async () => {
  const app = await testServer();
  try {
    const victim = await googleIdentity(app, 'residue');
    const signUp = await passwordSignUp(app, victim.email, 'Attacker#2024x');
    const { id, token } = signUp.json().data as { id: number; token: string };
    const own = (url: string, payload: Json) => postApi(app, url, payload, bearer(token));

    // The earlier holder's phone, payout details, searches and uploads, and a reset they asked for.
    const setUp: [string, Promise<{ statusCode: number }>][] = [
      [
        'device',
        own('save-fcm', { userFcm: JSON.stringify({ fcm_token: 'attacker-phone', id: String(id) }) }),
      ],
      [
        'payout',
        own('update-payment-info', {
          userId: String(id),
          paymentType: 1,
          paypalEmail: 'attacker@evil.example',
          bankName: 'Attacker Bank',
          accountNumber: '000123456789',
          routingNumber: '021000021',
          firstName: 'Mallory',
          lastName: 'Attacker',
          phone: '5125550199',
        }),
      ],
      [
        'category search',
        own('recent-category-search-save', { userInput: JSON.stringify({ userId: id, keyword: 'maid' }) }),
      ],
      [
        'board search',
        own('recent-search-save', { userInput: JSON.stringify({ userId: id, keyword: 'Austin' }) }),
      ],
      ['avatar', upload(app, `upload-image/${id}`, token, 'avatar', PNG, 'image/png')],
      ['insurance', upload(app, `upload-pdf/${id}`, token, 'insurance_img', PDF, 'application/pdf')],
      ['reset', postApi(app, 'forgotpassword', { email: victim.email })],
    ];
    // The requests were all started while the array was being built; this loop only awaits them
    // and names the one that failed. A new entry must therefore not depend on another entry having
    // finished.
    for (const [name, done] of setUp) assert.equal((await done).statusCode, 200, name);
    // Makes the empty listing at the end meaningful: one image and one PDF were really on disk
    // before the claim.
    assert.equal(storedFiles(app).length, 2, 'the two uploads are stored');

    const owner = await socialSignIn(app, victim);
    assert.equal(owner.statusCode, 200);
    const ownerToken = (owner.json().data as { id: number; token: string }).token;
    assert.equal(owner.json().data.id, id);
    // Asserts the status on every read, so an empty result below cannot be an error reply mistaken
    // for cleared data.
    const read = async (url: string) => {
      const res = await app.inject({ url: `/api/${url}`, headers: bearer(ownerToken) });
      assert.equal(res.statusCode, 200, url);
      return res.json() as unknown;
    };

    assert.deepEqual(await read(`get-fcm/${id}`), [], 'no device of the earlier holder');
    const payment = (await read(`payment-info/${id}`)) as Record<string, string>;
    // Keeps the fields that are not an empty string, so a failure prints the names and values left
    // over. A null or a number would fail too: the cleared form is '' throughout.
    assert.deepEqual(
      Object.entries(payment).filter(([, value]) => value !== ''),
      [],
      'no payout detail of the earlier holder',
    );
    assert.deepEqual(await read(`recent-category-search/${id}`), []);
    assert.deepEqual(await read(`recent-search/${id}`), []);
    const profile = (await read(`get-profile/${id}`)) as {
      userData: { avatar: string; insurance_img: string };
    };
    assert.equal(profile.userData.avatar, '', 'no photo');
    assert.equal(profile.userData.insurance_img, '', 'no insurance document');
    // Checked apart from the profile fields, because blanking those would not by itself remove the
    // files from disk.
    assert.deepEqual(storedFiles(app), [], 'the uploaded files are gone');
    // A reset counts as open while used_at is null, so deleting the row and marking it used both
    // pass. COUNT returns a row even when nothing matches, which gives 0 and not undefined.
    const open = await app.ctx.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND used_at IS NULL',
      [id],
    );
    assert.equal(open?.n, 0, 'no open reset');
  } finally {
    await app.close();
  }
});

/** Graph as it answers for one Facebook user and app: a valid token, and the profile with its e-mail. */
function graph(user: { id: string; email: string }, appId: string) {
  // Builds a fetch replacement tied to one user. The token check passes only for that user's own
  // token, 'fb-token-5001' for id 5001, and any other path gets the profile.
  return async (input: string | URL | Request) => {
    const url = new URL(String(input));
    const body =
      url.pathname === '/debug_token'
        ? {
            data: {
              is_valid: url.searchParams.get('input_token') === `fb-token-${user.id}`,
              app_id: appId,
              user_id: user.id,
            },
          }
        : { id: user.id, email: user.email, first_name: 'Felix', last_name: 'Graph' };
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

test("Facebook's e-mail never joins an account: only a link by its user id signs in there", async (t) => {
  const appId = 'fb-app-1';
  // Set before the server is built, with the same app id that graph() reports for the token, so
  // the two agree.
  process.env.FACEBOOK_APP_ID = appId;
  process.env.FACEBOOK_APP_SECRET = 'fb-secret';
  const app = await testServer();
  try {
    const facebookSignIn = (user: { id: string; email: string }) => {
      // Replaced on every sign-in so that Graph answers for the user at hand. The test context
      // restores the real fetch when the test ends.
      t.mock.method(globalThis, 'fetch', graph(user, appId));
      return postApi(app, 'login', {
        email: user.email,
        password: '',
        auth_type: '1',
        auth_id: user.id,
        auth_token: `fb-token-${user.id}`,
      });
    };
    const links = async (userId: number) =>
      (
        await app.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM social_identities WHERE user_id = ?', [
          userId,
        ])
      )?.n;

    // An account made with a password, proven or not: Facebook naming its address is refused.
    const unproven = await passwordSignUp(app, 'unproven@example.com', 'Unproven#2024x');
    const { id: unprovenId, token } = unproven.json().data as { id: number; token: string };
    // The first account was registered just above; the second relies on the seeded client account
    // having id 1.
    for (const [name, user, id] of [
      ['an unproven account', { id: '5001', email: 'unproven@example.com' }, unprovenId],
      ['a proven account', { id: '5002', email: 'client@velmaris.test' }, 1],
    ] as const) {
      const res = await facebookSignIn(user);
      assert.equal(res.statusCode, 409, name);
      assert.equal(
        res.json().message,
        'An account with that e-mail already exists: sign in with your password first',
        name,
      );
      // A refused sign-in must also write nothing: a link left behind would let the next attempt
      // in by user id.
      assert.equal(await links(id), 0, `${name}: no link`);
    }
    assert.equal((await asUser(app, unprovenId, token)).statusCode, 200, 'the password session stays');
    const login = await postApi(app, 'login', {
      email: 'unproven@example.com',
      password: 'Unproven#2024x',
      auth_type: '0',
    });
    assert.equal(login.statusCode, 200, 'the password still signs in');

    // A new address opens an account, which stays unproven; its link by user id signs in from then on.
    const fresh = await facebookSignIn({ id: '5003', email: 'fresh@example.com' });
    assert.equal(fresh.statusCode, 200);
    const freshId = fresh.json().data.id as number;
    const row = await app.ctx.db.get<{ email_verified_at: string | null }>(
      'SELECT email_verified_at FROM users WHERE id = ?',
      [freshId],
    );
    assert.equal(row?.email_verified_at, null, 'Facebook proves no address');
    // Same Facebook id, but now with the address of account 1. A lookup by e-mail would meet that
    // account, so getting freshId back shows that the link decides.
    const again = await facebookSignIn({ id: '5003', email: 'client@velmaris.test' });
    assert.equal(again.json().data.id, freshId, 'the link, whatever e-mail Graph answers now');
  } finally {
    // The environment is shared by the whole process, so the keys are removed for later tests.
    // Assigning undefined would store the text 'undefined' instead.
    delete process.env.FACEBOOK_APP_ID;
    delete process.env.FACEBOOK_APP_SECRET;
    await app.close();
  }
});

test("the development provider's Facebook identities vouch for no address either", async () => {
  const app = await testServer();
  try {
    const who = (await app.inject({ url: '/__dev/identity?provider=facebook&subject=fb-dev' })).json() as {
      id: string;
      token: string;
      email: string;
    };
    // The address has to be taken first, since the refusal below is about an existing account. The
    // first test takes the same steps with a Google identity and gets 200.
    assert.equal((await passwordSignUp(app, who.email, 'Earlier#2024x')).statusCode, 200);
    const res = await socialSignIn(app, who);
    assert.equal(res.statusCode, 409);
    assert.match(res.json().message, /sign in with your password first$/);
  } finally {
    await app.close();
  }
});
