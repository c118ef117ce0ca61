import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type React from 'react';

import { ROUTES } from './routes';

/** One registered route of a stack: its name, its screen and its header. */
export interface StackRoute {
  name: string;
  component: React.ComponentType;
  options?:
    | NativeStackNavigationOptions
    | ((props: {
        navigation: NativeStackNavigationProp<ParamListBase>;
        route: RouteProp<ParamListBase>;
      }) => NativeStackNavigationOptions);
}

/**
 * The first route of a stack that needs an account: its own first screen for a signed-in user;
 * for a guest "Login" where the stack registers it, else the first route it registers.
 */
export function tokenInitialRoute(
  token: string | null,
  first: string,
  routes: readonly StackRoute[],
): string {
  if (token) return first;
  if (routes.some((route) => route.name === ROUTES.LOGIN)) return ROUTES.LOGIN;
  return routes[0]?.name ?? first;
}

/** Result screens offer only their own "Home": no back arrow (the web header needs headerLeft too) and no swipe. */
export const NO_BACK: NativeStackNavigationOptions = {
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};
