import { CommonActions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { TestStack } from './TestStack';
import { PaymentContext, type PaymentValue } from '../state/PaymentContext';
import { ProfileContext, type ProfileValue } from '../state/ProfileContext';
import { SettingsContext, type SettingsValue } from '../state/SettingsContext';
import { ThemeProvider } from '../theme/ThemeContext';

// Test helpers for the project screens: a real stack holding the screens under test, with the
// stores' operations replaced where a test says so.

export interface StackSetup {
  screens: Record<string, React.ComponentType>;
  initial: string;
  params?: object;
  profile?: Partial<ProfileValue>;
  payment?: Partial<PaymentValue>;
  settings?: Partial<SettingsValue>;
}

export function renderStack({
  screens,
  initial,
  params,
  profile = {},
  payment = {},
  settings = {},
}: StackSetup) {
  function Stores({ children }: { children: React.ReactNode }) {
    const profileDefaults = useContext(ProfileContext);
    const paymentDefaults = useContext(PaymentContext);
    const settingsDefaults = useContext(SettingsContext);
    return (
      <ProfileContext.Provider value={{ ...profileDefaults, ...profile }}>
        <PaymentContext.Provider value={{ ...paymentDefaults, ...payment }}>
          <SettingsContext.Provider value={{ ...settingsDefaults, ...settings }}>
            {children}
          </SettingsContext.Provider>
        </PaymentContext.Provider>
      </ProfileContext.Provider>
    );
  }
  return render(
    <ThemeProvider>
      <Stores>
        <TestStack screens={screens} initial={initial} params={params} />
      </Stores>
    </ThemeProvider>,
  );
}

export function currentRoute(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** A screen that stands in for a route the test only lands on. */
export function Landing() {
  return null;
}

/** Opens a route on top, as a screen beneath it would; a test's stack may hold names the app does not. */
export function openRoute(name: string, params?: object) {
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** The system back action. */
export function goBack() {
  navigationRef.goBack();
}
