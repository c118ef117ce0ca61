/*
 * Mounts one screen in a real navigation container on a native stack, so a test can press its way
 * to other routes. The three store contexts are provided again with the test's partial values laid
 * over them, and further routes get a placeholder that prints its route name. The container is
 * bound to the shared navigationRef, so navigation made through that ref acts on this stack. Await
 * the async helper before asserting anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { AuthContext, type AuthValue } from '../../state/AuthContext';
import { ProfileContext, type ProfileValue } from '../../state/ProfileContext';
import { SettingsContext, type SettingsValue } from '../../state/SettingsContext';

// Renders one account screen on a stack of its own, with the stores replaced by test values.

export interface StoreOverrides {
  auth?: Partial<AuthValue>;
  profile?: Partial<ProfileValue>;
  settings?: Partial<SettingsValue>;
}

/**
 * No provider stands above it here, so useContext gives each context's default; an override
 * replaces single keys and the rest keep their defaults.
 */
function Stores({ overrides, children }: { overrides: StoreOverrides; children: React.ReactNode }) {
  const auth = useContext(AuthContext);
  const profile = useContext(ProfileContext);
  const settings = useContext(SettingsContext);
  return (
    <AuthContext.Provider value={{ ...auth, ...overrides.auth }}>
      <ProfileContext.Provider value={{ ...profile, ...overrides.profile }}>
        <SettingsContext.Provider value={{ ...settings, ...overrides.settings }}>
          {children}
        </SettingsContext.Provider>
      </ProfileContext.Provider>
    </AuthContext.Provider>
  );
}

const Stack = createNativeStackNavigator();

/** Stands in for a screen the tested one navigates to; it shows its route name. */
function Elsewhere({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** Resolves once the screen's mount-time reads (language, platform answers) have arrived. */
export async function renderAccountScreen(
  name: string,
  Screen: React.ComponentType,
  options: { params?: object; overrides?: StoreOverrides; others?: string[] } = {},
): Promise<void> {
  // A navigator rejects two screens of the same name, so the tested route is dropped from the
  // placeholders.
  const others = (options.others ?? []).filter((other) => other !== name);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stores overrides={options.overrides ?? {}}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Elsewhere} />
          ))}
        </Stack.Navigator>
      </Stores>
    </NavigationContainer>,
  );
  // The empty async act lets promises already pending settle and flushes the state updates they
  // cause.
  await act(async () => undefined);
}
