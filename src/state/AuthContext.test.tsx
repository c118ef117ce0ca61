/*
 * Drives the sign-in store through a rendered `AuthProvider`, with a fake backend answering its
 * requests and the navigation modules mocked. A table covers sign-up, sign-in and the
 * password-reset steps, checking result, state, navigation and dialogs together; the later tests
 * cover storage order, logging, sign-out and a refused token. Stored entries must be set before
 * `renderAuth`, because the provider reads the token once at mount. Storage, dialogs, log sink and
 * navigation mocks are shared between tests, so `beforeEach` resets them.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, AuthProvider, type AuthValue } from './AuthContext';
import { onSessionCleared } from './session';
import { http } from '../core/http';
import { setLogSink } from '../core/log';
import { getToken, getUser, KEYS, setItem } from '../core/storage';
import { openAfterSignIn } from '../navigation/afterSignIn';
import { navigateTo, resetRootTo } from '../navigation/navigate';
import { resetDialogs, shownDialogs } from '../platform/dialogs';
import { fakeBackend } from '../testing/fakeBackend';
import { clearStores, renderStore, settled, storedEntries } from '../testing/stores';

// Jest lifts these mocks above the imports, so the provider already receives them when it is
// loaded.
jest.mock('../navigation/afterSignIn', () => ({ openAfterSignIn: jest.fn() }));
jest.mock('../navigation/navigate', () => ({
  navigateTo: jest.fn(),
  resetTo: jest.fn(),
  resetRootTo: jest.fn(),
}));

const IDENTITY = { token: 'tok-new', id: 42, first_name: 'Ana', last_name: 'Diaz', email: 'ana@example.com' };

/**
 * The store is read through `auth.current` at each use, since an operation's state changes appear
 * in a later render's value.
 */
function renderAuth() {
  return renderStore(AuthContext, (probe) => <AuthProvider>{probe}</AuthProvider>);
}

let logLines: string[];

beforeEach(() => {
  clearStores();
  resetDialogs();
  jest.mocked(navigateTo).mockReset();
  jest.mocked(resetRootTo).mockReset();
  jest.mocked(openAfterSignIn).mockReset();
  logLines = [];
  // The sink looks up `logLines` on each call, so lines go to the array made for the current test.
  setLogSink((line) => logLines.push(line));
});

type Case = {
  name: string;
  answer: { status: number; body?: unknown };
  run: (auth: AuthValue) => Promise<boolean>;
  result: boolean;
  /**
   * Matched partially: fields left out of a case are not checked.
   */
  state: Partial<AuthValue>;
  /**
   * When absent, the test requires that `navigateTo` was not called at all.
   */
  navigated?: string;
  /** The signed-in screens were opened. */
  signedIn?: boolean;
  /**
   * When absent, no dialog may be shown. The single OK button is added by the test body, not by
   * the case.
   */
  dialog?: { title: string; message: string };
};

const cases: Case[] = [
  {
    name: 'register success',
    answer: { status: 200, body: { data: IDENTITY } },
    run: (a) => a.register('Ana', 'Diaz', 'ana@example.com', 'secret1', 'secret1', 0, 0, ''),
    result: true,
    state: { token: 'tok-new', registerErrorMessage: '', isLoading: false },
    signedIn: true,
  },
  {
    name: 'register of an existing account',
    answer: { status: 409 },
    // Only status 409 gives this fixed text, which does not depend on the stored language.
    run: (a) => a.register('Ana', 'Diaz', 'ana@example.com', 'secret1', 'secret1', 0, 0, ''),
    result: false,
    state: { token: null, registerErrorMessage: 'You already have an existing account', isLoading: false },
  },
  {
    name: 'register failing otherwise',
    answer: { status: 500 },
    // No language is stored here, and the expected text is the one at index 0.
    run: (a) => a.register('Ana', 'Diaz', 'ana@example.com', 'secret1', 'secret1', 0, 0, ''),
    result: false,
    state: { token: null, registerErrorMessage: 'Sign up failed. Please try again.' },
  },
  {
    name: 'register answer without identity',
    answer: { status: 200, body: { data: null } },
    // A 200 alone is not success: with `data` null no identity can be read, so the operation
    // throws and ends like a failed request.
    run: (a) => a.register('Ana', 'Diaz', 'ana@example.com', 'secret1', 'secret1', 0, 0, ''),
    result: false,
    state: { token: null, registerErrorMessage: 'Sign up failed. Please try again.' },
  },
  {
    name: 'login success',
    answer: { status: 200, body: { data: IDENTITY } },
    run: (a) => a.login('ana@example.com', 'secret1', '0'),
    result: true,
    state: { token: 'tok-new', errorMessage: '', isLoading: false },
    signedIn: true,
  },
  {
    name: 'login failure',
    answer: { status: 401 },
    // No token is stored, so this 401 is just a failed sign-in and no session is ended.
    run: (a) => a.login('ana@example.com', 'wrong', '0'),
    result: false,
    state: { token: null, errorMessage: 'Your email address or Password does not match!', isLoading: false },
  },
  {
    name: 'forgotPassword success',
    answer: { status: 200, body: { ok: true } },
    run: (a) => a.forgotPassword('ana@example.com'),
    result: true,
    state: { forgotErrorMessage: '', isForgotLoading: false },
    navigated: 'forgotPasswordVarification',
    dialog: { title: 'Success!', message: 'Please check ana@example.com to proceed with password reset.' },
  },
  {
    name: 'forgotPassword failure',
    answer: { status: 404 },
    run: (a) => a.forgotPassword('nobody@example.com'),
    result: false,
    state: { forgotErrorMessage: 'User not found !', isForgotLoading: false },
  },
  {
    name: 'sendPincode success',
    answer: { status: 200, body: [{ email: 'ana@example.com' }] },
    // The answer is a list, and the address in its first element becomes `forgotEmail`, which the
    // next step passes on.
    run: (a) => a.sendPincode('123456'),
    result: true,
    state: { forgotEmail: 'ana@example.com', forgotErrorMessage: '' },
    navigated: 'changePassword',
  },
  {
    name: 'sendPincode with an empty answer',
    answer: { status: 200, body: [] },
    // An empty list has no first element, hence no address, so a status of 200 still counts as a
    // wrong PIN.
    run: (a) => a.sendPincode('123456'),
    result: false,
    state: { forgotEmail: '', forgotErrorMessage: 'Your Pincode is incorrect !' },
  },
  {
    name: 'changePassword success',
    answer: { status: 200, body: { ok: true } },
    run: (a) => a.changePassword('newpass1', 'newpass1', 'ana@example.com'),
    result: true,
    state: { forgotErrorMessage: '', isForgotLoading: false },
    navigated: 'Login',
    dialog: { title: 'Success!', message: 'Your password has been changed successfully! Please login..' },
  },
  {
    name: 'changePassword failure',
    answer: { status: 400 },
    run: (a) => a.changePassword('newpass1', 'newpass1', 'ana@example.com'),
    result: false,
    state: { forgotErrorMessage: 'Your Password changed failed !', isForgotLoading: false },
  },
];

test.each(cases)('$name', async ({ answer, run, result, state, navigated, signedIn = false, dialog }) => {
  fakeBackend(() => answer);
  const auth = renderAuth();
  const outcome = await settled(() => run(auth.current));
  expect(outcome).toBe(result);
  expect(auth.current).toMatchObject(state);
  if (navigated) expect(navigateTo).toHaveBeenCalledWith(navigated);
  else expect(navigateTo).not.toHaveBeenCalled();
  // A sign-in or sign-up leaves through `openAfterSignIn` and not `navigateTo`, so the two are
  // checked separately. Zero calls are required for the other cases, failures included.
  expect(openAfterSignIn).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  expect(shownDialogs()).toEqual(dialog ? [{ ...dialog, buttons: ['OK'] }] : []);
});

test('a general sign-up failure speaks the stored language', async () => {
  // Stored as text; it selects index 1 of the general failure texts, the Spanish one.
  await setItem(KEYS.LANG, '1');
  fakeBackend(() => ({ status: 500 }));
  const auth = renderAuth();
  await act(async () => {
    await auth.current.register('Ana', 'Diaz', 'ana@example.com', 'secret1', 'secret1', 0, 0, '');
  });
  expect(auth.current.registerErrorMessage).toBe(
    'No se pudo completar el registro. Por favor, inténtalo de nuevo.',
  );
});

test('sign-in writes the identity before it navigates, and the next request carries the new token', async () => {
  const sent = fakeBackend((path) =>
    path === 'login' ? { status: 200, body: { data: IDENTITY } } : { status: 200 },
  );
  const seenAtNavigation: (string | null)[] = [];
  // These reads are issued at the moment of navigation. Storage serves in issue order, so they see
  // the new identity only if its writes were issued earlier; navigating first would yield null.
  jest.mocked(openAfterSignIn).mockImplementation(() => {
    // What the opened screen would read first.
    void getToken().then((t) => seenAtNavigation.push(t));
    void getUser().then((u) => seenAtNavigation.push(u));
  });
  const auth = renderAuth();
  await act(async () => {
    await auth.current.login('ana@example.com', 'secret1', '0');
  });
  await act(async () => {
    await http.get('count-notification/42');
  });
  // The token is stored as JSON text, so it comes back with its quotes: `"tok-new"`.
  expect(seenAtNavigation).toEqual([JSON.stringify('tok-new'), JSON.stringify(IDENTITY)]);
  expect(storedEntries()).toMatchObject({ id: '42', token: '"tok-new"' });
  expect(sent[0]?.body).toEqual({ email: 'ana@example.com', password: 'secret1', auth_type: '0' });
  // At sign-in nothing is stored yet, so the header holds an empty token; the request after it
  // must carry the new one.
  expect(sent[0]?.headers.Authorization).toBe('Bearer ');
  expect(sent[1]?.headers.Authorization).toBe('Bearer tok-new');
});

test("a failed sign-in's log line holds no password or token", async () => {
  // The refusal's body holds a token on purpose: neither it nor the request's password and address
  // may reach the log.
  fakeBackend(() => ({ status: 401, body: { token: 'leaked-token' } }));
  const auth = renderAuth();
  await act(async () => {
    await auth.current.login('ana@example.com', 'hunter2-secret', '0');
  });
  expect(logLines).toEqual(['login error POST login failed with status 401']);
  expect(logLines.join('\n')).not.toMatch(/hunter2|leaked-token|ana@example/);
});

test('the stored token is read at mount', async () => {
  await setItem(KEYS.TOKEN, JSON.stringify('tok-old'));
  fakeBackend(() => ({ status: 200 }));
  const auth = renderAuth();
  // The stored token is read asynchronously, so the first render has none.
  expect(auth.current.token).toBeNull();
  // An empty `act` lets the mount-time read finish and its state update be applied.
  await act(async () => undefined);
  expect(auth.current.token).toBe('tok-old');
});

test('sign-out revokes the token, resets to Login and keeps "Lang", "fcmtoken" and "notify"', async () => {
  const kept = { [KEYS.LANG]: '1', [KEYS.FCM_TOKEN]: 'device-abc', [KEYS.NOTIFY]: 'false' };
  const userEntries = {
    [KEYS.TOKEN]: JSON.stringify('tok-old'),
    [KEYS.USER_INFO]: JSON.stringify(IDENTITY),
    [KEYS.ID]: '42',
    [KEYS.PROFILE]: '{}',
    [KEYS.JOB_LIMIT]: '10',
    [KEYS.SETTINGS]: '{"job_limit":10}',
  };
  for (const [key, value] of Object.entries({ ...kept, ...userEntries })) {
    // `Object.entries` widens the keys to plain strings, so they are cast back to the storage key
    // type.
    await setItem(key as (typeof KEYS)[keyof typeof KEYS], value);
  }
  const cleared = jest.fn();
  const stop = onSessionCleared(cleared);
  // The backend fails the revocation, which must not stop the sign-out on the device.
  const sent = fakeBackend(() => ({ status: 500 }));
  const auth = renderAuth();
  await act(async () => undefined);
  expect(auth.current.token).toBe('tok-old');

  await act(async () => {
    await auth.current.signOut();
  });
  // `signOut` waits for the revocation but not for the storage removals. This read is queued
  // behind them, so once it resolves the entries are gone.
  await act(async () => {
    await getToken();
  });
  stop();

  // The request must carry the old token although the removal is issued right after it; clearing
  // storage first would leave the backend without the token to revoke.
  expect(sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.headers.Authorization])).toEqual([
    ['logout', 'Bearer tok-old'],
  ]);
  expect(resetRootTo).toHaveBeenCalledWith('Login', { logoutClick: true });
  expect(auth.current.token).toBeNull();
  expect(cleared).toHaveBeenCalledTimes(1);
  // An exact match: a user entry left behind fails it just as a lost device setting would.
  expect(storedEntries()).toEqual(kept);
});

test('the new password goes with the PIN that was accepted', async () => {
  const sent = fakeBackend((path) =>
    path === 'matchpincode'
      ? { status: 200, body: [{ email: 'ana@example.com' }] }
      : { status: 200, body: { ok: true } },
  );
  const auth = renderAuth();
  await act(async () => {
    await auth.current.sendPincode('654321');
  });
  // A separate `act`, so that `auth.current.forgotEmail` is read after the PIN step has updated
  // the store.
  await act(async () => {
    await auth.current.changePassword('newpass1', 'newpass1', auth.current.forgotEmail);
  });
  // The caller passes no PIN: the store remembers the accepted one and adds it to the request.
  expect(sent[1]?.body).toEqual({
    password: 'newpass1',
    c_password: 'newpass1',
    email: 'ana@example.com',
    pincode: '654321',
  });
  expect(logLines.join('\n')).not.toContain('654321');
});

describe('a 401 to a request that carried the token ends the session', () => {
  const USER_ENTRIES = {
    [KEYS.TOKEN]: JSON.stringify('tok-old'),
    [KEYS.USER_INFO]: JSON.stringify(IDENTITY),
    [KEYS.ID]: '42',
    [KEYS.PROFILE]: '{}',
    [KEYS.JOB_LIMIT]: '10',
    [KEYS.SETTINGS]: '{"job_limit":10}',
  };

  // Stores a full set of user entries plus the language, then mounts the provider and waits until
  // it holds the token. The entries go in first, as a token stored after mounting would not reach
  // the state.
  async function signedIn(answer: (path: string) => { status: number }) {
    for (const [key, value] of Object.entries({ ...USER_ENTRIES, [KEYS.LANG]: '1' })) {
      await setItem(key as (typeof KEYS)[keyof typeof KEYS], value);
    }
    const sent = fakeBackend(answer);
    const auth = renderAuth();
    await act(async () => undefined);
    expect(auth.current.token).toBe('tok-old');
    return { auth, sent };
  }

  test('the stored entries go, the token is none and the sign-in screen says why, once', async () => {
    const cleared = jest.fn();
    const stop = onSessionCleared(cleared);
    const { auth } = await signedIn(() => ({ status: 401 }));
    await act(async () => {
      // Two requests are refused with the same token, as when a screen loads several things at
      // once. The session must still end once: the second refusal finds the token already handled
      // or no longer stored.
      await Promise.allSettled([http.get('count-notification/42'), http.get('get-profile/42')]);
      // Queued behind the removals, which the provider does not wait for, so the check of stored
      // entries sees the final state.
      await getToken();
    });
    stop();
    expect(resetRootTo).toHaveBeenCalledTimes(1);
    expect(resetRootTo).toHaveBeenCalledWith('Login', { logoutClick: true, sessionEnded: true });
    expect(auth.current.token).toBeNull();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(storedEntries()).toEqual({ [KEYS.LANG]: '1' });
  });

  test.each([
    { name: 'any other failure', status: 403 },
    { name: 'a refused sign-out, whose token is already gone', status: 401, signOut: true },
  ])('$name leaves the session as it is', async ({ status, signOut }) => {
    const { auth } = await signedIn(() => ({ status }));
    await act(async () => {
      // The sign-out request carries `tok-old` and is refused, but by then that token has left
      // storage. The stored value no longer equals the refused one, so no second reset with
      // `sessionEnded` follows.
      if (signOut) await auth.current.signOut();
      else await http.get('count-notification/42').catch(() => undefined);
      // Gives the refusal handler's own storage read time to complete, so a wrongly ended session
      // would show up below.
      await getToken();
    });
    expect(jest.mocked(resetRootTo).mock.calls).toEqual(signOut ? [['Login', { logoutClick: true }]] : []);
    if (!signOut) expect(storedEntries()).toMatchObject(USER_ENTRIES);
  });

  // Without a stored token there is no session to end, so a guest is not sent to the sign-in
  // screen.
  test("a guest's 401 changes nothing", async () => {
    fakeBackend(() => ({ status: 401 }));
    const auth = renderAuth();
    await act(async () => {
      await http.get('settings').catch(() => undefined);
    });
    expect(resetRootTo).not.toHaveBeenCalled();
    expect(auth.current.token).toBeNull();
  });
});
