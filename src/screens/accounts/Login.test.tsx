/*
 * Covers the sign-in screen: form checks, timed messages, language choice, social providers and
 * links. Each test renders through setup with fake stores and looks at the login mock to see what
 * would be sent. The provider answers live in one shared socialFake object and log output goes
 * into one shared array, so both are reset before each test. Provider answers are arranged before
 * the matching row is pressed, because the press starts the flow that reads them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Login from './Login';
import { setLogSink } from '../../core/log';
import { getItem, KEYS, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { socialFake } from '../../platform/socialSignIn';
import { SocialSignInError } from '../../platform/socialSignInTypes';
import { renderWithStores, type StoreValues } from '../../testing/stores';

/**
 * Routes the screen can move to; each is drawn as a plain text naming the route, which the link
 * tests look for.
 */
const OTHERS = [ROUTES.HOME, ROUTES.REGISTER, ROUTES.FORGOTPASSWORD];

/**
 * Merges a test's store values with the mocks. The auth overrides are spread after login, so a
 * test can set a token and still keep the mock, whereas settings always holds the mocked loader.
 */
async function setup(options: { params?: object; overrides?: StoreValues } = {}) {
  const login = jest.fn(async () => true);
  const loadSettingData = jest.fn(async () => true);
  renderWithStores(<Login />, {
    route: { name: ROUTES.LOGIN, params: options.params, others: OTHERS },
    stores: {
      ...options.overrides,
      auth: { login, ...options.overrides?.auth },
      settings: { loadSettingData },
    },
  });
  // Lets the promises started by the mount effects settle before the test goes on.
  await act(async () => undefined);
  return { login, loadSettingData };
}

/**
 * Emptied through its length rather than replaced, since it is a constant that the log sink and
 * the assertions both refer to.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
  socialFake.reset();
});

// Some tests switch to fake timers; without this, later tests that wait in real time would inherit
// a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

describe('sign-in form', () => {
  // Each row breaks one rule, except the first, where both fields are empty and both messages must
  // appear together. The third address has a valid form but is refused for its name, whatever its
  // letter case.
  it.each([
    ['', '', ['Enter email address', 'Enter your password']],
    ['client@velmaris', 'Client#2024', ['Please enter a valid email']],
    ['DeletedUser@example.com', 'Client#2024', ['You can not use deleteduser in your email.']],
    ['client@velmaris.test', 'short', ['Please enter a secure and strong password.']],
  ])('%j / %j sends nothing and shows its messages', async (email, password, messages) => {
    // logoutClick keeps the "login first" banner away, so only the form's own messages are on
    // screen.
    const { login } = await setup({ params: { logoutClick: true } });
    fillForm(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(lines).toContain('Login failed!');
  });

  it('sends the lower-cased address, the password and auth_type "0" only', async () => {
    const { login } = await setup({ params: { logoutClick: true } });
    fillForm('Client@Velmaris.TEST', 'Client#2024');
    // The lower-casing is already visible in the field, before anything is sent.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('client@velmaris.test');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // A form sign-in passes exactly three arguments; the name, id and token arguments belong to
    // the social flows.
    await waitFor(() => expect(login).toHaveBeenCalledWith('client@velmaris.test', 'Client#2024', '0'));
  });

  it('clears a fixed field’s message on the next press', async () => {
    const { login } = await setup({ params: { logoutClick: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Enter email address')).toBeTruthy();
    fillForm('client@velmaris.test', 'Client#2024');
    // Typing alone doesn't recheck the form, so the old message is still there until the button is
    // pressed again.
    expect(screen.getByText('Enter email address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.queryByText('Enter email address')).toBeNull());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('loads the server settings once when it mounts', async () => {
    const { loadSettingData } = await setup();
    await waitFor(() => expect(loadSettingData).toHaveBeenCalledTimes(1));
  });
});

describe('timed lines', () => {
  it('shows "You have to login first!" to a guest for 5000 ms', async () => {
    // Has to come before rendering, because the screen starts its timers in mount effects and
    // would otherwise get real ones.
    jest.useFakeTimers();
    await setup();
    expect(await screen.findByText('You have to login first!')).toBeTruthy();
    // 4900 and then 100 add up to the banner's 5000 ms, so it is seen shortly before the end and
    // gone at the end.
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('You have to login first!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('You have to login first!')).toBeNull();
  });

  // Two separate conditions hide the banner: arriving from a sign-out, and holding a token.
  it.each([
    ['opened after sign-out', { params: { logoutClick: true } }],
    ['signed in', { overrides: { auth: { token: 'stored-token' } } }],
  ])('never shows the banner when %s', async (_name, options) => {
    await setup(options);
    // Waiting for the button's text proves that the screen has been drawn, so the missing banner
    // isn't just an empty render.
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('You have to login first!')).toBeNull();
  });

  it('says why after the backend refused the stored token, and no "login first"', async () => {
    // Both flags are set: sessionEnded brings the explanation, and logoutClick suppresses the
    // banner that a missing token would otherwise bring.
    await setup({ params: { logoutClick: true, sessionEnded: true } });
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText('You have to login first!')).toBeNull();
  });

  it('empties the deletion result every 5000 ms', async () => {
    jest.useFakeTimers();
    // The mock doesn't change the message, so the second call after another 5000 ms shows a
    // repeating timer and not a reaction to the text.
    const setDeletedSuccessMessage = jest.fn();
    await setup({
      params: { logoutClick: true },
      overrides: {
        profile: { deletedSuccessMessage: 'Your account has been deleted !', setDeletedSuccessMessage },
      },
    });
    expect(await screen.findByText('Your account has been deleted !')).toBeTruthy();
    // 4999 ms gives no call and one more millisecond gives the first, which pins the exact period.
    act(() => jest.advanceTimersByTime(4999));
    expect(setDeletedSuccessMessage).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setDeletedSuccessMessage).toHaveBeenCalledWith('');
    act(() => jest.advanceTimersByTime(5000));
    expect(setDeletedSuccessMessage).toHaveBeenCalledTimes(2);
  });
});

describe('language', () => {
  it('stores English on mount and applies Spanish from the dialog', async () => {
    // Spanish is stored beforehand to show that mounting the screen overwrites it with English,
    // index 0.
    await setItem(KEYS.LANG, '1');
    await setup({ params: { logoutClick: true } });
    expect(await screen.findByText('Sign in')).toBeTruthy();
    await waitFor(async () => expect(await getItem(KEYS.LANG)).toBe('0'));

    fireEvent.press(screen.getByText('Switch Language'));
    // The tap stores Spanish at once, but the screen's own texts change only after Apply reports
    // the choice.
    fireEvent.press(screen.getByRole('radio', { name: 'Spanish' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));

    expect(await screen.findByText('Registrarse')).toBeTruthy();
    expect(screen.getByText('INSCRIBIRSE')).toBeTruthy();
    expect(screen.getByText('Cambiar idioma')).toBeTruthy();
    // Applying must not trigger the write of English that the screen makes on mount, so the stored
    // value stays 1.
    expect(await getItem(KEYS.LANG)).toBe('1');

    // The form check speaks the applied language too.
    fireEvent.press(screen.getByRole('button', { name: 'Registrarse' }));
    expect(await screen.findByText('Introducir la dirección de correo electrónico')).toBeTruthy();
  });
});

describe('social sign-in', () => {
  // The password argument is empty here because nothing was typed; the social flows send whatever
  // the field holds.
  it('Google sends the account, the password field, "1", the user id and the ID token', async () => {
    socialFake.google = {
      id: 'g-42',
      email: 'grace@example.com',
      givenName: 'Grace',
      familyName: 'Gmail',
      idToken: 'google-id-token',
    };
    const { login } = await setup({ params: { logoutClick: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith(
        'grace@example.com',
        '',
        '1',
        'g-42',
        'Grace',
        'Gmail',
        'google-id-token',
      ),
    );
    // Google sign-in is configured without offline access, and the ID token is what goes to login.
    expect(socialFake.googleConfigs[0]?.offlineAccess).toBe(false);
  });

  // The first and last words are used and middle ones dropped: "Ana María López" gives Ana and
  // López. A single word such as "Cher" fills both places.
  it.each([
    ['Felix Fb', 'Felix', 'Fb'],
    ['Ana María López', 'Ana', 'López'],
    ['Cher', 'Cher', 'Cher'],
  ])('Facebook name %j gives %j and %j', async (name, first, last) => {
    socialFake.facebookLogin = { isCancelled: false, accessToken: 'fb-token' };
    socialFake.facebookMe = { id: '1002', name, email: 'felix@example.com' };
    const { login } = await setup({ params: { logoutClick: true } });
    // Typing a password shows that it travels along with a Facebook sign-in.
    fillForm('', 'typed');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Facebook' }));
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith('felix@example.com', 'typed', '1', '1002', first, last, 'fb-token'),
    );
    // Pins the permissions and the Graph request exactly, so an added permission, field or second
    // request fails the test.
    expect(socialFake.facebookPermissions).toEqual([['public_profile', 'email']]);
    expect(socialFake.graphRequests).toEqual([
      {
        fields: 'id,name,email,picture.type(large)',
        accessToken: 'fb-token',
        method: 'GET',
        version: 'v11.0',
      },
    ]);
  });

  // Where Google and Facebook send a token last, Apple's last argument is the authorization code.
  it('Apple sends the authorization code as its token', async () => {
    socialFake.apple = {
      user: 'apple-user',
      email: 'ada@example.com',
      givenName: 'Ada',
      familyName: 'Appleseed',
      authorizationCode: 'apple-code',
    };
    const { login } = await setup({ params: { logoutClick: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with apple' }));
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith(
        'ada@example.com',
        '',
        '1',
        'apple-user',
        'Ada',
        'Appleseed',
        'apple-code',
      ),
    );
  });

  // Columns: title, button to press, function that prepares the fake, and the complete log
  // expected. The error's flag is true for the cancelled sign-ins and false for the failed Graph
  // request.
  it.each([
    ['Google without Play services', 'Sign in with Google', () => (socialFake.playServices = false), []],
    [
      'a cancelled Google sign-in',
      'Sign in with Google',
      () => (socialFake.google = new SocialSignInError(true)),
      ['ERROR IS: '],
    ],
    [
      'a cancelled Facebook login',
      'Sign in with Facebook',
      () => (socialFake.facebookLogin = { isCancelled: true }),
      ['Login Cancelled'],
    ],
    [
      'a failed Graph request',
      'Sign in with Facebook',
      () => {
        // The login itself succeeds, so the flow gets as far as the profile request, which then
        // fails.
        socialFake.facebookLogin = { isCancelled: false, accessToken: 'fb-token' };
        socialFake.facebookMe = new SocialSignInError(false);
      },
      ['Error fetching data: '],
    ],
    [
      'a cancelled Apple sign-in',
      'Sign in with apple',
      () => (socialFake.apple = new SocialSignInError(true)),
      ['Authentication request canceled by user'],
    ],
    [
      'an Apple credential that is not authorized',
      'Sign in with apple',
      () => {
        socialFake.apple = {
          user: 'u',
          email: null,
          givenName: null,
          familyName: null,
          authorizationCode: 'c',
        };
        // Apple returns a credential, but its state is not authorized, and that alone must stop
        // the sign-in.
        socialFake.appleState = 'revoked';
      },
      ['Credential state not authorized'],
    ],
  ])('%s sends nothing and logs only a fixed text', async (_name, row, arrange, logged) => {
    arrange();
    const { login } = await setup({ params: { logoutClick: true } });
    fireEvent.press(await screen.findByRole('button', { name: row }));
    // Compares the whole list, so an extra line, for instance one carrying error details or
    // account data, fails the case.
    await waitFor(() => expect(lines).toEqual(logged));
    expect(login).not.toHaveBeenCalled();
  });

  it('offers no Apple or Facebook row where the platform has none', async () => {
    // Set before rendering, since the question is which rows get drawn at all.
    socialFake.appleAvailable = false;
    socialFake.facebookOffered = false;
    await setup({ params: { logoutClick: true } });
    // Google's row is awaited first, so the two absences are checked on a finished screen.
    expect(await screen.findByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByText('Sign in with apple')).toBeNull();
    expect(screen.queryByText('Sign in with Facebook')).toBeNull();
  });
});

describe('links', () => {
  // Each label leads to one of the routes in OTHERS, and together the cases cover all three.
  it.each([
    ['Forgot password', ROUTES.FORGOTPASSWORD],
    ['SIGN UP', ROUTES.REGISTER],
    ['View as a guest', ROUTES.HOME],
  ])('%s opens %s', async (label, route) => {
    await setup({ params: { logoutClick: true } });
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(`screen ${route}`)).toBeTruthy();
  });
});
