/*
 * Checks four account screens in both languages for exactly one heading that carries the expected
 * title. Each run stores the language, renders the screen, lets its mount-time reads settle,
 * switches language by hand where the case asks for it, and then compares the headings found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import ChangePassword from './ChangePassword';
import ForgotPasswordVarification from './ForgotPasswordVarification';
import ForgotScreen from './ForgotScreen';
import Login from './Login';
import { setLogSink } from '../../core/log';
import { KEYS, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { renderWithStores } from '../../testing/stores';

// The account screens draw no header bar, so each names itself with one heading (level 1 on the
// web): the title a screen reader announces, and where focus goes as the screen opens.

interface Case {
  route: string;
  Screen: React.ComponentType;
  params?: object;
  titles: { English: string; Spanish: string };
  /** The sign-in screen starts in English whatever is stored; its language dialog switches it. */
  chooseSpanish?: () => void;
}

const CASES: Case[] = [
  {
    route: ROUTES.LOGIN,
    Screen: Login,
    params: { logoutClick: true },
    titles: { English: 'Sign in', Spanish: 'Registrarse' },
    // The order matters: the first press opens the dialog, the second picks the radio, and Apply
    // puts the choice into effect.
    chooseSpanish: () => {
      fireEvent.press(screen.getByText('Switch Language'));
      fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
      fireEvent.press(screen.getByText('Apply'));
    },
  },
  {
    route: ROUTES.FORGOTPASSWORD,
    Screen: ForgotScreen,
    titles: { English: 'Forgot Password?', Spanish: '¿Has olvidado tu contraseña?' },
  },
  {
    route: ROUTES.FORGOTPASSWORDVARIFICATION,
    Screen: ForgotPasswordVarification,
    titles: {
      English: 'Check your Email for Pin Code and enter the pin code below !!',
      Spanish: '¡Revise su correo electrónico para el código PIN e ingrese el código PIN a continuación!',
    },
  },
  {
    route: ROUTES.CHANGEPASSWORD,
    Screen: ChangePassword,
    titles: { English: 'Create Your New Password', Spanish: 'Cree su nueva contraseña' },
  },
];

// A sink that does nothing keeps the screens' log calls out of the test output.
beforeEach(() => setLogSink(() => undefined));

/**
 * Joins the direct string children; a nested element adds an empty string, so its text would not
 * count.
 */
function textOf(node: ReturnType<typeof screen.getByRole>): string {
  return (node.children as unknown[]).map((child) => (typeof child === 'string' ? child : '')).join('');
}

/**
 * A label wins over the text, as it does for a screen reader. getAllByRole throws when there is no
 * heading, so a missing title fails here.
 */
const shownTitles = () => screen.getAllByRole('heading').map((h) => h.props['aria-label'] ?? textOf(h));

describe.each(CASES)('$route', ({ route, Screen, params, titles, chooseSpanish }) => {
  it.each(['English', 'Spanish'] as const)('in %s has one heading, its title', async (language) => {
    const spanish = language === 'Spanish';
    // Stored before rendering, because the screens read it as they mount.
    await setItem(KEYS.LANG, spanish ? '1' : '0');
    renderWithStores(<Screen />, {
      route: {
        name: route,
        params,
        others: [ROUTES.HOME, ROUTES.LOGIN, ROUTES.REGISTER, ROUTES.FORGOTPASSWORD],
      },
    });
    await act(async () => undefined);
    if (spanish && chooseSpanish) {
      chooseSpanish();
      await act(async () => undefined);
    }
    // Comparing with a one-element array checks the number of headings and the wording together.
    expect(shownTitles()).toEqual([titles[language]]);
  });
});
