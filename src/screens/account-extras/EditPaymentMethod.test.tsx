/*
 * Drives the payment form through its labels and buttons and checks the payload it hands to
 * savePaymentInfo, which is replaced by a mock. The usual path is to open the form with a record
 * as route parameters, choose a type, type into fields, press Save, then compare the calls with
 * RECORD_SENT plus the values that changed. The stores are cleared and the mock renewed before
 * each test, so no call or stored id carries over. A test that saves sets the mock's answer
 * itself, since that answer decides whether the form stays locked or shows its failure text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import EditPaymentMethod from './EditPaymentMethod';
import { saveID } from '../../core/storage';
import type { PaymentValue } from '../../state/PaymentContext';
import { pressSettled } from '../../testing/forms';
import { clearStores, renderWithStores } from '../../testing/stores';
import type { PaymentInfo } from '../../types/records';

// The stored record as the backend answers it: the card masked, the CVV empty, "" for missing values.
const RECORD: PaymentInfo = {
  paypal_email: 'client@velmaris.test',
  bank_name: 'First Bank',
  account_number: '12345678',
  routing_number: '021000021',
  card_number: '************4242',
  exp_month: '04',
  exp_year: '2030',
  cvv: '',
  first_name: 'Clara',
  last_name: 'Client',
  address_line_1: '1 Main St',
  city: 'Austin',
  state: 'TX',
  zip: '78701',
  phone: '',
};

/** What a save of RECORD as it came sends: every stored value but the empty ones, and no type. */
const RECORD_SENT = {
  userId: '1',
  paymentType: undefined,
  paypalEmail: 'client@velmaris.test',
  bankName: 'First Bank',
  accountNumber: '12345678',
  routingNumber: '021000021',
  cardNumber: '************4242',
  expYear: '2030',
  expMonth: '04',
  cvvNumber: undefined,
  firstName: 'Clara',
  lastName: 'Client',
  addressLine1: '1 Main St',
  cityName: 'Austin',
  stateName: 'TX',
  zipCode: '78701',
  phone: undefined,
};

/**
 * Typed from the context's own signature, so a changed savePaymentInfo shows up here at type-check
 * time.
 */
let save: jest.Mock<ReturnType<PaymentValue['savePaymentInfo']>, Parameters<PaymentValue['savePaymentInfo']>>;

// The id must be stored before the render, because the form asks for it once, at mount. It is
// saved as the number 1, and RECORD_SENT expects it back as the string '1'.
beforeEach(async () => {
  clearStores();
  await saveID(1);
  save = jest.fn();
});

/**
 * Renders the form with params as its record; passing {} gives a form with nothing stored.
 */
async function open(params: object = RECORD) {
  renderWithStores(<EditPaymentMethod />, {
    route: { name: 'EditPaymentMethod', params },
    stores: { payment: { savePaymentInfo: save } },
  });
  // Lets the mount-time storage reads (language, user id, identity) answer.
  await act(async () => undefined);
}

/**
 * Works only while no type is chosen: after a choice the dropdown button carries the chosen type's
 * name instead of this prompt, so a second choice has to press that name.
 */
function choose(type: 'Paypal' | 'Bank' | 'Card') {
  fireEvent.press(screen.getByRole('button', { name: 'Select Your Payment Type' }));
  fireEvent.press(screen.getByRole('button', { name: type }));
}

const pressSave = () => pressSettled('Save');

test('Save with no type chosen sends every held value without a type', async () => {
  save.mockResolvedValue(true);
  await open();
  fireEvent.changeText(screen.getByLabelText('Street Address'), '2 Oak Ave');
  await pressSave();
  expect(screen.queryByText('Please select your payment type')).toBeNull();
  // Comparing the whole list of calls also proves that there was exactly one. toEqual treats an
  // undefined property like an absent one, so the undefined entries in RECORD_SENT match either
  // way.
  expect(save.mock.calls).toEqual([[{ ...RECORD_SENT, addressLine1: '2 Oak Ave' }]]);
});

test('a PayPal address typed with blanks around it is saved without them', async () => {
  save.mockResolvedValue(true);
  await open();
  choose('Paypal');
  fireEvent.changeText(screen.getByLabelText('Email'), '  New@Example.com ');
  fireEvent.press(screen.getByRole('button', { name: 'Paypal' }));
  fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
  await pressSave();
  expect(save.mock.calls[0]?.[0]).toMatchObject({ paymentType: 1, paypalEmail: 'new@example.com' });
});

test.each([
  { name: 'the stored card kept as it came', typed: undefined, card: '************4242', cvv: undefined },
  { name: 'a new card with its CVV', typed: '4111111111111111', card: '4111111111111111', cvv: '123' },
])('saving the card sends every stored value, $name', async ({ typed, card, cvv }) => {
  save.mockResolvedValue(true);
  await open();
  choose('Card');
  expect(screen.getByLabelText('Card Number').props.value).toBe('************4242');
  expect(screen.getByLabelText('CVV').props.value).toBe('');
  if (typed) {
    // The text a real field would report when digits are typed behind the masked number. The form
    // is expected to drop the masked part and hold just the sixteen typed digits.
    fireEvent.changeText(screen.getByLabelText('Card Number'), `************4242${typed}`);
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
  }
  await pressSave();
  expect(save.mock.calls).toEqual([[{ ...RECORD_SENT, paymentType: 2, cardNumber: card, cvvNumber: cvv }]]);
});

// Each change of the field: the field's text after the keystroke, and what the field then holds.
test.each<{ name: string; changes: [string, string][]; sent: string }>([
  { name: 'the stored number kept as it came', changes: [], sent: '************6789' },
  {
    name: 'a number typed after the stored one',
    changes: [
      ['************67890', '0'],
      ['01234', '01234'],
    ],
    sent: '01234',
  },
  {
    name: 'a number typed after erasing the stored one',
    changes: [
      ['************678', ''],
      ['000123456789', '000123456789'],
    ],
    sent: '000123456789',
  },
])('saving the bank account, masked as the backend sends it, with $name', async ({ changes, sent }) => {
  save.mockResolvedValue(true);
  await open({ ...RECORD, account_number: '************6789' });
  choose('Bank');
  // Looked up again on each use, so that every check reads the value from the latest render.
  const field = () => screen.getByLabelText('Account Number');
  expect(field().props.value).toBe('************6789');
  // In the second case the masked number plus a typed 0 leaves just '0', and the next change,
  // '01234', is then taken as it is. In the third, deleting one character of the masked number
  // empties the whole field, so no half-masked number can be left to save.
  for (const [text, held] of changes) {
    fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(held);
  }
  await pressSave();
  // A masked number kept as it came must pass the check even though it is not made of digits
  // alone.
  expect(screen.queryByText('Enter an account number of 4 to 17 digits')).toBeNull();
  expect(save.mock.calls).toEqual([[{ ...RECORD_SENT, paymentType: 1, accountNumber: sent }]]);
});

test.each([
  { group: 'Month', stored: 'Month: 04', other: 'Month: 11' },
  { group: 'Year', stored: 'Year: 2030', other: 'Year: 2033' },
])('the card expiry $group radios say which one is chosen', async ({ group, stored, other }) => {
  await open();
  choose('Card');
  // Both wheels are on screen together and each has its own checked radio, so the labels are
  // narrowed to the group under test. An exact one-element list also shows that the old choice was
  // released.
  const checked = () =>
    screen
      .getAllByRole('radio', { checked: true })
      .map((radio) => radio.props.accessibilityLabel as string)
      .filter((label) => label.startsWith(group));
  expect(checked()).toEqual([stored]);
  fireEvent.press(screen.getByRole('radio', { name: other }));
  expect(checked()).toEqual([other]);
  expect(screen.getByRole('radio', { name: stored })).not.toBeChecked();
});

test('a second press while saving saves nothing, and a failed save shows its failure and keeps the form', async () => {
  // Holds the resolve function of the pending save, so the test decides when the answer arrives
  // and the second press falls in between.
  let answer: (ok: boolean) => void = () => undefined;
  save.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open({});
  choose('Paypal');
  fireEvent.changeText(screen.getByLabelText('Email'), 'New@Example.COM');
  await pressSave();
  await pressSave();
  expect(save).toHaveBeenCalledTimes(1);
  expect(save.mock.calls[0]?.[0].paypalEmail).toBe('new@example.com');
  await act(async () => answer(false));
  expect(
    screen.getByText('Could not save your payment method. Please check the details and try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.value).toBe('new@example.com');
  // This press gets through only if the failed answer released the lock; a lock left set would
  // keep the count at one.
  await pressSave();
  expect(save).toHaveBeenCalledTimes(2);
});

test.each([
  { email: '', message: 'Enter email address' },
  { email: 'not-an-address', message: 'Please enter a valid email' },
])('PayPal with $email shows "$message" and sends nothing', async ({ email, message }) => {
  // The stored address is emptied so that the message can come only from the text typed here.
  await open({ ...RECORD, paypal_email: '' });
  choose('Paypal');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await pressSave();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(save).not.toHaveBeenCalled();
});
