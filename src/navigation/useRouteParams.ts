import { type RouteProp, useRoute } from '@react-navigation/native';

import type { AppRoute, RouteParams, Routes } from './navigate';

// One object for every route opened without parameters, so that hooks depending on them keep still.
const NONE = Object.freeze({});

/**
 * The parameters the screen's route was opened with, each of which may be missing. `Name` is the
 * route (or routes) the screen is registered under, which only the caller knows, as with the type
 * argument of `useRoute`.
 */
export function useRouteParams<Name extends AppRoute>(): Partial<NonNullable<RouteParams<Name>>> {
  const route = useRoute<RouteProp<Routes, Name>>();
  return (route.params ?? NONE) as Partial<NonNullable<RouteParams<Name>>>;
}
