/*
 * Walks through two recovery screens in one go: an email is typed and sent, the PIN screen opens,
 * and a PIN is submitted. The real AuthProvider runs on top of a fake backend, so the address has
 * to travel between the screens through actual state, and the recorded requests show whether it
 * did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import ForgotPasswordVarification from './ForgotPasswordVarification';
import ForgotScreen from './ForgotScreen';
import { setLogSink } from '../../core/log';
import { KEYS, removeItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { AuthProvider } from '../../state/AuthContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

// The PIN check names the address typed on the first recovery screen: the backend checks the PIN against
// that account's reset only.

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await removeItem(KEYS.LANG);
});

// Here pin is the HTTP status the backend answers with, not the code typed; both rows type
// '123456'.
test.each([
  {
    name: 'a PIN that matches opens the new-password screen',
    pin: 200,
    shown: `screen ${ROUTES.CHANGEPASSWORD}`,
  },
  { name: 'a PIN that is refused says so', pin: 400, shown: 'Your Pincode is incorrect !' },
])('$name, and the check carries the address typed before', async ({ pin, shown }) => {
  // Only the PIN check varies. Other paths succeed, which the first step needs to reach the second
  // screen.
  const sent = fakeBackend((path) => {
    if (path === 'matchpincode')
      return pin === 200
        ? { status: 200, body: [{ email: 'ana@example.com' }] }
        : { status: 400, body: { error: 'request', message: 'The pin code is incorrect' } };
    return { status: 200, body: { ok: true } };
  });
  renderWithStores(<ForgotScreen />, {
    route: {
      name: ROUTES.FORGOTPASSWORD,
      screens: { [ROUTES.FORGOTPASSWORDVARIFICATION]: ForgotPasswordVarification },
      others: [ROUTES.CHANGEPASSWORD],
    },
    wrap: (tree) => <AuthProvider>{tree}</AuthProvider>,
  });
  await act(async () => undefined);

  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Ana@Example.com');
  fireEvent.press(screen.getByRole('button', { name: 'send' }));
  // The lookup waits, because the PIN field exists only after the first request has been answered
  // and the screen has changed.
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your pin code'), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.body])).toEqual([
    ['forgotpassword', { email: 'ana@example.com' }],
    ['matchpincode', { pincode: '123456', email: 'ana@example.com' }],
  ]);
});
