/*
 * Renders the screen with a stubbed auth store and drives it as a user would, through placeholders
 * and the Submit button. The cases cover input that must stop before any request, the arguments of
 * a valid request, and when the store's failure text may appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ChangePassword from './ChangePassword';
import { setLogSink } from '../../core/log';
import { ROUTES } from '../../navigation/routes';
import type { AuthValue } from '../../state/AuthContext';
import { renderWithStores } from '../../testing/stores';

/**
 * `auth` is spread last, so a test can replace any default. The returned mock is always the
 * default one; a test that passes its own `changePassword` must keep its own reference.
 */
async function setup(auth: Partial<AuthValue> = {}) {
  const changePassword = jest.fn(async () => true);
  renderWithStores(<ChangePassword />, {
    route: { name: ROUTES.CHANGEPASSWORD },
    stores: { auth: { changePassword, forgotEmail: 'client@velmaris.test', ...auth } },
  });
  // Lets pending promise callbacks after mounting settle inside act, before the test touches the
  // screen.
  await act(async () => undefined);
  return { changePassword };
}

function submit(password: string, retype: string) {
  fireEvent.changeText(screen.getByPlaceholderText('New password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Retype new password'), retype);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

// Rejected input writes a log line, so the sink is replaced to keep the test output quiet.
beforeEach(() => setLogSink(() => undefined));

describe('ChangePassword', () => {
  // 'ab#' has its special character and so reaches the length message.
  it.each([
    ['', '', ['Enter your password.', 'Enter your re-type password.']],
    ['abc', 'abc', ['Please insert minimum one(1) special character in password.']],
    ['ab#', 'ab#', ['Password should be minimum 8 characters long.']],
    ['abcdef#1', 'abcdef#2', ['Your password does not match.']],
  ])('%j / %j sends nothing', async (password, retype, messages) => {
    const { changePassword } = await setup();
    submit(password, retype);
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords and the account found by the PIN step', async () => {
    const { changePassword } = await setup();
    submit('abcdef#1', 'abcdef#1');
    await waitFor(() =>
      expect(changePassword).toHaveBeenCalledWith('abcdef#1', 'abcdef#1', 'client@velmaris.test'),
    );
  });

  it('shows the failure only after its own request failed', async () => {
    const changePassword = jest.fn(async () => false);
    await setup({ changePassword, forgotErrorMessage: 'Your Password changed failed !' });
    // The store holds the message from the start, yet nothing shows before the press.
    expect(screen.queryByText('Your Password changed failed !')).toBeNull();
    submit('abcdef#1', 'abcdef#1');
    expect(await screen.findByText('Your Password changed failed !')).toBeTruthy();
  });
});
