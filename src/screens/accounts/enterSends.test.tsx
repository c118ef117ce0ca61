/*
 * Runs one table of cases against the five account forms. For each case, open mounts the screen
 * with a single mocked store function, the test types the listed fields, and a submitEditing event
 * stands in for the keyboard. The mock's calls then show whether the form went out and with which
 * arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import ChangePassword from './ChangePassword';
import ForgotPasswordVarification from './ForgotPasswordVarification';
import ForgotScreen from './ForgotScreen';
import Login from './Login';
import Signup from './Signup';
import { setLogSink } from '../../core/log';
import { ROUTES } from '../../navigation/routes';
import type { AuthValue } from '../../state/AuthContext';
import { renderWithStores } from '../../testing/stores';

// The keyboard's Enter (return) in a form's field sends the form as its button does, with the
// same checks: an incomplete form sends nothing.

type Sender = 'login' | 'register' | 'forgotPassword' | 'sendPincode' | 'changePassword';

/**
 * Describes one form: how to mount it, what to type and what must come out.
 */
interface Case {
  form: string;
  route: string;
  Screen: React.ComponentType;
  params?: object;
  /** Placeholder and text of each field, filled in order. */
  fields: [string, string][];
  /** Whether the form needs its terms checkbox ticked. */
  terms?: boolean;
  /** The fields whose Enter sends the form. */
  enterIn: string[];
  /**
   * Names the store function the form should call; open puts the mock under this key.
   */
  sender: Sender;
  /**
   * The complete argument list in order, as it is spread into the call check.
   */
  sent: unknown[];
}

/**
 * The sign-up case types no names, hence the two leading empty strings. The last argument of the
 * new-password case is typed nowhere: it is the forgotEmail that open puts into the store.
 */
const CASES: Case[] = [
  {
    form: 'sign-in',
    route: ROUTES.LOGIN,
    Screen: Login,
    params: { logoutClick: true },
    fields: [
      ['Email', 'client@velmaris.test'],
      ['Password', 'Client#2024'],
    ],
    enterIn: ['Email', 'Password'],
    sender: 'login',
    sent: ['client@velmaris.test', 'Client#2024', '0'],
  },
  {
    form: 'sign-up',
    route: ROUTES.REGISTER,
    Screen: Signup,
    fields: [
      ['Email', 'ann@example.com'],
      ['Password', 'secret12'],
      ['Retype Password', 'secret12'],
    ],
    terms: true,
    enterIn: ['Retype Password'],
    sender: 'register',
    sent: ['', '', 'ann@example.com', 'secret12', 'secret12', 0, 0, ''],
  },
  {
    form: 'password recovery',
    route: ROUTES.FORGOTPASSWORD,
    Screen: ForgotScreen,
    fields: [['Email', 'client@velmaris.test']],
    enterIn: ['Email'],
    sender: 'forgotPassword',
    sent: ['client@velmaris.test'],
  },
  {
    form: 'PIN',
    route: ROUTES.FORGOTPASSWORDVARIFICATION,
    Screen: ForgotPasswordVarification,
    fields: [['Enter your pin code', '123456']],
    enterIn: ['Enter your pin code'],
    sender: 'sendPincode',
    sent: ['123456'],
  },
  {
    form: 'new password',
    route: ROUTES.CHANGEPASSWORD,
    Screen: ChangePassword,
    fields: [
      ['New password', 'abcdef#1'],
      ['Retype new password', 'abcdef#1'],
    ],
    enterIn: ['Retype new password'],
    sender: 'changePassword',
    sent: ['abcdef#1', 'abcdef#1', 'client@velmaris.test'],
  },
];

beforeEach(() => setLogSink(() => undefined));

async function open(c: Case) {
  const send = jest.fn(async () => true);
  // The computed key installs the mock where the case needs it: for 'login' this gives { login:
  // send, forgotEmail: ... }.
  const auth: Partial<AuthValue> = { [c.sender]: send, forgotEmail: 'client@velmaris.test' };
  renderWithStores(<c.Screen />, {
    route: {
      name: c.route,
      params: c.params,
      others: [ROUTES.HOME, ROUTES.LOGIN, ROUTES.REGISTER, ROUTES.FORGOTPASSWORD],
    },
    stores: { auth },
  });
  // Lets asynchronous work from mounting finish before the first event.
  await act(async () => undefined);
  return send;
}

const enterIn = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');

describe.each(CASES)('Enter in the $form form', (c) => {
  // Makes one test per listed field, so sign-in gets two and the others one each.
  it.each(c.enterIn)('in %j sends it as its button does', async (field) => {
    const send = await open(c);
    for (const [placeholder, text] of c.fields)
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    if (c.terms) fireEvent.press(screen.getByRole('checkbox'));
    enterIn(field);
    await waitFor(() => expect(send).toHaveBeenCalledWith(...c.sent));
    // One Enter must not send the form twice.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the form is empty, and shows why', async () => {
    const send = await open(c);
    // Counts all non-empty texts first, because the wording of the messages differs per form; any
    // growth after Enter counts as an explanation.
    const messagesBefore = screen.queryAllByText(/./).length;
    // Each case lists at least one field, so the fallback is not reached.
    enterIn(c.enterIn[0] ?? '');
    await waitFor(() => expect(screen.queryAllByText(/./).length).toBeGreaterThan(messagesBefore));
    expect(send).not.toHaveBeenCalled();
  });
});
