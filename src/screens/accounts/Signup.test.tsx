/*
 * Mounts the sign-up screen with mocked store functions and checks what it shows and what it
 * passes on. A test usually calls setup, types through fill or the placeholders, presses a button,
 * then compares the arguments that reached register or login. The social tests put an account into
 * socialFake before pressing a provider's row, and the link tests read openedUrls. Those fakes,
 * the log sink and the stored language outlive a single test, so beforeEach resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Signup from './Signup';
import { AppConfig } from '../../core/config';
import { setLogSink } from '../../core/log';
import { KEYS, removeItem, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { openedUrls } from '../../platform/openUrl';
import { socialFake } from '../../platform/socialSignIn';
import type { AuthValue } from '../../state/AuthContext';
import { renderWithStores } from '../../testing/stores';

/**
 * The overrides are spread last, so a test can add store fields such as registerErrorMessage. A
 * test that overrides register or login itself must keep its own reference, because the returned
 * mocks would no longer be the ones on the screen.
 */
async function setup(auth: Partial<AuthValue> = {}) {
  const register = jest.fn(async () => true);
  const login = jest.fn(async () => true);
  renderWithStores(<Signup />, {
    route: { name: ROUTES.REGISTER, others: [ROUTES.LOGIN] },
    stores: { auth: { register, login, ...auth } },
  });
  // Lets promises started while mounting settle inside act, so their state updates are applied
  // before the test touches the screen.
  await act(async () => undefined);
  return { register, login };
}

interface Fill {
  first?: string;
  last?: string;
  email?: string;
  password?: string;
  retype?: string;
  terms?: boolean;
}

/**
 * Types only the fields that are given: undefined leaves an input untouched, while an empty string
 * would still fire a change event.
 */
function fill({ first, last, email, password, retype, terms }: Fill) {
  const type = (placeholder: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  };
  type('First Name', first);
  type('Last Name', last);
  type('Email', email);
  type('Password', password);
  type('Retype Password', retype);
  // A press toggles the box, so terms must be requested at most once per mounted screen; a second
  // fill with terms set would untick it.
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
}

const GOOD: Fill = {
  first: 'Ann',
  last: 'Lee',
  email: 'Ann.Lee@Example.com',
  password: 'secret12',
  retype: 'secret12',
  terms: true,
};

beforeEach(async () => {
  setLogSink(() => undefined);
  socialFake.reset();
  // The imported binding cannot be reassigned, so the shared array is emptied in place.
  openedUrls.length = 0;
  // The Spanish test below stores '1', which would otherwise carry over and change the labels that
  // later tests look up.
  await removeItem(KEYS.LANG);
});

describe('sign-up form', () => {
  // Each row holds a title, the fields to fill and the messages expected. A message that should
  // appear under two fields is listed twice, as in the row with refused names.
  it.each<[string, Fill, string[]]>([
    [
      'empty form',
      {},
      [
        'Enter your email address.',
        'Enter your password.',
        'Enter your retyped password',
        'Please accept the terms and conditions to continue.',
      ],
    ],
    ['bad pattern', { ...GOOD, email: 'ann@example' }, ['Please enter a valid email']],
    [
      'deleteduser',
      { ...GOOD, email: 'DeletedUser7@example.com' },
      ['You can not use deleteduser in your email.'],
    ],
    ['mismatched passwords', { ...GOOD, retype: 'secret13' }, ['Your password does not match.']],
    ['missing consent', { ...GOOD, terms: false }, ['Please accept the terms and conditions to continue.']],
    [
      'a password the backend would refuse as too short',
      { ...GOOD, password: 'short', retype: 'short' },
      ['Password should be minimum 8 characters long.'],
    ],
    [
      'names the backend would refuse',
      { ...GOOD, first: 'Ann www.spam.example/x', last: 'lee@example.com' },
      [
        'Use letters, spaces, apostrophes, hyphens and periods only (at most 50).',
        'Use letters, spaces, apostrophes, hyphens and periods only (at most 50).',
      ],
    ],
  ])('%s sends nothing', async (_name, form, messages) => {
    const { register } = await setup();
    fill(form);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // The Set looks up each distinct text once, and the filter counts how often the row lists it.
    // Two identical name messages give one lookup that must find exactly 2 elements.
    for (const message of new Set(messages)) {
      expect(await screen.findAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    // Checked after the messages are visible, so the submit handler has certainly run by then.
    expect(register).not.toHaveBeenCalled();
  });

  it('the terms checkbox says whether it is ticked', async () => {
    await setup();
    // A function rather than a stored element, so each assertion reads the box as currently
    // rendered.
    const box = () => screen.getByRole('checkbox', { name: 'Terms of use and privacy policy' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  it('sends the form with auth_type and auth_id 0 and the typed referral digits', async () => {
    const { register } = await setup();
    fill(GOOD);
    fireEvent.press(screen.getByText('Have a Referral Code?'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Referral Code'), 'a1b2 3!');
    // The input drops everything except digits while typing, so 'a1b2 3!' becomes '123'.
    expect(screen.getByPlaceholderText('Enter Referral Code').props.value).toBe('123');
    // Hiding the field keeps the code.
    fireEvent.press(screen.getByText('Have a Referral Code?'));
    expect(screen.queryByPlaceholderText('Enter Referral Code')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // The screen passes its email state on unchanged, so the lower case must already be there when
    // EmailField reports the text. The two zeros are numbers; the matcher would not accept '0' for
    // them.
    await waitFor(() =>
      expect(register).toHaveBeenCalledWith(
        'Ann',
        'Lee',
        'ann.lee@example.com',
        'secret12',
        'secret12',
        0,
        0,
        '123',
      ),
    );
  });

  // Names are optional: untouched inputs stay at their initial '' and still pass the checks, and a
  // referral field never opened sends ''.
  it('sends empty names and an empty referral code', async () => {
    const { register } = await setup();
    fill({ ...GOOD, first: undefined, last: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() =>
      expect(register).toHaveBeenCalledWith('', '', 'ann.lee@example.com', 'secret12', 'secret12', 0, 0, ''),
    );
  });

  // The text comes from the store alone, so it appears without any press or validation.
  it('shows the store’s failure text', async () => {
    await setup({ registerErrorMessage: 'You already have an existing account' });
    expect(await screen.findByText('You already have an existing account')).toBeTruthy();
  });

  it('shows its table texts and messages in the stored language', async () => {
    // Has to be stored before mounting, since the screen picks its language up from storage. The
    // first lookup then waits for the Spanish button label.
    await setItem(KEYS.LANG, '1');
    await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'INSCRIBIRSE' }));
    expect(await screen.findByText('Introduzca su dirección de correo electrónico.')).toBeTruthy();
    expect(screen.getByText('¿Ya tienes una cuenta?')).toBeTruthy();
    expect(screen.getByText('Por favor, acepte los términos y condiciones para continuar.')).toBeTruthy();
  });
});

describe('links', () => {
  // The %j in the title prints the label in quotes, which makes the leading space of the second
  // one visible.
  it.each([
    ['Terms of use', '/terms-of-use'],
    [' Privacy policy.', '/privacy-policy'],
  ])('%j opens the product site page %s', async (label, path) => {
    await setup();
    fireEvent.press(screen.getByText(label));
    // Comparing the whole array also proves that one press opens exactly one address.
    expect(openedUrls).toEqual([`${AppConfig.siteAddress}${path}`]);
  });

  it('"Sign in" replaces the stack with the sign-in screen', async () => {
    await setup();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText(`screen ${ROUTES.LOGIN}`)).toBeTruthy();
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
  });
});

describe('social sign-up', () => {
  // Both password arguments are '' because nothing was typed, yet they keep their places so that
  // the later arguments line up. Here '1' is a string, unlike the numeric 0 of the form sign-up.
  it('Google registers with the account, both password fields, "1", the user id, the code and the ID token', async () => {
    socialFake.google = {
      id: 'g-7',
      email: 'gina@example.com',
      givenName: 'Gina',
      familyName: 'Green',
      idToken: 'id-tok',
    };
    const { register } = await setup();
    fireEvent.press(screen.getByText('Have a Referral Code?'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter Referral Code'), '77');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() =>
      expect(register).toHaveBeenCalledWith(
        'Gina',
        'Green',
        'gina@example.com',
        '',
        '',
        '1',
        'g-7',
        '77',
        'id-tok',
      ),
    );
  });

  // The box stays unticked and register is still called, because this route does not run the
  // form's validation. The referral argument is '' as no code was typed.
  it('Facebook registers with the Graph names, without the terms box', async () => {
    socialFake.facebookLogin = { isCancelled: false, accessToken: 'fb-tok' };
    socialFake.facebookMe = {
      id: '55',
      name: 'Felix Fb',
      first_name: 'Felix',
      last_name: 'Fb',
      email: 'felix@example.com',
    };
    const { register } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    await waitFor(() =>
      expect(register).toHaveBeenCalledWith(
        'Felix',
        'Fb',
        'felix@example.com',
        '',
        '',
        '1',
        '55',
        '',
        'fb-tok',
      ),
    );
    expect(socialFake.facebookPermissions).toEqual([['public_profile', 'email', 'user_friends']]);
    // The optional chaining turns an absent request into a failed comparison instead of a thrown
    // TypeError.
    expect(socialFake.graphRequests[0]?.fields).toBe('email,name,first_name,middle_name,last_name');
  });

  // Goes to login, not register. With no email from Apple and no password typed, the first two
  // arguments are empty strings.
  it('Apple signs in exactly as on the sign-in screen', async () => {
    socialFake.apple = {
      user: 'a-1',
      email: null,
      givenName: null,
      familyName: null,
      authorizationCode: 'code',
    };
    const { login, register } = await setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with apple' }));
    await waitFor(() => expect(login).toHaveBeenCalledWith('', '', '1', 'a-1', undefined, undefined, 'code'));
    expect(register).not.toHaveBeenCalled();
  });
});
