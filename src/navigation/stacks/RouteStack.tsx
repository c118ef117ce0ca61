import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useContext } from 'react';

import type { AppRoute, Routes } from '../navigate';
import { sceneLayout } from '../screenFocus';
import { stackDefaults } from './StackHeader';
import { type StackRoute, tokenInitialRoute } from './stackRoutes';
import { AuthContext } from '../../state/AuthContext';

const Stack = createNativeStackNavigator<Routes>();

interface RouteStackProps<Name extends AppRoute> {
  routes: readonly StackRoute<Name>[];
  /** The stack's own first screen. */
  first: NoInfer<Name>;
  /** A guest opens where `tokenInitialRoute` says instead of on `first`. */
  guestFallback?: boolean;
  screenOptions?: NativeStackNavigationOptions;
}

/** A native stack that registers `routes` in order, with the app's header colours unless told otherwise. */
export function RouteStack<Name extends AppRoute>({
  routes,
  first,
  guestFallback = false,
  screenOptions = stackDefaults,
}: RouteStackProps<Name>) {
  const { token } = useContext(AuthContext);
  return (
    <Stack.Navigator
      initialRouteName={guestFallback ? tokenInitialRoute(token, first, routes) : first}
      screenOptions={screenOptions}
      screenLayout={sceneLayout}
    >
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
