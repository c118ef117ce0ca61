// Rules of typed texts that the app checks before it sends them and the server checks again. They are
// plain values, so the app reads them without bundling the schema library.

/**
 * A phone number: digits, with an optional "+" in front and spaces, hyphens, dots or brackets among
 * them; at least 7 digits and at most `PHONE_MAX_LENGTH` characters in all.
 */
export const PHONE_PATTERN = '^(?=(?:\\D*\\d){7})\\+?[\\d ().-]+$';
export const PHONE_MAX_LENGTH = 20;

/**
 * A first or last name: letters of any script, combining marks, spaces, apostrophes (' and ’), hyphens
 * and periods, at most `NAME_MAX_LENGTH` characters (code points). Both patterns need the "u" flag.
 */
export const NAME_PATTERN = "^[\\p{L}\\p{M} '\u2019.-]*$";
export const NAME_MAX_LENGTH = 50;
