/*
 * Pins which message each wizard check gives for a value, in the new-job wizard and in the edit
 * wizard. The tables feed each row through the same check twice, once per wizard, since the two
 * read their texts from different translation tables and number them differently. An undefined
 * message or an empty result stands for a field that passed. Separate tests repeat a few cases in
 * Spanish to show that the language argument selects the text.
 */
import { checkContact, checkLocation, checkPrice, type LocationForm } from './checks';
import { LanguageIndex } from '../../../i18n/language';

const { English, Spanish } = LanguageIndex;

describe('checkPrice', () => {
  const VALID = 'Please insert a valid price.';
  // Differs from the new-job text, so a row expecting both also proves which wizard's table was
  // read.
  const VALID_EDIT = 'Please insert a valid priceee.';
  const ALPHABET = 'You cannot insert the alphabet.';
  const SPECIAL = 'You can not insert any special character.';
  const SPACE = 'You can not use white space in the price.';
  // Expected for the edit wizard alone. In the new-job wizard an empty price has no rule of its
  // own and keeps the message for lacking a non-zero digit.
  const EMPTY = 'Do not leave the price.';

  // Later rules overwrite earlier ones, which decides the mixed rows. 'a$ 1' has a letter, then a
  // special character, then a space, so the space message is left. 'abc' first fails for having no
  // digit from 1 to 9, then gets the alphabet message.
  test.each<[unknown, string | undefined, string | undefined]>([
    // price, new-job message, edit-job message
    [0, VALID, VALID_EDIT],
    [undefined, VALID, EMPTY],
    ['', VALID, EMPTY],
    ['0.00', VALID, VALID_EDIT],
    ['00', VALID, VALID_EDIT],
    ['25', undefined, undefined],
    [25, undefined, undefined],
    ['12.50', undefined, undefined],
    ['0.5', undefined, undefined],
    ['1,000', undefined, undefined],
    ['12a', ALPHABET, ALPHABET],
    ['abc', ALPHABET, ALPHABET],
    ['$5', SPECIAL, SPECIAL],
    ['5@', SPECIAL, SPECIAL],
    ['5`', SPECIAL, SPECIAL],
    ['5 5', SPACE, SPACE],
    ['5\t', SPACE, SPACE],
    ['a$ 1', SPACE, SPACE],
    // Texts the character rules let through but the backend takes as no amount.
    ['-5', VALID, VALID_EDIT],
    ['1.234', VALID, VALID_EDIT],
    ['1234567', VALID, VALID_EDIT],
    ['10/20', VALID, VALID_EDIT],
    ['1.2.3', VALID, VALID_EDIT],
    ['1,00,0', VALID, VALID_EDIT],
    ['123456', undefined, undefined],
    ['1,000,000.50', undefined, undefined],
    ['12,5', undefined, undefined],
  ])('%p gives %p (new) and %p (edit)', (price, forNew, forEdit) => {
    expect(checkPrice({ price }, English, 'new').price).toBe(forNew);
    expect(checkPrice({ price }, English, 'edit').price).toBe(forEdit);
  });

  test('messages follow the language', () => {
    expect(checkPrice({ price: '' }, Spanish, 'new').price).toBe('Por favor, inserte un precio válido.');
    expect(checkPrice({ price: '' }, Spanish, 'edit').price).toBe('No dejes el precio.');
  });
});

describe('checkLocation', () => {
  // Passes in both wizards, so an error in a row below can come only from the change that row
  // makes.
  const filled: LocationForm = {
    streetAddress: '12 Main St.',
    locationId: 4,
    projectsName: 'Flat',
    skillIds: [7],
  };

  // Columns are the row's name, the fields changed, the errors for a new job and the errors when
  // editing. Location id 0 must pass because the check looks for undefined or null, not for a
  // falsy value.
  test.each<[string, Partial<LocationForm>, Record<string, string>, Record<string, string>]>([
    ['everything filled', {}, {}, {}],
    [
      'nothing filled',
      { streetAddress: undefined, locationId: undefined, projectsName: undefined, skillIds: [] },
      {
        streetAddress: 'Enter your street address.',
        locationId: 'Select your location.',
        projectsName: 'Enter your project name.',
        skillsError: 'Please select skills',
      },
      {
        streetAddress: 'Enter your street address.',
        locationId: 'Select your location.',
        projectsName: 'Enter your project name.',
        skillsError: 'Please select skills',
      },
    ],
    [
      'a flat number written with #',
      { streetAddress: 'Flat #4' },
      { streetAddress: 'You can not use special character in street address.' },
      { streetAddress: 'You can not use special characters in the street address.' },
    ],
    ['slash, comma, full stop and apostrophe', { streetAddress: "4/2 O'Neil Rd., Austin" }, {}, {}],
    [
      'a street of blanks only',
      { streetAddress: '   ' },
      { streetAddress: 'Enter your street address.' },
      { streetAddress: 'Enter your street address.' },
    ],
    [
      'a project name of blanks only',
      { projectsName: ' \t ' },
      { projectsName: 'Enter your project name.' },
      { projectsName: 'Enter your project name.' },
    ],
    ['location id 0 is chosen', { locationId: 0 }, {}, {}],
    [
      'an empty project name',
      { projectsName: '' },
      { projectsName: 'Enter your project name.' },
      { projectsName: 'Enter your project name.' },
    ],
  ])('%s', (_name, change, forNew, forEdit) => {
    // A field given as undefined in the change still overwrites the filled one, which is how the
    // 'nothing filled' row empties the form.
    const form = { ...filled, ...change };
    // Comparing the whole result also catches a message that turns up in a field the row did not
    // touch.
    expect(checkLocation(form, English, 'new')).toEqual(forNew);
    expect(checkLocation(form, English, 'edit')).toEqual(forEdit);
  });

  test('the project name message has its own Spanish text', () => {
    // This message comes from a pair of texts kept next to the check and indexed by the language,
    // not from the translation tables.
    expect(checkLocation({ ...filled, projectsName: '' }, Spanish, 'new')).toEqual({
      projectsName: 'Ingrese el nombre de su proyecto',
    });
  });
});

describe('checkContact', () => {
  const INVALID = 'Please enter a valid email address';
  const EMPTY = 'Enter your email address.';

  // A missing field and a null one differ: without the key the check returns at once, while null
  // is read as the empty text and gets the empty message. One message column is enough, as both
  // wizards are expected to give the same text.
  test.each<[string, { email?: unknown }, string | undefined]>([
    ['no email field at all', {}, undefined],
    ['a valid address', { email: 'clara@example.com' }, undefined],
    ['capital letters', { email: 'Clara@Example.COM' }, undefined],
    ['a telephone number', { email: '555 0100' }, INVALID],
    ['an address without a domain suffix', { email: 'clara@example' }, INVALID],
    ['the empty text', { email: '' }, EMPTY],
    ['null', { email: null }, EMPTY],
  ])('%s', (_name, record, message) => {
    expect(checkContact(record, English, 'new').email).toBe(message);
    expect(checkContact(record, English, 'edit').email).toBe(message);
  });

  test('messages follow the language', () => {
    // 'x' is not empty, so the invalid-address message is not replaced by the one for an empty
    // address.
    expect(checkContact({ email: 'x' }, Spanish, 'new').email).toBe(
      'Por favor, introduce una dirección de correo electrónico válida',
    );
  });
});
