/*
 * Mounts a screen for tests inside a navigation container, four context providers and a native
 * stack, and hands back the render result with an `update` added. The first render and later
 * updates build their elements through the same function, so React matches them up and the mounted
 * screen keeps its state. The container holds `navigationRef`, so navigation through that ref also
 * acts on this stack.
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
import { SingleContext, type SingleValue } from '../../state/SingleContext';

// Renders one job screen on a stack of its own, with the stores replaced by test values. The other
// routes show their name and parameters, so a test can see where a press led.

export interface JobStores {
  auth?: Partial<AuthValue>;
  profile?: Partial<ProfileValue>;
  settings?: Partial<SettingsValue>;
  single?: Partial<SingleValue>;
}

/**
 * No provider stands above this component, so the contexts give their default values, and the
 * test's fields are laid over them. Each render starts from those defaults again: a field given at
 * first and left out of a later update falls back to its default.
 */
function Stores({ stores, children }: { stores: JobStores; children: React.ReactNode }) {
  const auth = useContext(AuthContext);
  const profile = useContext(ProfileContext);
  const settings = useContext(SettingsContext);
  const single = useContext(SingleContext);
  return (
    <AuthContext.Provider value={{ ...auth, ...stores.auth }}>
      <ProfileContext.Provider value={{ ...profile, ...stores.profile }}>
        <SettingsContext.Provider value={{ ...settings, ...stores.settings }}>
          <SingleContext.Provider value={{ ...single, ...stores.single }}>{children}</SingleContext.Provider>
        </SettingsContext.Provider>
      </ProfileContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * Created once for the module. A navigator made inside `tree` would be a new component type at
 * each render, and an update would remount the screen and lose its state.
 */
const Stack = createNativeStackNavigator();

/**
 * A press that leads to route "A" with { id: 5 } shows `screen A {"id":5}`; without parameters the
 * text ends in `{}`.
 */
function Elsewhere({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface JobScreenTree {
  name: string;
  Screen: React.ComponentType;
  params?: object;
  others?: string[];
}

/**
 * The screen under test is registered first, which makes it the stack's initial route. Its name is
 * filtered out of `others` because a navigator rejects two screens of the same name.
 */
function tree({ name, Screen, params, others = [] }: JobScreenTree, stores: JobStores) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stores stores={stores}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {others
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={Elsewhere} />
            ))}
        </Stack.Navigator>
      </Stores>
    </NavigationContainer>
  );
}

/** Renders the screen; `update` renders it again with other store values, keeping its state. */
export async function renderJobScreen(screen: JobScreenTree, stores: JobStores = {}) {
  const view = render(tree(screen, stores));
  // Lets promises that settle at once apply their state changes inside act, before the caller
  // looks at the screen.
  await act(async () => undefined);
  return {
    ...view,
    // `next` replaces the earlier store values as a whole; it is not merged with them.
    async update(next: JobStores) {
      view.rerender(tree(screen, next));
      await act(async () => undefined);
    },
  };
}
