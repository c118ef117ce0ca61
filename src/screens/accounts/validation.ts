import { LanguageIndex, t } from '../../i18n/language';
import {
  forgoterrorMSGTranslation,
  forgotvarificationErrorMSGTranslation,
  loginerrorMSG_Translation,
  SignUperrorMSGTranslation,
} from '../../i18n/Translations';
import { isEmail, isPersonName } from '../../lib/formChecks';

// Every account password is 8 to 128 characters long: the backend refuses any other on sign-up,
// sign-in and password change. The sign-in form refuses only what no account can hold, so it never
// locks out a password that sign-up or recovery accepted.
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

/** The sign-in strength rule; an empty password is left to its own rule. */
export function couldBeAccountPassword(password: string): boolean {
  return (
    password === '' || (password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH)
  );
}

const DELETED_USER_PREFIX = 'deleteduser';

const deletedUserMessage = (language: LanguageIndex) =>
  language === LanguageIndex.Spanish
    ? 'No puedes usar "deleteduser" en tu correo electrónico.'
    : 'You can not use deleteduser in your email.';

const tooLongMessage = (language: LanguageIndex) =>
  language === LanguageIndex.Spanish
    ? `La contraseña puede tener como máximo ${PASSWORD_MAX_LENGTH} caracteres.`
    : `Password can have at most ${PASSWORD_MAX_LENGTH} characters.`;

const termsMessage = (language: LanguageIndex) =>
  language === LanguageIndex.Spanish
    ? 'Por favor, acepte los términos y condiciones para continuar.'
    : 'Please accept the terms and conditions to continue.';

export interface LoginForm {
  email: string;
  password: string;
}

export interface LoginErrors {
  email: string;
  password: string;
}

// Each check builds a fresh record and runs its rules in a fixed order; a later failing rule
// replaces the message an earlier one wrote into the same field.

export function validateLoginForm(form: LoginForm, language: LanguageIndex): LoginErrors {
  const errors: LoginErrors = { email: '', password: '' };
  if (!isEmail(form.email)) errors.email = t(loginerrorMSG_Translation, 1, language);
  if (form.email === '' || form.email.startsWith(DELETED_USER_PREFIX))
    errors.email = deletedUserMessage(language);
  if (form.email === '') errors.email = t(loginerrorMSG_Translation, 0, language);
  if (form.password === '') errors.password = t(loginerrorMSG_Translation, 2, language);
  if (!couldBeAccountPassword(form.password)) errors.password = t(loginerrorMSG_Translation, 3, language);
  return errors;
}

export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  retypePassword: string;
  termsAccepted: boolean;
}

export interface SignupErrors {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  retypePassword: string;
  checkbox: string;
}

/** A sign-up form with nothing to put right. */
export const NO_SIGNUP_ERRORS: Readonly<SignupErrors> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  retypePassword: '',
  checkbox: '',
};

/** The sign-up table's row for a name outside the backend's rule. */
const NAME_RULE_ROW = 15;

export function validateSignupForm(form: SignupForm, language: LanguageIndex): SignupErrors {
  const errors: SignupErrors = { ...NO_SIGNUP_ERRORS };
  // Either name may be left empty; one that is typed must keep to the rule the backend keeps.
  if (form.firstName !== '' && !isPersonName(form.firstName))
    errors.firstName = t(SignUperrorMSGTranslation, NAME_RULE_ROW, language);
  if (form.lastName !== '' && !isPersonName(form.lastName))
    errors.lastName = t(SignUperrorMSGTranslation, NAME_RULE_ROW, language);
  if (!isEmail(form.email)) errors.email = t(SignUperrorMSGTranslation, 7, language);
  if (form.email === '' || form.email.startsWith(DELETED_USER_PREFIX))
    errors.email = deletedUserMessage(language);
  if (form.email === '') errors.email = t(SignUperrorMSGTranslation, 6, language);
  if (form.password === '') errors.password = t(SignUperrorMSGTranslation, 8, language);
  // The backend refuses these; without the reason here the user would only read that sign-up failed.
  else if (form.password.length < PASSWORD_MIN_LENGTH)
    errors.password = t(SignUperrorMSGTranslation, 10, language);
  else if (form.password.length > PASSWORD_MAX_LENGTH) errors.password = tooLongMessage(language);
  if (form.password !== form.retypePassword)
    errors.retypePassword = t(SignUperrorMSGTranslation, 13, language);
  if (form.retypePassword === '') errors.retypePassword = t(SignUperrorMSGTranslation, 12, language);
  if (!form.termsAccepted) errors.checkbox = termsMessage(language);
  return errors;
}

export interface ForgotErrors {
  email: string;
}

export function validateForgotForm(form: { email: string }, language: LanguageIndex): ForgotErrors {
  return { email: isEmail(form.email) ? '' : t(forgoterrorMSGTranslation, 0, language) };
}

export interface PincodeErrors {
  pinCode: string;
}

export function validatePincodeForm(form: { pinCode: string }, language: LanguageIndex): PincodeErrors {
  return { pinCode: form.pinCode === '' ? t(forgotvarificationErrorMSGTranslation, 0, language) : '' };
}

export interface ChangePasswordForm {
  password: string;
  retypePassword: string;
}

export interface ChangePasswordErrors {
  password: string;
  retypePassword: string;
}

/** The special characters a new password needs at least one of. */
export const PASSWORD_SPECIAL_CHARACTERS = '#*!$%^&()_+~:;[]{}@|`';

// The new-password messages are the same in both languages.
export function validateChangePasswordForm(form: ChangePasswordForm): ChangePasswordErrors {
  const errors: ChangePasswordErrors = { password: '', retypePassword: '' };
  if (form.password.length < PASSWORD_MIN_LENGTH)
    errors.password = 'Password should be minimum 8 characters long.';
  if (![...form.password].some((ch) => PASSWORD_SPECIAL_CHARACTERS.includes(ch))) {
    errors.password = 'Please insert minimum one(1) special character in password.';
  }
  if (form.password === '') errors.password = 'Enter your password.';
  if (form.retypePassword !== form.password) errors.retypePassword = 'Your password does not match.';
  if (form.retypePassword === '') errors.retypePassword = 'Enter your re-type password.';
  return errors;
}
