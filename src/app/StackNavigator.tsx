/*
 * Builds the root native stack: it opens on the drawer, and the sign-in, sign-up and password
 * screens are its other routes. Mounting it also starts the splash timer and runs the
 * useScreenFocus hook, whose module supplies the layout wrapped around each screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import DrawerNavigator from './DrawerNavigator';
import { ROUTES } from '../navigation/routes';
import { sceneLayout, useScreenFocus } from '../navigation/screenFocus';
import { lazyScreen } from '../navigation/stacks/lazyScreen';
import type { RootStackParamList } from '../navigation/types';
import { hideSplash } from '../platform/splash';
import { COLORS } from '../theme/colors';

export const SPLASH_MS = 3000;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shared by the screens that show no native header; only the sign-up route passes its own options.
 */
const hidden = { headerShown: false } as const;

export default function StackNavigator() {
  // The empty dependency list starts one timer per mount, so later renders don't schedule another.
  useEffect(() => {
    // Not cancelled and waits for nothing: the splash goes after 3000 ms whatever is still loading.
    setTimeout(hideSplash, SPLASH_MS);
  }, []);
  useScreenFocus();

  // lazyScreen runs again on each render, so it must return the same component for the same name;
  // a new one would remount the screen and lose its state.
  return (
    <Stack.Navigator initialRouteName={ROUTES.HOME} screenOptions={{}} screenLayout={sceneLayout}>
      <Stack.Screen name={ROUTES.HOME} component={DrawerNavigator} options={hidden} />
      <Stack.Screen name={ROUTES.LOGIN} component={lazyScreen('Login')} options={hidden} />
      <Stack.Screen
        name={ROUTES.REGISTER}
        component={lazyScreen('Signup')}
        options={{
          title: 'SignUp',
          headerTitleAlign: 'center',
          headerTintColor: COLORS.white,
          headerStyle: { backgroundColor: COLORS.primary },
        }}
      />
      <Stack.Screen name={ROUTES.FORGOTPASSWORD} component={lazyScreen('ForgotScreen')} options={hidden} />
      <Stack.Screen
        name={ROUTES.FORGOTPASSWORDVARIFICATION}
        component={lazyScreen('ForgotPasswordVarification')}
        options={hidden}
      />
      <Stack.Screen name={ROUTES.CHANGEPASSWORD} component={lazyScreen('ChangePassword')} options={hidden} />
    </Stack.Navigator>
  );
}
