/*
 * Mounts the root stack in a real NavigationContainer, with its pages reduced to labels, and
 * checks the splash delay, the list of routes and the sign-up header. Timers are faked before each
 * render, so the delay can be stepped through exactly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import StackNavigator from './StackNavigator';
import { navigateTo } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import { resetSplash, wasSplashHidden } from '../platform/splash';
import { COLORS } from '../theme/colors';

// The screens are their owners' concern; here each is a plain labelled page.
function mockPage(name: string) {
  // Loaded inside the function because the hoisted jest.mock factories can run before this file's
  // imports are ready. Jest also lets a factory use an outer function only if its name starts with
  // "mock".
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Page() {
    return <Text>{name}</Text>;
  }
  // `__esModule` makes a default import resolve to Page instead of the whole object.
  return { __esModule: true, default: Page };
}
jest.mock('./DrawerNavigator', () => mockPage('drawer page'));
jest.mock('../screens/accounts/Login', () => mockPage('login page'));
jest.mock('../screens/accounts/Signup', () => mockPage('signup page'));
jest.mock('../screens/accounts/ForgotScreen', () => mockPage('forgot page'));
jest.mock('../screens/accounts/ForgotPasswordVarification', () => mockPage('pincode page'));
jest.mock('../screens/accounts/ChangePassword', () => mockPage('new password page'));

function renderRoot() {
  render(
    <NavigationContainer ref={navigationRef}>
      <StackNavigator />
    </NavigationContainer>,
  );
}

// The splash timer is never cancelled; fake timers keep it from outliving a test.
beforeEach(() => {
  jest.useFakeTimers();
  resetSplash();
});
afterEach(() => {
  // The leftover timers must run before real timers return, as they exist only on the fake clock.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the splash screen is hidden 3000 ms after the root stack mounts, waiting for nothing', () => {
  renderRoot();
  // 2999 ms must not be enough and one more must be, which pins the delay to exactly 3000.
  act(() => jest.advanceTimersByTime(2999));
  expect(wasSplashHidden()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(wasSplashHidden()).toBe(true);
});

test('the root stack opens on the drawer and holds the account screens', async () => {
  renderRoot();
  expect(await screen.findByText('drawer page')).toBeTruthy();
  // The root state is read only once the container reports that it is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getRootState()?.routeNames).toEqual([
    'Home',
    'Login',
    'Signup',
    'forgotScreen',
    'forgotPasswordVarification',
    'changePassword',
  ]);
  act(() => {
    navigateTo('Signup');
  });
  expect(await screen.findByText('signup page')).toBeTruthy();
  // The native header draws outside the React tree; its settings are what the platform receives.
  const header = screen.UNSAFE_getByProps({ title: 'SignUp' }).props as Record<string, unknown>;
  // The header title is "SignUp", while the route is called "Signup".
  expect(header).toMatchObject({
    titleColor: COLORS.white,
    color: COLORS.white,
    backgroundColor: COLORS.primary,
  });
});
