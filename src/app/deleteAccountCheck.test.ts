/*
 * Checks that the phrase may stand anywhere in the text, but only with its exact capitals and
 * single space.
 */
import { DELETE_PHRASE_MISSING, validateDeleteText } from './deleteAccountCheck';

test.each([
  ['DELETE ACCOUNT', {}],
  ['please DELETE ACCOUNT now', {}],
  ['delete account', { deleteText: DELETE_PHRASE_MISSING }],
  ['DELETE  ACCOUNT', { deleteText: DELETE_PHRASE_MISSING }],
  ['', { deleteText: DELETE_PHRASE_MISSING }],
])('%j gives %j', (text, errors) => {
  expect(validateDeleteText(text)).toEqual(errors);
});
