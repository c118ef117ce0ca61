// Rules of typed texts that the app checks before it sends them and the server checks again. They are
// plain values and functions, so the app reads them without bundling the schema library.

/**
 * A phone number: digits, with an optional "+" in front and spaces, hyphens, dots or brackets among
 * them; at least 7 digits and at most `PHONE_MAX_LENGTH` characters in all.
 */
export const PHONE_PATTERN = '^(?=(?:\\D*\\d){7})\\+?[\\d ().-]+$';
export const PHONE_MAX_LENGTH = 20;

/**
 * What a person's first or last name may hold: letters of any script, combining marks, spaces, apostrophes
 * (' and ’), hyphens and periods (a character class and a pattern, both for the "u" flag), at most
 * `PERSON_NAME_MAX` characters (code points). Names go into other users' notifications, so links, addresses and
 * markup have no place in them. Blank counts as no name.
 */
export const PERSON_NAME_CHARACTERS = "\\p{L}\\p{M} '\u2019.-";
export const PERSON_NAME_PATTERN = `^[${PERSON_NAME_CHARACTERS}]*$`;
export const PERSON_NAME_MAX = 50;

/** Whether a string of digits passes the checksum every card number carries (the Luhn check). */
export function passesLuhnCheck(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
