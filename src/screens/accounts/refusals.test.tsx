/*
 * Submits complete, valid forms to a fake backend that refuses them, and checks the sentence shown
 * to the user. Each case combines a form description, a language and a prepared answer. The
 * screens run under the real AuthProvider, so the path from HTTP status, header and body to the
 * translated text is exercised as a whole. The sign-in screen gets its language through its own
 * dialog, the others through storage before mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import ChangePassword from './ChangePassword';
import ForgotPasswordVarification from './ForgotPasswordVarification';
import ForgotScreen from './ForgotScreen';
import Login from './Login';
import Signup from './Signup';
import { setLogSink } from '../../core/log';
import { getItem, KEYS, removeItem, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { AuthProvider } from '../../state/AuthContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

// What the account screens say when the backend refuses for too many attempts or as too busy, or refuses a new
// password as too easy to guess: each screen in its own language, with the typed values kept.

interface Form {
  /**
   * Describes how to mount a form, fill it and find its button. The keys of fields are
   * placeholders and serve twice: for typing, and for checking afterwards that the values are
   * still there.
   */
  route: string;
  Screen: React.ComponentType;
  /** The request the form sends. */
  path: string;
  /** Placeholder and typed value of each field. */
  fields: Record<string, string>;
  /** The sending button, in English and in Spanish. */
  button: readonly [string, string];
  terms?: boolean;
}

const LOGIN: Form = {
  route: ROUTES.LOGIN,
  Screen: Login,
  path: 'login',
  fields: { Email: 'client@velmaris.test', Password: 'Client#2024' },
  button: ['Sign in', 'Registrarse'],
};
/**
 * The names are left out because sign-up accepts them empty; the terms box is needed, or the form
 * would stop at its own check and send no request.
 */
const SIGNUP: Form = {
  route: ROUTES.REGISTER,
  Screen: Signup,
  path: 'register',
  fields: { Email: 'ann@example.com', Password: 'secret12', 'Retype Password': 'secret12' },
  button: ['Sign Up', 'INSCRIBIRSE'],
  terms: true,
};
const FORGOT: Form = {
  route: ROUTES.FORGOTPASSWORD,
  Screen: ForgotScreen,
  path: 'forgotpassword',
  fields: { Email: 'client@velmaris.test' },
  button: ['send', 'enviar'],
};
const PIN: Form = {
  route: ROUTES.FORGOTPASSWORDVARIFICATION,
  Screen: ForgotPasswordVarification,
  path: 'matchpincode',
  fields: { 'Enter your pin code': '123456' },
  button: ['Submit', 'Enviar'],
};
const NEW_PASSWORD: Form = {
  route: ROUTES.CHANGEPASSWORD,
  Screen: ChangePassword,
  path: 'changepassword',
  fields: { 'New password': 'abcdef#1', 'Retype new password': 'abcdef#1' },
  button: ['Submit', 'Enviar'],
};

/**
 * Leaves the header out when no wait is given. The message always says 15 minutes, yet
 * limited('45') must show 45 seconds, so a screen that merely repeated the backend's message would
 * fail.
 */
const limited = (retryAfter?: string) => ({
  status: 429,
  body: { error: 'request', message: 'Too many attempts; try again in 15 minutes' },
  headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
});
/**
 * Works the same way for 503: busy() expects 'later' in the shown text although the message
 * mentions 1 second.
 */
const busy = (retryAfter?: string) => ({
  status: 503,
  body: { error: 'request', message: 'The server is busy; try again in 1 second' },
  headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
});
/**
 * The reason follows a colon, and an empty one drops the colon too. That lets the cases cover both
 * wordings, with and without a reason in the middle.
 */
const tooEasy = (reason: string) => ({
  status: 400,
  body: { error: 'request', message: `password is too easy to guess${reason ? `: ${reason}` : ''}` },
});
/**
 * Expected unchanged inside the Spanish sentence as well, since the reason is passed through as
 * the backend wrote it.
 */
const HEAVILY_USED = 'This is a heavily used password.';

/**
 * The two numbers also index the button pair of a Form, so their order must match it. In storage
 * they appear as the strings '0' and '1'.
 */
const ENGLISH = 0;
const SPANISH = 1;

/**
 * The waits probe how seconds are worded: '45' stays 45 seconds, '60' becomes the singular 1
 * minute, '900' gives 15 minutes and '3600' gives 60 minutes rather than an hour. Without a header
 * the text says to try later.
 */
const cases = [
  {
    name: 'sign-in, too many attempts',
    form: LOGIN,
    language: ENGLISH,
    answer: limited('900'),
    shown: 'Too many attempts. Please try again in 15 minutes.',
  },
  {
    name: 'sign-in in the language its dialog applied',
    form: LOGIN,
    language: SPANISH,
    answer: limited('1'),
    shown: 'Demasiados intentos. Inténtalo de nuevo en 1 segundo.',
  },
  {
    name: 'sign-in, the server too busy to check the password',
    form: LOGIN,
    language: ENGLISH,
    answer: busy('1'),
    shown: 'The server is busy. Please try again in 1 second.',
  },
  {
    name: 'sign-up, the server busy, without a wait',
    form: SIGNUP,
    language: SPANISH,
    answer: busy(),
    shown: 'El servidor está ocupado. Inténtalo de nuevo más tarde.',
  },
  {
    name: 'sign-up, too many attempts',
    form: SIGNUP,
    language: SPANISH,
    answer: limited('45'),
    shown: 'Demasiados intentos. Inténtalo de nuevo en 45 segundos.',
  },
  {
    name: 'sign-up, a password too easy to guess, with the reason',
    form: SIGNUP,
    language: ENGLISH,
    answer: tooEasy(HEAVILY_USED),
    shown: `This password is too easy to guess. ${HEAVILY_USED} Please choose another one.`,
  },
  {
    name: 'sign-up, a password too easy to guess, without a reason',
    form: SIGNUP,
    language: SPANISH,
    answer: tooEasy(''),
    shown: 'Esta contraseña es demasiado fácil de adivinar. Elige otra.',
  },
  {
    name: 'password recovery, too many attempts',
    form: FORGOT,
    language: ENGLISH,
    answer: limited('60'),
    shown: 'Too many attempts. Please try again in 1 minute.',
  },
  {
    name: 'the PIN check, too many attempts',
    form: PIN,
    language: SPANISH,
    answer: limited('3600'),
    shown: 'Demasiados intentos. Inténtalo de nuevo en 60 minutos.',
  },
  {
    name: 'the new password, too many attempts without a wait',
    form: NEW_PASSWORD,
    language: ENGLISH,
    answer: limited(),
    shown: 'Too many attempts. Please try again later.',
  },
  {
    name: 'the new password, too easy to guess',
    form: NEW_PASSWORD,
    language: SPANISH,
    answer: tooEasy(HEAVILY_USED),
    shown: `Esta contraseña es demasiado fácil de adivinar. ${HEAVILY_USED} Elige otra.`,
  },
];

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  // Spanish cases leave '1' in storage, and applySpanishOnLogin relies on the sign-in screen
  // storing its default itself.
  await removeItem(KEYS.LANG);
});

/** The sign-in screen starts in English and takes Spanish from its own dialog. */
async function applySpanishOnLogin() {
  // Waits until the screen has stored its English default, so that this write cannot arrive after
  // the dialog's and undo it.
  await waitFor(async () => expect(await getItem(KEYS.LANG)).toBe('0'));
  fireEvent.press(screen.getByText('Switch Language'));
  fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  // The choice must be stored before the form is filled and its Spanish button is looked up.
  await waitFor(async () => expect(await getItem(KEYS.LANG)).toBe('1'));
}

test.each(cases)('$name: "$shown"', async ({ form, language, answer, shown }) => {
  // Only the form's own path is refused. A request to a different path would succeed, but the
  // check on sent would still expose it.
  const sent = fakeBackend((path) => (path === form.path ? answer : { status: 200 }));
  // Comparing by identity works because the cases refer to the LOGIN constant itself. The language
  // is stored before mounting so that the screen can start with it.
  if (language === SPANISH && form !== LOGIN) await setItem(KEYS.LANG, '1');
  renderWithStores(<form.Screen />, {
    route: { name: form.route, params: { logoutClick: true } },
    wrap: (tree) => <AuthProvider>{tree}</AuthProvider>,
  });
  await act(async () => undefined);
  if (language === SPANISH && form === LOGIN) await applySpanishOnLogin();

  for (const [placeholder, value] of Object.entries(form.fields))
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  if (form.terms) fireEvent.press(screen.getByRole('checkbox'));
  // Looking the button up by its translated name also proves that the screen is in the expected
  // language.
  fireEvent.press(screen.getByRole('button', { name: form.button[language] }));

  expect(await screen.findByText(shown)).toBeTruthy();
  // Exactly one request is allowed, so a refused form must not be sent again automatically.
  expect(sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual([form.path]);
  // A refusal must not empty the inputs; the user can correct the form or wait and send it again.
  for (const [placeholder, value] of Object.entries(form.fields))
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(value);
});
