import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type React from 'react';

import type { AppRoute, Routes } from '../navigate';
import { ROUTES } from '../routes';

/** One registered route of a stack: its name, its screen and its header. */
export interface StackRoute<Name extends AppRoute = AppRoute> {
  name: Name;
  component: React.ComponentType;
  options?:
    | NativeStackNavigationOptions
    | ((props: {
        navigation: NativeStackNavigationProp<Routes>;
        route: RouteProp<Routes>;
      }) => NativeStackNavigationOptions);
}

/** The routes of a stack whose param list is `List`, in the order the stack registers them. */
export type StackRoutes<List extends object> = readonly StackRoute<keyof List & AppRoute>[];

/**
 * The first route of a stack that needs an account: its own first screen for a signed-in user;
 * for a guest "Login" where the stack registers it, else the first route it registers.
 */
export function tokenInitialRoute<Name extends AppRoute>(
  token: string | null,
  first: Name,
  routes: readonly StackRoute<Name>[],
): Name {
  if (token) return first;
  const login = routes.find((route) => route.name === ROUTES.LOGIN);
  if (login) return login.name;
  return routes[0]?.name ?? first;
}

/** Result screens offer only their own "Home": no back arrow (the web header needs headerLeft too) and no swipe. */
export const NO_BACK: NativeStackNavigationOptions = {
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};
