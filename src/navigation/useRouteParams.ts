import { type RouteProp, useRoute } from '@react-navigation/native';

import type { AppRoute, RouteParams, Routes } from './navigate';

/**
 * The parameters the screen's route was opened with, as its param list gives them. Every move is
 * checked against that list (`navigateTo`, resets, the stacks' first routes), and no route arrives
 * from outside: the app has no links and keeps no navigation state between runs. `Name` is the route
 * (or routes) the screen is registered under, which only the caller knows, as with the type argument
 * of `useRoute`.
 */
export function useRouteParams<Name extends AppRoute>(): RouteParams<Name> {
  return useRoute<RouteProp<Routes, Name>>().params as RouteParams<Name>;
}
