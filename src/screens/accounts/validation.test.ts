/*
 * Pins the account form validators with tables of input, language and exact message. The
 * validators are called directly, without a screen, and return one string per field, where an
 * empty string means no complaint. Many rows exist because of rule order: a later failing rule
 * overwrites the message an earlier one left in the same field, so reordering rules in a validator
 * changes which message these tables see.
 */
import {
  validateChangePasswordForm,
  validateForgotForm,
  validateLoginForm,
  validatePincodeForm,
  validateSignupForm,
} from './validation';
import { LanguageIndex } from '../../i18n/language';
import { passes } from '../../lib/formChecks';

const EN = LanguageIndex.English;
const ES = LanguageIndex.Spanish;

describe('validateLoginForm', () => {
  it.each([
    [
      'empty form',
      { email: '', password: '' },
      EN,
      { email: 'Enter email address', password: 'Enter your password' },
    ],
    [
      'bad pattern',
      { email: 'a+b@example.com', password: 'Client#2024' },
      EN,
      { email: 'Please enter a valid email', password: '' },
    ],
    [
      'deleteduser prefix that also fails the pattern',
      { email: 'deleteduser+4@deleted.invalid', password: 'Client#2024' },
      EN,
      { email: 'You can not use deleteduser in your email.', password: '' },
    ],
    [
      'deleteduser prefix with a valid address',
      { email: 'deleteduser@example.com', password: 'Client#2024' },
      ES,
      { email: 'No puedes usar "deleteduser" en tu correo electrónico.', password: '' },
    ],
    [
      'deleteduser later in the address',
      { email: 'not.deleteduser@example.com', password: 'Client#2024' },
      EN,
      { email: '', password: '' },
    ],
    [
      'too short to be any account password',
      { email: 'client@velmaris.test', password: 'abc' },
      EN,
      { email: '', password: 'Please enter a secure and strong password.' },
    ],
    [
      'too long to be any account password',
      { email: 'client@velmaris.test', password: 'a'.repeat(129) },
      ES,
      { email: '', password: 'Por favor ingrese una contraseña segura y fuerte.' },
    ],
    [
      'Spanish messages',
      { email: '', password: '' },
      ES,
      { email: 'Introducir la dirección de correo electrónico', password: 'Ingresa tu contraseña' },
    ],
  ])('%s', (_name, form, language, expected) => {
    // The whole record is compared, so a stray message in the other field fails the row too.
    expect(validateLoginForm(form, language)).toEqual(expected);
  });

  // Sign-up takes any non-empty password the backend allows and recovery any of 8+ with a special
  // character: the sign-in form must let each of them through.
  it.each(['password', 'Client#2024', 'aaaaaaa#', ' spaces  ', 'ñandú-ü-12', 'a'.repeat(128)])(
    'accepts the account password %j',
    (password) => {
      // The address is valid and fixed, so the password alone decides. "aaaaaaa#" has exactly 8
      // characters and the last entry exactly 128, the two ends of the range; the entry with outer
      // spaces shows that they are no reason to refuse.
      expect(passes(validateLoginForm({ email: 'client@velmaris.test', password }, EN))).toBe(true);
    },
  );
});

describe('validateSignupForm', () => {
  // Meets every sign-up rule, so a row changes just the fields it is about. The password has
  // exactly 8 characters and no special one, which sign-up does not ask for.
  const good = {
    firstName: 'Nora',
    lastName: 'Newcomer',
    email: 'new.user@example.com',
    password: 'secret12',
    retypePassword: 'secret12',
    termsAccepted: true,
  };
  // The last column names only the fields that should complain. With an empty password and
  // "secret12" retyped, the two differ, so both fields get a message; with the retype empty, the
  // mismatch message is written first and then replaced by the request to retype. "secret1" has 7
  // characters, one below the minimum.
  it.each([
    ['valid form', {}, EN, {}],
    [
      'empty form',
      { email: '', password: '', retypePassword: '', termsAccepted: false },
      EN,
      {
        email: 'Enter your email address.',
        password: 'Enter your password.',
        retypePassword: 'Enter your retyped password',
        checkbox: 'Please accept the terms and conditions to continue.',
      },
    ],
    ['bad pattern', { email: 'a..b@example.com' }, EN, { email: 'Please enter a valid email' }],
    [
      'deleteduser prefix',
      { email: 'deleteduser@example.com' },
      EN,
      { email: 'You can not use deleteduser in your email.' },
    ],
    ['retype empty', { retypePassword: '' }, EN, { retypePassword: 'Enter your retyped password' }],
    [
      'password empty, retype typed',
      { password: '' },
      EN,
      { password: 'Enter your password.', retypePassword: 'Your password does not match.' },
    ],
    [
      'mismatched passwords',
      { retypePassword: 'secret13' },
      ES,
      { retypePassword: 'Tu contraseña no coincide.' },
    ],
    [
      'missing consent',
      { termsAccepted: false },
      ES,
      { checkbox: 'Por favor, acepte los términos y condiciones para continuar.' },
    ],
    // The backend takes 8 to 128 characters; the form says so instead of a bare failure.
    [
      'a password shorter than 8 characters',
      { password: 'x', retypePassword: 'x' },
      EN,
      { password: 'Password should be minimum 8 characters long.' },
    ],
    [
      'a short password, Spanish',
      { password: 'secret1', retypePassword: 'secret1' },
      ES,
      { password: 'La contraseña debe tener un mínimo de 8 caracteres.' },
    ],
    ['8 characters, of any kind', { password: '        ', retypePassword: '        ' }, EN, {}],
    ['128 characters', { password: 'p'.repeat(128), retypePassword: 'p'.repeat(128) }, EN, {}],
    [
      '129 characters',
      { password: 'p'.repeat(129), retypePassword: 'p'.repeat(129) },
      EN,
      { password: 'Password can have at most 128 characters.' },
    ],
  ])('%s', (_name, change, language, messages) => {
    // The row's messages are laid over an all-blank record, so a field the row does not name must
    // come back empty.
    expect(validateSignupForm({ ...good, ...change }, language)).toEqual({
      firstName: '',
      lastName: '',
      email: '',
      password: '',
      retypePassword: '',
      checkbox: '',
      ...messages,
    });
  });
});

describe('names at sign-up', () => {
  // Both names are left out on purpose: each test below has to supply them, and the other fields
  // are valid.
  const form = {
    email: 'new.user@example.com',
    password: 'secret12',
    retypePassword: 'secret12',
    termsAccepted: true,
  };
  // First and last name share one message per language, so the same constant serves both fields.
  const RULE = 'Use letters, spaces, apostrophes, hyphens and periods only (at most 50).';
  const RULE_ES = 'Usa solo letras, espacios, apóstrofos, guiones y puntos (máximo 50).';

  it.each([
    ['', ''],
    ['Nora', 'Newcomer'],
    ['José María', 'Núñez'],
    ["D'Arcy", 'O’Neil'],
    ['Anne-Marie', 'St. John'],
    ['Zoë', 'Ma\u0301rquez'],
    ['美咲', '佐藤'],
    ['Дарья', 'Ковальчук'],
    ['a'.repeat(50), 'ü'.repeat(50)],
  ])('%j %j are taken', (firstName, lastName) => {
    const errors = validateSignupForm({ ...form, firstName, lastName }, EN);
    expect([errors.firstName, errors.lastName]).toEqual(['', '']);
  });

  // The 51-letter row is one past the limit and otherwise made of allowed letters, so length alone
  // refuses it.
  it.each([
    ['a link', 'https://spam.example', EN, RULE],
    ['an e-mail address', 'nora@example.com', EN, RULE],
    ['an at sign', '@nora', ES, RULE_ES],
    ['digits', 'Nora 2', EN, RULE],
    ['a tag', '<i>Nora</i>', ES, RULE_ES],
    ['a slash', 'Nora/Nina', EN, RULE],
    ['an emoji', 'Nora ✨', EN, RULE],
    ['51 letters', 'a'.repeat(51), EN, RULE],
  ])('a name with %s is refused at its field', (_what, name, language, message) => {
    // The same bad name is tried in each field in turn while the other holds a good one, which
    // proves that the message lands at its own field and does not spill over.
    expect(validateSignupForm({ ...form, firstName: name, lastName: 'Newcomer' }, language)).toMatchObject({
      firstName: message,
      lastName: '',
    });
    expect(validateSignupForm({ ...form, firstName: 'Nora', lastName: name }, language)).toMatchObject({
      firstName: '',
      lastName: message,
    });
  });
});

describe('validateForgotForm', () => {
  // An empty address and a malformed one share a single message, since this form has just the one
  // pattern rule; "user@example" fails for want of a dotted domain.
  it.each([
    ['', EN, 'Enter email address'],
    ['user@example', EN, 'Enter email address'],
    ['user@example', ES, 'Introducir la dirección de correo electrónico'],
    ['user@example.com', EN, ''],
  ])('%j (%s) → %j', (email, language, message) => {
    expect(validateForgotForm({ email }, language)).toEqual({ email: message });
  });
});

describe('validatePincodeForm', () => {
  // Only emptiness is refused here: "abc 12" passes although it has letters and a space, so the
  // validator says nothing about whether a code is the right one.
  it.each([
    ['', EN, 'Enter your valid pin code.'],
    ['', ES, 'Ingrese su código PIN válido.'],
    ['1', EN, ''],
    ['abc 12', EN, ''],
  ])('%j (%s) → %j', (pinCode, language, message) => {
    expect(validatePincodeForm({ pinCode }, language)).toEqual({ pinCode: message });
  });
});

describe('validateChangePasswordForm', () => {
  // Length is checked first, then the special character, then emptiness, and the last failure
  // wins. "abc" breaks the first two and shows the special-character message; "ab#" has such a
  // character, so the length message stays. The spread adds one row per accepted character, each
  // making an 8-character password, and "abcdefg-" shows that a hyphen does not count.
  it.each<[string, string, string, string]>([
    ['', '', 'Enter your password.', 'Enter your re-type password.'],
    ['abc', 'abc', 'Please insert minimum one(1) special character in password.', ''],
    ['ab#', 'ab#', 'Password should be minimum 8 characters long.', ''],
    ['abcdefg`', 'abcdefg`', '', ''],
    ['abcdefgh', 'abcdefgh', 'Please insert minimum one(1) special character in password.', ''],
    ['abcdef@1', 'abcdef@2', '', 'Your password does not match.'],
    ['abcdef@1', '', '', 'Enter your re-type password.'],
    ...[...'#*!$%^&()_+~:;[]{}@|`'].map((ch): [string, string, string, string] => [
      `abcdefg${ch}`,
      `abcdefg${ch}`,
      '',
      '',
    ]),
    ['abcdefg-', 'abcdefg-', 'Please insert minimum one(1) special character in password.', ''],
  ])('%j / %j', (password, retypePassword, passwordMessage, retypeMessage) => {
    expect(validateChangePasswordForm({ password, retypePassword })).toEqual({
      password: passwordMessage,
      retypePassword: retypeMessage,
    });
  });
});
