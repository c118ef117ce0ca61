/*
 * Renders the password-reset screen against a fake auth store and presses its buttons as a user
 * would. Each test goes through setup, which returns the forgotPassword mock, so the tests can
 * check both what is shown and what is sent. The stored language is shared between tests and is
 * therefore removed before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ForgotScreen from './ForgotScreen';
import { setLogSink } from '../../core/log';
import { KEYS, removeItem, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import type { AuthValue } from '../../state/AuthContext';
import { renderWithStores } from '../../testing/stores';

async function setup(auth: Partial<AuthValue> = {}) {
  // Resolves to true without any backend; fields passed in auth are spread after it and would
  // replace it.
  const forgotPassword = jest.fn(async () => true);
  renderWithStores(<ForgotScreen />, {
    route: { name: ROUTES.FORGOTPASSWORD, others: [ROUTES.LOGIN] },
    stores: { auth: { forgotPassword, ...auth } },
  });
  // An empty async act lets effects and promises started by the first render settle, so their
  // state updates don't land in the middle of a test.
  await act(async () => undefined);
  return { forgotPassword };
}

beforeEach(async () => {
  setLogSink(() => undefined);
  await removeItem(KEYS.LANG);
});

describe('ForgotScreen', () => {
  // Blank, a domain without a dot and a plus sign in the name share one message.
  it.each(['', 'user@example', 'user+x@example.com'])(
    '%j shows "Enter email address" and sends nothing',
    async (email) => {
      const { forgotPassword } = await setup();
      fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
      fireEvent.press(screen.getByRole('button', { name: 'send' }));
      // Waiting for the message first makes sure the press has been handled before the check that
      // nothing was sent.
      expect(await screen.findByText('Enter email address')).toBeTruthy();
      expect(forgotPassword).not.toHaveBeenCalled();
    },
  );

  it('sends the address in lower case', async () => {
    const { forgotPassword } = await setup();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Client@Velmaris.TEST');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('client@velmaris.test');
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    await waitFor(() => expect(forgotPassword).toHaveBeenCalledWith('client@velmaris.test'));
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the store loading %s, "User not found !" shows: %s', async (isForgotLoading, shown) => {
    await setup({ isForgotLoading, forgotErrorMessage: 'User not found !' });
    expect(screen.queryByText('User not found !') !== null).toBe(shown);
  });

  it('speaks Spanish when Spanish is stored, placeholders excepted', async () => {
    // Stored before rendering, so that the screen finds index 1, Spanish, when it mounts.
    await setItem(KEYS.LANG, '1');
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'enviar' }));
    expect(await screen.findByText('Introducir la dirección de correo electrónico')).toBeTruthy();
    expect(screen.getByText('¿Has olvidado tu contraseña?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  });

  it('"cancel" returns to the sign-in screen', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    expect(await screen.findByText(`screen ${ROUTES.LOGIN}`)).toBeTruthy();
  });
});
