// Checks that forms of several features share.

import {
  passesLuhnCheck,
  PERSON_NAME_MAX,
  PERSON_NAME_PATTERN,
  PHONE_MAX_LENGTH,
  PHONE_PATTERN,
} from '../../contract/textRules';

/**
 * The one e-mail check of the app, tested against the whole text of an e-mail field. Never add the
 * global flag: a global pattern keeps its position between tests and answers wrongly.
 */
export const emailPattern =
  /^(("[\w-\s]+")|([\w-]+(?:\.[\w-]+)*)|("[\w-\s]+")([\w-]+(?:\.[\w-]+)*))(@((?:[\w-]+\.)*\w[\w-]{0,66})\.([a-z]{2,6}(?:\.[a-z]{2})?)$)|(@\[?((25[0-5]\.|2[0-4][0-9]\.|1[0-9]{2}\.|[0-9]{1,2}\.))((25[0-5]|2[0-4][0-9]|1[0-9]{2}|[0-9]{1,2})\.){2}(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[0-9]{1,2})\]?$)/i;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** True when no field of an error record holds a message. */
export function passes(errors: object): boolean {
  return Object.values(errors).every((message) => message === '');
}

const NAME = new RegExp(PERSON_NAME_PATTERN, 'u');
const PHONE = new RegExp(PHONE_PATTERN, 'u');

/** A first or last name the backend keeps: letters, marks, spaces, apostrophes, hyphens and periods. */
export function isPersonName(text: string): boolean {
  return NAME.test(text) && [...text].length <= PERSON_NAME_MAX;
}

/** A phone number the backend keeps; a blank field is no number, which the profile forms allow. */
export function isPhoneNumber(text: string): boolean {
  return text.length <= PHONE_MAX_LENGTH && PHONE.test(text);
}

/** A card number as typed: 12 to 19 digits, spaces and hyphens aside, that pass the card checksum. */
export function isCardNumber(cardNumber: string): boolean {
  const digits = cardNumber.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) && passesLuhnCheck(digits);
}
