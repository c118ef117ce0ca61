import { isAmount } from '../../core/amount';
import { isPersonName, isPhoneNumber } from '../../lib/formChecks';

// The own-profile editors' form checks: what the backend checks, before anything is sent. Each field
// gets at most one message; a field without one is absent from the result. The editors' texts are
// English in both languages.

export const ENTER_FIRST_NAME = 'Enter your first name.';
export const ENTER_LAST_NAME = 'Enter your last name.';
export const NAME_RULE = 'Use letters, spaces, apostrophes, hyphens and periods only (at most 50).';
export const PHONE_RULE =
  'Enter a phone number of at least 7 digits; spaces, hyphens, dots, brackets and a leading + are fine (at most 20 characters).';
export const RATE_RULE = 'Enter the hourly rate as an amount above zero, such as 25 or 25.50.';
export const SELECT_LOCATION = 'Select your location.';
/** A backend refusal of a field this editor does not check itself. */
export const NOT_ACCEPTED = 'This was not accepted. Please check it.';

const tooLong = (max: number) => `Use at most ${max} characters.`;

/** The backend's length limits of the worker's free texts. */
export const TEXT_LIMITS = { address: 255, about: 2000, expertise: 100 } as const;

export interface NameMessages {
  firstName?: string;
  lastName?: string;
}

export interface WorkerProfileMessages extends NameMessages {
  address?: string;
  contact?: string;
  about?: string;
  locations?: string;
  skills?: string;
  categories?: string;
  expertise?: string;
  price?: string;
}

export interface ClientProfileMessages extends NameMessages {
  contact?: string;
  location?: string;
}

/** A field's text as the editor sends it: a number as its digits, nothing as the empty text. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const blank = (text: string) => text.trim() === '';

function nameMessage(value: unknown, empty: string): string | undefined {
  const text = textOf(value);
  // The backend takes a name of blanks for none.
  if (blank(text)) return empty;
  return isPersonName(text) ? undefined : NAME_RULE;
}

/** Both names are needed; each must keep to the name rule. */
export function nameMessages(firstName: unknown, lastName: unknown): NameMessages {
  const messages: NameMessages = {};
  const first = nameMessage(firstName, ENTER_FIRST_NAME);
  const last = nameMessage(lastName, ENTER_LAST_NAME);
  if (first) messages.firstName = first;
  if (last) messages.lastName = last;
  return messages;
}

/** The mobile number may be left empty. */
function contactMessage(value: unknown): string | undefined {
  const text = textOf(value);
  return blank(text) || isPhoneNumber(text) ? undefined : PHONE_RULE;
}

export interface WorkerProfileForm {
  firstName: unknown;
  lastName: unknown;
  address: unknown;
  contact: unknown;
  about: unknown;
  expertise: unknown;
  price: unknown;
}

export function checkWorkerProfile(form: WorkerProfileForm): WorkerProfileMessages {
  const messages: WorkerProfileMessages = nameMessages(form.firstName, form.lastName);
  for (const field of ['address', 'about', 'expertise'] as const) {
    if (textOf(form[field]).length > TEXT_LIMITS[field]) messages[field] = tooLong(TEXT_LIMITS[field]);
  }
  const contact = contactMessage(form.contact);
  if (contact) messages.contact = contact;
  // The rate may be left empty.
  const price = textOf(form.price);
  if (!blank(price) && !isAmount(price)) messages.price = RATE_RULE;
  return messages;
}

export interface ClientProfileForm {
  firstName: unknown;
  lastName: unknown;
  contact: unknown;
  locationId: unknown;
}

export function checkClientProfile(form: ClientProfileForm): ClientProfileMessages {
  const messages: ClientProfileMessages = nameMessages(form.firstName, form.lastName);
  const contact = contactMessage(form.contact);
  if (contact) messages.contact = contact;
  if (form.locationId === null || form.locationId === undefined || form.locationId === '') {
    messages.location = SELECT_LOCATION;
  }
  return messages;
}

interface Place<M> {
  field: keyof M;
  message: string;
}

/** Each body field of the worker's save: the editor field that holds it and what a refusal says there. */
const WORKER_PLACES = new Map<string, Place<WorkerProfileMessages>>([
  ['first_name', { field: 'firstName', message: NAME_RULE }],
  ['last_name', { field: 'lastName', message: NAME_RULE }],
  ['address', { field: 'address', message: NOT_ACCEPTED }],
  ['about', { field: 'about', message: NOT_ACCEPTED }],
  ['price', { field: 'price', message: RATE_RULE }],
  ['expertise_label', { field: 'expertise', message: NOT_ACCEPTED }],
  ['contact', { field: 'contact', message: PHONE_RULE }],
  ['locations_id', { field: 'locations', message: NOT_ACCEPTED }],
  ['skills_id', { field: 'skills', message: NOT_ACCEPTED }],
  ['categories_id', { field: 'categories', message: NOT_ACCEPTED }],
]);

const CLIENT_PLACES = new Map<string, Place<ClientProfileMessages>>([
  ['first_name', { field: 'firstName', message: NAME_RULE }],
  ['last_name', { field: 'lastName', message: NAME_RULE }],
  ['contact', { field: 'contact', message: PHONE_RULE }],
  ['location_id', { field: 'location', message: SELECT_LOCATION }],
]);

function refusedAt<M>(places: ReadonlyMap<string, Place<M>>, refusedField: string | undefined): Partial<M> {
  const place = refusedField === undefined ? undefined : places.get(refusedField);
  return place ? ({ [place.field]: place.message } as Partial<M>) : {};
}

/** The message a save the backend refused shows at the field it named; none for any other refusal. */
export const workerRefusal = (refusedField: string | undefined): WorkerProfileMessages =>
  refusedAt(WORKER_PLACES, refusedField);

export const clientRefusal = (refusedField: string | undefined): ClientProfileMessages =>
  refusedAt(CLIENT_PLACES, refusedField);

/** The line by "Save Profile" that names the fields to put right, in the editor's order; "" for none. */
export function fieldsToCheck<M extends object>(
  messages: M,
  titles: Readonly<Record<keyof M, string>>,
): string {
  const named = (Object.keys(titles) as (keyof M)[]).filter((field) => messages[field] !== undefined);
  return named.length === 0 ? '' : `Please check: ${named.map((field) => titles[field]).join(', ')}.`;
}
