import { LanguageIndex, t } from '../../i18n/language';
import { loginerrorMSG_Translation } from '../../i18n/Translations';
import { isCardNumber, isEmail } from '../../lib/formChecks';
import type { PaymentType } from '../../state/PaymentContext';
import type { PaymentInfo } from '../../types/records';

/** The type picker's entries; an entry's position is the `paymentType` sent. */
export const PAYMENT_TYPES = ['Paypal', 'Bank', 'Card'] as const;
export const PAYMENT_TYPE = { PAYPAL: 0, BANK: 1, CARD: 2 } as const;

export const EXPIRY_MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);
export const EXPIRY_YEARS: readonly string[] = Array.from({ length: 13 }, (_, i) => String(2023 + i));

const MASK = '*';
/** The backend's form of a stored card or bank account number: twelve mask characters and the last four digits. */
const MASKED_NUMBER = /^\*{12}\d{4}$/;

export interface PaymentForm {
  paymentType: PaymentType | null;
  paypalEmail: string;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  cardNumber: string;
  expMonth: string;
  expYear: string;
  cvv: string;
  firstName: string;
  lastName: string;
  addressLine1: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
}

export interface PaymentErrors {
  paypalEmail: string;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  cardNumber: string;
  expiry: string;
  cvv: string;
}

function field(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record the form opens with, as the backend answered it: an account without one gets an empty list, which counts as none. */
export function asPaymentInfo(params: unknown): PaymentInfo {
  return params && typeof params === 'object' && !Array.isArray(params) ? (params as PaymentInfo) : {};
}

/** The form's values, taken from the stored record. No type is chosen and the CVV always starts empty. */
export function formFromRecord(record: PaymentInfo): PaymentForm {
  return {
    paymentType: null,
    paypalEmail: field(record.paypal_email),
    bankName: field(record.bank_name),
    accountNumber: field(record.account_number),
    routingNumber: field(record.routing_number),
    cardNumber: field(record.card_number),
    expMonth: field(record.exp_month),
    expYear: field(record.exp_year),
    cvv: '',
    firstName: field(record.first_name),
    lastName: field(record.last_name),
    addressLine1: field(record.address_line_1),
    city: field(record.city),
    state: field(record.state),
    zip: field(record.zip),
    phone: field(record.phone),
  };
}

export function isMaskedNumber(number: string): boolean {
  return MASKED_NUMBER.test(number);
}

/** A mask character in place of every character but the last four. */
export function maskCard(cardNumber: unknown): string {
  const text = field(cardNumber);
  return MASK.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

/** A mask character in place of every character, as a password field shows it. */
export function maskAll(value: unknown): string {
  return MASK.repeat(field(value).length);
}

/**
 * The card or bank account number after a change of its field. The stored number arrives masked; typing
 * into it starts a new number (only what was typed is kept), erasing any part of it clears the field, and
 * a number typed over the whole field replaces it.
 */
export function editMaskedNumber(current: string, typed: string): string {
  if (!isMaskedNumber(current) || typed === current || !typed.includes(MASK)) return typed;
  if (typed.length < current.length) return '';
  return typed.startsWith(current) ? typed.slice(current.length) : typed.replace(/\*/g, '');
}

/** "Expire Date": empty without a month, else month "/" year, a lacking year shown as nothing. */
export function expiryText(record: PaymentInfo): string {
  const month = field(record.exp_month);
  return month === '' ? '' : `${month}/${field(record.exp_year)}`;
}

/** "Name": the parts the record holds, joined by one blank. */
export function billingName(record: PaymentInfo): string {
  return [field(record.first_name), field(record.last_name)].filter((part) => part !== '').join(' ');
}

/** A value the form holds, or undefined (left out of the request) while its field is empty. */
export function held(value: string): string | undefined {
  return value === '' ? undefined : value;
}

type Message = readonly [english: string, spanish: string];

const MESSAGES = {
  bankName: ['Enter your bank name', 'Introduzca el nombre de su banco'],
  accountNumber: [
    'Enter an account number of 4 to 17 digits',
    'Introduzca un número de cuenta de 4 a 17 dígitos',
  ],
  routingNumber: ['Enter a routing number of 9 digits', 'Introduzca un número de ruta de 9 dígitos'],
  cardMissing: ['Enter your card number', 'Introduzca el número de su tarjeta'],
  cardInvalid: ['Enter a valid card number', 'Introduzca un número de tarjeta válido'],
  expiryMissing: ['Select the expiry month and year', 'Seleccione el mes y el año de vencimiento'],
  expired: ['This card has expired', 'Esta tarjeta ha caducado'],
  cvv: ['Enter the 3 or 4 digit CVV', 'Introduzca el CVV de 3 o 4 dígitos'],
} as const satisfies Record<string, Message>;

function say(message: Message, language: LanguageIndex): string {
  return language === LanguageIndex.Spanish ? message[1] : message[0];
}

/** A fresh record with every message empty. */
export const noErrors = (): PaymentErrors => ({
  paypalEmail: '',
  bankName: '',
  accountNumber: '',
  routingNumber: '',
  cardNumber: '',
  expiry: '',
  cvv: '',
});

/**
 * The checks of "Save": only the chosen type's fields are checked, as the backend will check them;
 * with no type chosen the form is always valid (editing only the billing address needs no type).
 * The stored card, sent back masked, needs no new CVV; the stored bank account number is sent back
 * masked as it came, and the backend keeps the number it holds. The PayPal address is tested as typed, so
 * one of blanks only is no address but not an empty one; it is sent trimmed.
 */
export function validatePaymentForm(
  form: PaymentForm,
  language: LanguageIndex,
  now: Date = new Date(),
): PaymentErrors {
  const errors = noErrors();
  const s = (message: Message) => say(message, language);
  switch (form.paymentType) {
    case null:
      break;
    case PAYMENT_TYPE.PAYPAL:
      if (form.paypalEmail !== '' && !isEmail(form.paypalEmail))
        errors.paypalEmail = t(loginerrorMSG_Translation, 1, language);
      if (form.paypalEmail === '') errors.paypalEmail = t(loginerrorMSG_Translation, 0, language);
      break;
    case PAYMENT_TYPE.BANK:
      if (form.bankName.trim() === '') errors.bankName = s(MESSAGES.bankName);
      if (!/^\d{4,17}$/.test(form.accountNumber) && !isMaskedNumber(form.accountNumber))
        errors.accountNumber = s(MESSAGES.accountNumber);
      if (!/^\d{9}$/.test(form.routingNumber)) errors.routingNumber = s(MESSAGES.routingNumber);
      break;
    case PAYMENT_TYPE.CARD: {
      const stored = isMaskedNumber(form.cardNumber);
      if (form.cardNumber.trim() === '') errors.cardNumber = s(MESSAGES.cardMissing);
      else if (!stored && !isCardNumber(form.cardNumber)) errors.cardNumber = s(MESSAGES.cardInvalid);
      if (!EXPIRY_MONTHS.includes(form.expMonth) || !EXPIRY_YEARS.includes(form.expYear))
        errors.expiry = s(MESSAGES.expiryMissing);
      else if (
        Number(form.expYear) * 12 + Number(form.expMonth) <
        now.getFullYear() * 12 + now.getMonth() + 1
      )
        errors.expiry = s(MESSAGES.expired);
      if ((!stored || form.cvv !== '') && !/^\d{3,4}$/.test(form.cvv)) errors.cvv = s(MESSAGES.cvv);
      break;
    }
  }
  return errors;
}
