/*
 * Checks the profile editors' form rules, the mapping of backend refusals to editor fields, and
 * the summary line by the button. The form tests start from a valid form and change some of its
 * fields, so the complete result can be compared: an empty object means accepted, and an
 * unexpected extra message fails the test.
 */
import {
  checkClientProfile,
  checkWorkerProfile,
  clientRefusal,
  ENTER_FIRST_NAME,
  ENTER_LAST_NAME,
  fieldsToCheck,
  NAME_RULE,
  nameMessages,
  NOT_ACCEPTED,
  PHONE_RULE,
  RATE_RULE,
  SELECT_LOCATION,
  workerRefusal,
} from './profileChecks';

/**
 * Valid in every field, which lets a test blame its one changed field for any message.
 */
const WORKER = {
  firstName: 'Walter',
  lastName: 'Worker',
  address: '300 Lavaca St',
  contact: '512-555-0102',
  about: 'Careful and punctual.',
  expertise: 'Senior cleaner',
  price: '30',
};

describe('names', () => {
  // Covers accents, other scripts, both apostrophe forms and an accent written as a separate
  // combining mark. The 50 accented letters show that the limit counts characters, since in UTF-8
  // they take more than 50 bytes.
  it.each([
    'Walter',
    'José',
    'Zoë',
    'Nguyễn',
    'Łukasz',
    "O'Brien",
    'O’Brien',
    'Jean-Luc',
    'J. R.',
    'Mary Ann',
    'Ma\u0301ria',
    '李',
    'Мария',
    'محمد',
    'a'.repeat(50),
    'é'.repeat(50),
  ])('%j is taken as a first and as a last name', (name) => {
    expect(nameMessages(name, name)).toEqual({});
  });

  // Each name breaks the rule in one typical way; 51 letters is one past the limit of 50.
  it.each([
    ['a link', 'http://example.com'],
    ['a bare address', 'www.example.com/x'],
    ['an e-mail address', 'ana@example.com'],
    ['an at sign', 'Ana@'],
    ['digits', 'Ana2'],
    ['an underscore', 'Ana_Diaz'],
    ['brackets', 'Ana (Diaz)'],
    ['a tag', '<b>Ana</b>'],
    ['an emoji', 'Ana 🙂'],
    ['a comma', 'Diaz, Ana'],
    ['51 letters', 'a'.repeat(51)],
    ['51 accented letters', 'é'.repeat(51)],
  ])('a name with %s is refused', (_what, name) => {
    expect(nameMessages(name, name)).toEqual({ firstName: NAME_RULE, lastName: NAME_RULE });
  });

  // Blanks and a tab count as empty, so the user is asked for a name instead of being told the
  // character rule.
  it.each([
    ['', ''],
    ['   ', '\t'],
  ])('empty or blank names %j, %j are asked for', (first, last) => {
    expect(nameMessages(first, last)).toEqual({ firstName: ENTER_FIRST_NAME, lastName: ENTER_LAST_NAME });
  });
});

describe('checkWorkerProfile', () => {
  it('takes a whole good form, and an empty mobile number and rate', () => {
    expect(checkWorkerProfile(WORKER)).toEqual({});
    expect(checkWorkerProfile({ ...WORKER, contact: '', price: '' })).toEqual({});
    // Null is read as the empty text, so it passes wherever an empty field is allowed.
    expect(checkWorkerProfile({ ...WORKER, contact: null, price: null, address: null })).toEqual({});
    // A rate may also be a number; it is checked as its text, "25.5".
    expect(checkWorkerProfile({ ...WORKER, price: 25.5 })).toEqual({});
  });

  // "555-0102" has exactly the 7 digits a phone number needs. Rates may use a decimal comma, a
  // thousands comma or surrounding blanks.
  it.each([
    ['contact', '+1 (555) 555-0142'],
    ['contact', '555-0102'],
    ['contact', '512.555.0101'],
    ['contact', '+44 20 7946 0958'],
    ['price', '25'],
    ['price', '25.50'],
    ['price', '25,5'],
    ['price', '1,250.00'],
    ['price', ' 40 '],
  ])('takes %s %j', (field, value) => {
    expect(checkWorkerProfile({ ...WORKER, [field]: value })).toEqual({});
  });

  // Several rows sit just past a limit: "555-012" has 6 digits, the long number has 21 characters,
  // and the texts have 256, 2001 and 101. The blank first name gets the "enter" message because
  // blankness is tested before the name rule.
  it.each([
    ['price', 'abc', RATE_RULE],
    ['price', '0', RATE_RULE],
    ['price', '-5', RATE_RULE],
    ['price', '1.234', RATE_RULE],
    ['price', '1234567', RATE_RULE],
    ['price', '$30', RATE_RULE],
    ['contact', 'abc-123', PHONE_RULE],
    ['contact', '555-012', PHONE_RULE],
    ['contact', '++15125550101', PHONE_RULE],
    ['contact', '512-555-0101 ext 4', PHONE_RULE],
    ['contact', '123456789012345678901', PHONE_RULE],
    ['firstName', 'Wal7er', NAME_RULE],
    ['lastName', 'ana@example.com', NAME_RULE],
    ['firstName', ' ', ENTER_FIRST_NAME],
    ['address', 'x'.repeat(256), 'Use at most 255 characters.'],
    ['about', 'x'.repeat(2001), 'Use at most 2000 characters.'],
    ['expertise', 'x'.repeat(101), 'Use at most 100 characters.'],
  ])('refuses %s %j at that field alone', (field, value, message) => {
    // Comparing the whole result also proves that no other field picked up a message.
    expect(checkWorkerProfile({ ...WORKER, [field]: value })).toEqual({ [field]: message });
  });
});

describe('checkClientProfile', () => {
  const CLIENT = { firstName: 'Clara', lastName: 'Client', contact: '512-555-0101', locationId: 2 };

  // The location id is only tested for presence, so the text "2" is as good as the number 2, while
  // null and "" both ask for a location.
  it.each([
    ['a good form', {}, {}],
    ['no mobile number', { contact: '' }, {}],
    ['a location id as text', { locationId: '2' }, {}],
    ['a bad mobile number', { contact: 'abc-123' }, { contact: PHONE_RULE }],
    ['no location', { locationId: null }, { location: SELECT_LOCATION }],
    ['a name with a link', { firstName: 'see https://x.io' }, { firstName: NAME_RULE }],
    [
      'everything wrong',
      { firstName: '', lastName: 'L@st', contact: 'call me', locationId: '' },
      { firstName: ENTER_FIRST_NAME, lastName: NAME_RULE, contact: PHONE_RULE, location: SELECT_LOCATION },
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkClientProfile({ ...CLIENT, ...change })).toEqual(expected);
  });
});

describe('backend refusals', () => {
  // A field without a place in the editor, such as "id", gives no message. "constructor" is there
  // because a lookup in a plain object would find the inherited property; the `Map` finds nothing.
  it.each([
    ['price', { price: RATE_RULE }],
    ['contact', { contact: PHONE_RULE }],
    ['first_name', { firstName: NAME_RULE }],
    ['last_name', { lastName: NAME_RULE }],
    ['expertise_label', { expertise: NOT_ACCEPTED }],
    ['skills_id', { skills: NOT_ACCEPTED }],
    ['id', {}],
    ['constructor', {}],
    [undefined, {}],
  ])('the worker editor shows a refusal of %j at %j', (field, expected) => {
    expect(workerRefusal(field)).toEqual(expected);
  });

  // "price" has a place in the worker's editor but none in the client's, so here it gives an empty
  // result.
  it.each([
    ['contact', { contact: PHONE_RULE }],
    ['location_id', { location: SELECT_LOCATION }],
    ['price', {}],
  ])('the client editor shows a refusal of %j at %j', (field, expected) => {
    expect(clientRefusal(field)).toEqual(expected);
  });
});

test('the line by the button names the refused fields in the order shown', () => {
  const titles = { firstName: 'First Name', contact: 'Mobile No.', price: 'Hourly Rate' };
  // The order comes from the keys of `titles`, not from the messages: price is passed first but
  // named last. The mobile number has no message and is left out.
  expect(fieldsToCheck({ price: RATE_RULE, firstName: NAME_RULE }, titles)).toBe(
    'Please check: First Name, Hourly Rate.',
  );
  // With nothing refused the result is the empty text, not a bare "Please check:".
  expect(fieldsToCheck({}, titles)).toBe('');
});
