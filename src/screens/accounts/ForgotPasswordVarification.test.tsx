/*
 * Renders the PIN screen with a stubbed auth store and checks two things: which typed PINs reach
 * the store, and that the store's failure text is displayed when no request is running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ForgotPasswordVarification from './ForgotPasswordVarification';
import { setLogSink } from '../../core/log';
import { ROUTES } from '../../navigation/routes';
import { renderWithStores } from '../../testing/stores';

beforeEach(() => setLogSink(() => undefined));

describe('ForgotPasswordVarification', () => {
  // The second column is the value expected in the request, with null for input that must be
  // stopped. '12 ab' goes out unchanged: neither length nor digits are checked, and nothing is
  // trimmed.
  it.each([
    ['', null],
    ['4', '4'],
    ['12 ab', '12 ab'],
  ])('PIN %j sends %j', async (pin, sent) => {
    const sendPincode = jest.fn(async () => true);
    renderWithStores(<ForgotPasswordVarification />, {
      route: { name: ROUTES.FORGOTPASSWORDVARIFICATION },
      stores: { auth: { sendPincode } },
    });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your pin code'), pin);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    if (sent === null) {
      expect(await screen.findByText('Enter your valid pin code.')).toBeTruthy();
      expect(sendPincode).not.toHaveBeenCalled();
    } else {
      // Checking the request first makes the absence of the error below meaningful, as the submit
      // has been handled by then.
      await waitFor(() => expect(sendPincode).toHaveBeenCalledWith(sent));
      expect(screen.queryByText('Enter your valid pin code.')).toBeNull();
    }
  });

  it('shows the store’s failure text once the request has ended', async () => {
    renderWithStores(<ForgotPasswordVarification />, {
      route: { name: ROUTES.FORGOTPASSWORDVARIFICATION },
      stores: { auth: { forgotErrorMessage: 'Your Pincode is incorrect !' } },
    });
    await act(async () => undefined);
    expect(screen.getByText('Your Pincode is incorrect !')).toBeTruthy();
  });
});
