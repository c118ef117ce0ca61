import { isAmount } from '../../../core/amount';
import type { LanguageIndex } from '../../../i18n/language';
import { t } from '../../../i18n/language';
import {
  ContactErrorMSGTranslation,
  JobPosting1ErrorMSGTranslation,
  LocationErrorMSGTranslation,
  Step1ErrorMSGTranslation,
  Step3ErrorMSGTranslation,
  Step4ErrorMSGTranslation,
} from '../../../i18n/Translations';
import { isEmail } from '../../../lib/formChecks';

// The form checks of the wizard steps. Each runs every rule in a fixed order on a press of "Next";
// a failing rule writes its message into its field's slot, replacing an earlier message there.
// An empty result means the step may go on.

export type Wizard = 'new' | 'edit';

export interface PriceErrors {
  price?: string;
}

export interface LocationErrors {
  projectsName?: string;
  skillsError?: string;
  locationId?: string;
  streetAddress?: string;
}

export interface ContactErrors {
  email?: string;
}

/** The backend's length limits of the typed texts. */
export const TEXT_LIMITS = { projectsName: 120, streetAddress: 255, email: 254 } as const;

const NON_ZERO_DIGIT = /[1-9]/;
const ASCII_LETTER = /[A-Za-z]/;
const PRICE_SPECIAL = /[!#$%&()*+:;[\]^_{}~@|`]/;
const WHITE_SPACE = /\s/;
const STREET_SPECIAL = /[#*!$%^&_+~:;[\]{}@|`]/;

/** The text a value is tested as: a number as its decimal text, nothing as the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((message) => typeof message === 'string' && message !== '');
}

/**
 * The job step's price test; the edit wizard adds a last rule for the empty text. A price that passes
 * the character rules but is still no amount the backend takes ("-5", "1.234", "10/20") gets the
 * first rule's message, so it never reaches a post that would be refused.
 */
export function checkPrice(form: { price?: unknown }, language: LanguageIndex, wizard: Wizard): PriceErrors {
  const table = wizard === 'new' ? JobPosting1ErrorMSGTranslation : Step1ErrorMSGTranslation;
  const price = textOf(form.price);
  const errors: PriceErrors = {};
  if (!NON_ZERO_DIGIT.test(price)) errors.price = t(table, 1, language);
  if (ASCII_LETTER.test(price)) errors.price = t(table, 2, language);
  if (PRICE_SPECIAL.test(price)) errors.price = t(table, 3, language);
  if (WHITE_SPACE.test(price)) errors.price = t(table, 4, language);
  if (!hasErrors(errors) && !isAmount(price)) errors.price = t(table, 1, language);
  if (wizard === 'edit' && price === '') errors.price = t(table, 0, language);
  return errors;
}

export interface LocationForm {
  streetAddress?: unknown;
  locationId?: unknown;
  projectsName?: unknown;
  skillIds: readonly unknown[];
}

const PROJECT_NAME_MESSAGE = ['Enter your project name.', 'Ingrese el nombre de su proyecto'] as const;

/**
 * The location step's check; both wizards require a project name, since the backend refuses a job
 * without one. A name or street of blanks only counts as empty, as it does for the backend.
 */
export function checkLocation(form: LocationForm, language: LanguageIndex, wizard: Wizard): LocationErrors {
  const errors: LocationErrors = {};
  const street = textOf(form.streetAddress);
  const isNew = wizard === 'new';
  const table = isNew ? LocationErrorMSGTranslation : Step3ErrorMSGTranslation;
  if (street.trim() === '') errors.streetAddress = t(table, 0, language);
  if (STREET_SPECIAL.test(street)) errors.streetAddress = t(table, isNew ? 3 : 1, language);
  if (form.locationId === undefined || form.locationId === null) {
    errors.locationId = t(table, isNew ? 1 : 2, language);
  }
  if (textOf(form.projectsName).trim() === '') errors.projectsName = PROJECT_NAME_MESSAGE[language];
  if (form.skillIds.length === 0) errors.skillsError = t(table, isNew ? 2 : 3, language);
  return errors;
}

/**
 * The contact step's check. A record that never received an e-mail field (the identity offered
 * none and nothing was typed) passes untested.
 */
export function checkContact(
  record: { email?: unknown },
  language: LanguageIndex,
  wizard: Wizard,
): ContactErrors {
  if (!('email' in record)) return {};
  const table = wizard === 'new' ? ContactErrorMSGTranslation : Step4ErrorMSGTranslation;
  const email = textOf(record.email);
  const errors: ContactErrors = {};
  if (!isEmail(email)) errors.email = t(table, 1, language);
  if (email === '') errors.email = t(table, 0, language);
  return errors;
}
