/*
 * Drives the payment, invoice and referral routes with injected requests and reads the
 * payment_methods table directly to see what a save really stored. The tests share one server and
 * database and run in order, so what one saves is there for the next: the masking test fills user
 * 3's row, and the test of refused fields compares against that row. The header sets belong to
 * user 1 (client), user 2 (worker) and user 3 (helper).
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { guest, signedInServer } from '../testing';

type Headers = Record<string, string>;

let app: FastifyInstance;
let client: Headers;
let worker: Headers;
let helper: Headers;

before(async () => {
  ({ app, client, worker, helper } = await signedInServer());
});
after(() => app.close());

const get = (url: string, headers: Headers) => app.inject({ method: 'GET', url: `/api/${url}`, headers });
/**
 * The payload is typed unknown so that tests can send malformed bodies. A field set to undefined
 * is dropped by the JSON encoding, which is how a test leaves it out.
 */
const save = (headers: Headers, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/update-payment-info', headers, payload: payload as object });
/**
 * Reads past the API, so a test sees the whole account number that the answers mask.
 */
const storedRow = async (userId: number) =>
  (await app.ctx.db.get<Record<string, unknown>>('SELECT * FROM payment_methods WHERE user_id = ?', [
    userId,
  ])) as Record<string, unknown>;

/**
 * Passes the Luhn check: the doubled digits give 8 + 7 × 2 = 22, the others 8, and 30 divides by
 * ten. Ending in 2 instead, the sum is 31 and the number fails.
 */
const CARD = '4111111111111111';
/**
 * The masking test shows this form is accepted as it stands, so a case that spreads one change
 * over it and gets 400 was refused for that change.
 */
const fullForm = {
  userId: '3',
  paymentType: 2,
  paypalEmail: 'helper@velmaris.test',
  bankName: 'First Bank',
  accountNumber: '000123456789',
  routingNumber: '110000000',
  cardNumber: CARD,
  expYear: '2030',
  expMonth: '07',
  cvvNumber: '987',
  firstName: 'Wendy',
  lastName: 'Helper',
  addressLine1: '1 Main St',
  cityName: 'Austin',
  stateName: 'TX',
  zipCode: '78701',
  phone: '5125550100',
};

test('each user id must be the caller: 401 without a token, 403 for another id', async () => {
  // The last entry is a real save, so the client's call for itself also writes user 1's row.
  const routes: [string, (h: Headers, id: string) => ReturnType<typeof get>][] = [
    ['payment-info', (h, id) => get(`payment-info/${id}`, h)],
    ['get-invoices-info', (h, id) => get(`get-invoices-info/${id}`, h)],
    ['get-refer-info', (h, id) => get(`get-refer-info/${id}`, h)],
    ['update-payment-info', (h, id) => save(h, { userId: id, firstName: 'Clara' })],
  ];
  for (const [name, send] of routes) {
    assert.equal((await send(guest, '1')).statusCode, 401, `${name} without a token`);
    assert.equal((await send(client, '2')).statusCode, 403, `${name} for another user`);
    assert.equal((await send(client, '1')).statusCode, 200, `${name} for oneself`);
  }
});

test('card and account numbers go out masked, the CVV never, and the masked numbers sent back keep them', async () => {
  assert.equal((await save(helper, fullForm)).statusCode, 200);
  const row = await storedRow(3);
  assert.equal(row.card_last4, '1111');
  assert.equal(row.account_number, '000123456789');
  assert.ok(!('cvv' in row));
  // Searching the whole row as text finds the card number or CVV in whatever column it might land.
  const everything = JSON.stringify(row);
  assert.ok(!everything.includes(CARD) && !everything.includes('987'));

  const shown = await get('payment-info/3', helper);
  const answer = shown.json() as Record<string, string>;
  assert.equal(answer.card_number, '************1111');
  assert.equal(answer.cvv, '');
  assert.equal(answer.exp_month, '07');
  assert.equal(answer.account_number, '************6789');
  // The raw body is searched as well, in case the full number went out under some other field.
  assert.ok(!shown.body.includes('000123456789'));

  // The form sends back what it was filled with; a save without a chosen type keeps the stored one.
  const resent = {
    ...fullForm,
    cardNumber: answer.card_number,
    accountNumber: answer.account_number,
    cvvNumber: answer.cvv,
    paymentType: undefined,
  };
  // The masked card ends in 1111 and the account in 6789, both matching the row, so the stored
  // values stay. The undefined paymentType is missing from the request, and 2 stays.
  assert.equal((await save(helper, resent)).statusCode, 200);
  assert.equal((await storedRow(3)).card_last4, '1111');
  assert.equal((await storedRow(3)).account_number, '000123456789');
  assert.equal((await storedRow(3)).payment_type, 2);

  const refused: [string, Record<string, unknown>][] = [
    ['a masked card that is not the stored one', { cardNumber: '************4444' }],
    ['a masked account that is not the stored one', { accountNumber: '************0000' }],
  ];
  for (const [name, change] of refused) {
    assert.equal((await save(helper, { ...fullForm, ...change })).statusCode, 400, name);
  }
  assert.equal((await storedRow(3)).card_last4, '1111');
  assert.equal((await storedRow(3)).account_number, '000123456789');
  // With no account stored, a masked number is not one.
  const unsaved = await save(worker, { userId: '2', accountNumber: '************6789' });
  assert.equal(unsaved.statusCode, 400);
});

test('bad payment fields are refused with 400 and change nothing', async () => {
  // The whole row is kept for the comparison, updated_at included, not just the fields the cases
  // change.
  const before = await storedRow(3);
  const cases: [string, Record<string, unknown>][] = [
    ['Luhn failure', { cardNumber: '4111111111111112' }],
    ['card too short', { cardNumber: '41111111' }],
    ['paypal address', { paypalEmail: 'not-an-address' }],
    ['account letters', { accountNumber: '12ab56' }],
    ['routing length', { routingNumber: '12345678' }],
    ['month', { expMonth: '13' }],
    ['year', { expYear: '2036' }],
    ['cvv', { cvvNumber: '12' }],
    ['payment type', { paymentType: 3 }],
    ['zip length', { zipCode: '12345678901' }],
    ['name as object', { firstName: { a: 1 } }],
    ['user id missing', { userId: undefined }],
  ];
  for (const [name, change] of cases) {
    const res = await save(helper, { ...fullForm, ...change });
    assert.equal(res.statusCode, 400, name);
    // The error code is checked too, so that a 400 of another kind does not pass.
    assert.equal(res.json().error, 'request', name);
  }
  assert.deepEqual(await storedRow(3), before);
});

test('a save without a payment type and without card fields is accepted and clears them', async () => {
  const res = await save(worker, { userId: '2', paypalEmail: 'Worker@Velmaris.test', firstName: 'Walter' });
  assert.equal(res.statusCode, 200);
  const answer = (await get('payment-info/2', worker)).json() as Record<string, string>;
  // The address was sent with capitals and comes back in lower case.
  assert.equal(answer.paypal_email, 'worker@velmaris.test');
  assert.equal(answer.card_number, '');
  assert.equal(answer.bank_name, '');
  // User 2 had no type stored, so there is nothing to keep and the column is null.
  assert.equal((await storedRow(2)).payment_type, null);
});

test('invoices list on both sides of the job; referrals count the referred users with a completed job', async () => {
  const invoices = (await get('get-invoices-info/1', client)).json() as Record<string, unknown>[];
  // last_update is copied from the answer, so its value is not tested here. The optional chaining
  // lets an empty list fail in the comparison instead of throwing.
  assert.deepEqual(invoices, [
    {
      invoice_number: 'INV-000001',
      last_update: invoices[0]?.last_update,
      job_name: 'Maid Services',
      total_hour: 4,
      amount: 28,
    },
  ]);
  assert.deepEqual((await get('get-invoices-info/2', worker)).json(), invoices);
  assert.deepEqual((await get('get-invoices-info/3', helper)).json(), []);

  assert.deepEqual((await get('get-refer-info/1', client)).json(), {
    pending: 2,
    completed: 1,
    recent: [{ first_name: 'Walter', last_name: 'Worker' }],
  });
  assert.deepEqual((await get('get-refer-info/3', helper)).json(), { pending: 0, completed: 0, recent: [] });
});
