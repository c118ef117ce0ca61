/*
 * Checks the pure functions behind the payment form: validation for each payment type, masking,
 * editing a masked number, and reading the stored record into the form and the overview texts. The
 * validation cases start from one complete form and change only what they are about. The tables
 * pin exact messages, so a reworded message needs its case changed as well.
 */
import {
  billingName,
  editMaskedNumber,
  expiryText,
  formFromRecord,
  maskAll,
  maskCard,
  PAYMENT_TYPE,
  type PaymentErrors,
  type PaymentForm,
  validatePaymentForm,
} from './paymentForm';
import { LanguageIndex } from '../../i18n/language';

const EN = LanguageIndex.English;
const ES = LanguageIndex.Spanish;
/**
 * Months count from 0, so this is 15 January 2027. A fixed day keeps the expiry cases from
 * changing with the clock.
 */
const NOW = new Date(2027, 0, 15);
/**
 * Twelve mask characters and four digits are the one shape that counts as a stored number; both
 * constants must keep it.
 */
const STORED_CARD = '************4242';
const STORED_ACCOUNT = '************6789';

/**
 * Valid for all three payment types at once, so a message can only come from the field a case
 * changes. The empty record supplies the remaining fields as empty texts and leaves the type at
 * null.
 */
const base: PaymentForm = {
  ...formFromRecord({}),
  paypalEmail: 'pay@example.com',
  bankName: 'First Bank',
  accountNumber: '12345678',
  routingNumber: '021000021',
  cardNumber: '4242424242424242',
  expMonth: '04',
  expYear: '2030',
  cvv: '123',
};

/**
 * Drops the empty messages, so {} stands for a valid form and an unexpected extra message fails
 * the comparison.
 */
function errorsOf(change: Partial<PaymentForm>, language: LanguageIndex = EN): Partial<PaymentErrors> {
  const errors = validatePaymentForm({ ...base, ...change }, language, NOW);
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== ''));
}

// Only the chosen type's fields are checked, which is why several cases break the fields of
// another type and still expect {}.
describe('validatePaymentForm', () => {
  const { PAYPAL, BANK, CARD } = PAYMENT_TYPE;
  // The language is optional and falls back to English. Expiry is compared in months: 12/2026
  // gives 2026 × 12 + 12 = 24324, below the 24325 of January 2027, so it has expired, while
  // 01/2027 gives 24325 and still passes. The card ending in 4242 has a Luhn sum of 80; ending in
  // 4241 it has 79, no multiple of ten. '****6789' is refused because four mask characters are not
  // the stored form.
  it.each<[string, Partial<PaymentForm>, Partial<PaymentErrors>, LanguageIndex?]>([
    ['no type chosen', { paymentType: null }, {}],
    [
      'no type chosen, whatever the fields hold',
      { paymentType: null, paypalEmail: 'pay@', accountNumber: '1', cardNumber: '1234', cvv: 'x' },
      {},
    ],
    ['PayPal with an address', { paymentType: PAYPAL }, {}],
    [
      'PayPal without an address',
      { paymentType: PAYPAL, paypalEmail: '' },
      { paypalEmail: 'Enter email address' },
    ],
    [
      'PayPal with blanks only, which is no address but not empty',
      { paymentType: PAYPAL, paypalEmail: '  ' },
      { paypalEmail: 'Please enter a valid email' },
    ],
    [
      'PayPal with a bad address',
      { paymentType: PAYPAL, paypalEmail: 'pay@' },
      { paypalEmail: 'Please enter a valid email' },
    ],
    [
      'PayPal with a bad address, Spanish',
      { paymentType: PAYPAL, paypalEmail: 'pay@' },
      { paypalEmail: 'Por favor introduzca una dirección de correo electrónico válida' },
      ES,
    ],
    ['PayPal ignores a broken card', { paymentType: PAYPAL, cardNumber: '1234', cvv: 'x' }, {}],
    ['bank complete', { paymentType: BANK }, {}],
    [
      'bank empty',
      { paymentType: BANK, bankName: '', accountNumber: '', routingNumber: '' },
      {
        bankName: 'Enter your bank name',
        accountNumber: 'Enter an account number of 4 to 17 digits',
        routingNumber: 'Enter a routing number of 9 digits',
      },
    ],
    [
      'bank account too short',
      { paymentType: BANK, accountNumber: '123' },
      { accountNumber: 'Enter an account number of 4 to 17 digits' },
    ],
    [
      'bank routing with letters',
      { paymentType: BANK, routingNumber: '02100002x' },
      { routingNumber: 'Enter a routing number of 9 digits' },
    ],
    ['bank ignores a bad e-mail', { paymentType: BANK, paypalEmail: 'pay@' }, {}],
    ['stored bank account kept as it came', { paymentType: BANK, accountNumber: STORED_ACCOUNT }, {}],
    [
      'bank account masked otherwise than the stored one',
      { paymentType: BANK, accountNumber: '****6789' },
      { accountNumber: 'Enter an account number of 4 to 17 digits' },
    ],
    ['card complete', { paymentType: CARD }, {}],
    ['card with spaces', { paymentType: CARD, cardNumber: '4242 4242 4242 4242' }, {}],
    [
      'card failing the check digit',
      { paymentType: CARD, cardNumber: '4242424242424241' },
      { cardNumber: 'Enter a valid card number' },
    ],
    [
      'card too short',
      { paymentType: CARD, cardNumber: '42424242' },
      { cardNumber: 'Enter a valid card number' },
    ],
    ['card missing', { paymentType: CARD, cardNumber: '' }, { cardNumber: 'Enter your card number' }],
    ['stored card kept without a CVV', { paymentType: CARD, cardNumber: STORED_CARD, cvv: '' }, {}],
    [
      'stored card with a bad CVV',
      { paymentType: CARD, cardNumber: STORED_CARD, cvv: '12' },
      { cvv: 'Enter the 3 or 4 digit CVV' },
    ],
    ['new card without a CVV', { paymentType: CARD, cvv: '' }, { cvv: 'Enter the 3 or 4 digit CVV' }],
    ['new card with a 4-digit CVV', { paymentType: CARD, cvv: '1234' }, {}],
    [
      'card without a month',
      { paymentType: CARD, expMonth: '' },
      { expiry: 'Select the expiry month and year' },
    ],
    [
      'card without a year',
      { paymentType: CARD, expYear: '' },
      { expiry: 'Select the expiry month and year' },
    ],
    [
      'card expired last month',
      { paymentType: CARD, expMonth: '12', expYear: '2026' },
      { expiry: 'This card has expired' },
    ],
    ['card expiring this month', { paymentType: CARD, expMonth: '01', expYear: '2027' }, {}],
  ])('%s', (_, change, expected, language = EN) => {
    expect(errorsOf(change, language)).toEqual(expected);
  });
});

describe('masking', () => {
  // Sixteen characters less the last four give twelve mask characters. Masking a masked number
  // changes nothing, since its first twelve characters are mask characters already, and a number
  // of four has none to hide.
  it.each([
    ['4242424242424242', '************4242'],
    [STORED_CARD, STORED_CARD],
    ['4242', '4242'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('card %j shows as %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown);
  });

  // Unlike a card number, no digit stays readable; the length still shows.
  it.each([
    ['123', '***'],
    ['', ''],
    [null, ''],
  ])('CVV %j shows as %j', (cvv, shown) => {
    expect(maskAll(cvv)).toBe(shown);
  });

  // The stored text has 16 characters. With a 5 added it still starts with the old text, so the
  // part from position 16 on, "5", is kept. With one erased it is shorter and still holds mask
  // characters, so the field is cleared. '4111' holds none and is taken as typed, and so is a
  // change to a number that was not masked.
  it.each([
    ['typing after the stored card starts a new number', STORED_CARD, `${STORED_CARD}5`, '5'],
    ['erasing from the stored card clears it', STORED_CARD, STORED_CARD.slice(0, -1), ''],
    ['replacing the stored card keeps the new digits', STORED_CARD, '4111', '4111'],
    ['an unchanged stored card stays', STORED_CARD, STORED_CARD, STORED_CARD],
    ['a typed number is edited as typed', '4242', '424', '424'],
    ['typing after the stored account starts a new number', STORED_ACCOUNT, `${STORED_ACCOUNT}0`, '0'],
    ['erasing from the stored account clears it', STORED_ACCOUNT, STORED_ACCOUNT.slice(0, -1), ''],
  ])('%s', (_, current, typed, next) => {
    expect(editMaskedNumber(current, typed)).toBe(next);
  });
});

describe('the form and the overview read the stored record', () => {
  it('pre-fills every value but the CVV and chooses no type', () => {
    // The year and the zip come as numbers to show that they turn into text, and the null phone
    // becomes an empty one. The CVV is given a value so that dropping it is really tested.
    const form = formFromRecord({
      paypal_email: 'a@b.com',
      card_number: STORED_CARD,
      cvv: '999',
      exp_month: '04',
      exp_year: 2030,
      zip: 78701,
      phone: null,
    });
    // Only the fields named here are compared; the others may hold anything.
    expect(form).toMatchObject({
      paymentType: null,
      paypalEmail: 'a@b.com',
      cardNumber: STORED_CARD,
      cvv: '',
      expMonth: '04',
      expYear: '2030',
      zip: '78701',
      phone: '',
    });
  });

  // The month decides: without it the expiry is empty even if a year is there, while a lacking
  // year leaves "04/". Empty name parts are removed before joining, so a single name gets no blank
  // beside it.
  it.each([
    [{}, '', ''],
    [
      { exp_month: '04', exp_year: '2030', first_name: 'Clara', last_name: 'Client' },
      '04/2030',
      'Clara Client',
    ],
    [{ exp_month: '04', last_name: 'Client' }, '04/', 'Client'],
    [{ exp_year: '2030', first_name: 'Clara', last_name: null }, '', 'Clara'],
  ])('%j shows expiry %j and name %j', (record, expiry, name) => {
    expect([expiryText(record), billingName(record)]).toEqual([expiry, name]);
  });
});
