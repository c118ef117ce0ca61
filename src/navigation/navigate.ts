import { CommonActions, type NavigationState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { log } from '../core/log';

/**
 * Every route of the app with its parameters: the param lists of types.ts, read through the
 * library's global list, so that stores and screens check their moves without importing the
 * screens' parameter types.
 */
export type Routes = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

/** A route name some navigator of the app registers. */
export type AppRoute = keyof Routes & string;

/** What the route `Name` is opened with. */
export type RouteParams<Name extends AppRoute> = Routes[Name];

/** The routes that may be opened without parameters. */
export type BareRoute = { [Name in AppRoute]: undefined extends Routes[Name] ? Name : never }[AppRoute];

/**
 * The parameters a move to `Name` passes: none for a route that takes none, the route's own record
 * where it needs one. A name that may be any of several routes passes parameters unless all of them
 * open without.
 */
export type ParamArgs<Name extends AppRoute> = [Name] extends [BareRoute]
  ? [params?: RouteParams<Name>]
  : [params: RouteParams<Name>];

/** The part of a screen's or navigator's `navigation` object these helpers use. */
export interface NavigationHandle {
  getState(): { routeNames: readonly string[] } | undefined;
  getParent(): NavigationHandle | undefined;
  navigate(name: AppRoute, params: object | undefined, options: { pop: boolean }): void;
}

/** A route with its parameters, as a reset lists them. */
export type RouteEntry = {
  [Name in AppRoute]: undefined extends Routes[Name]
    ? { name: Name; params?: Routes[Name] }
    : { name: Name; params: Routes[Name] };
}[AppRoute];

/** A route and its parameters built together, such as a link of a list row. */
export type RouteLink = { [Name in AppRoute]: { route: Name; params: Routes[Name] } }[AppRoute];

// The parts of a (possibly partial) navigator state read here.
interface AnyState {
  key?: string;
  index?: number;
  routeNames?: string[];
  routes: readonly { state?: AnyState }[];
}

function childState(route: { state?: AnyState }): AnyState | undefined {
  return route.state;
}

function registers(state: AnyState | undefined, name: string): boolean {
  return Boolean(state?.routeNames?.includes(name));
}

/** The navigators from the root down to the focused screen, outermost first. */
function focusedChain(root: AnyState): AnyState[] {
  const chain: AnyState[] = [];
  let state: AnyState | undefined = root;
  while (state) {
    chain.push(state);
    const route: { state?: AnyState } | undefined = state.routes[state.index ?? state.routes.length - 1];
    state = route ? childState(route) : undefined;
  }
  return chain;
}

/** A mounted navigator that registers the name; the focused branch of each navigator is searched first. */
function findRegistering(state: AnyState, name: string): AnyState | undefined {
  if (registers(state, name)) return state;
  const focused = state.index ?? state.routes.length - 1;
  const order = state.routes.map((_, i) => i).sort((a, b) => Number(b === focused) - Number(a === focused));
  for (const i of order) {
    const route = state.routes[i];
    const child = route ? childState(route) : undefined;
    const found = child ? findRegistering(child, name) : undefined;
    if (found) return found;
  }
  return undefined;
}

function handledFrom(from: NavigationHandle, name: string): boolean {
  for (let nav: NavigationHandle | undefined = from; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/**
 * Moves to a route the way every screen expects: the nearest navigator that registers the name
 * handles it (from `from` and its parents, or else from the focused screen upward), returning to
 * that stack's existing entry of the name if it holds one. A name nobody nearby registers goes to
 * a mounted navigator elsewhere that does, whose tab or drawer entry then comes to the front.
 * Returns false when no mounted navigator registers the name.
 */
export function navigateTo<Name extends AppRoute>(
  name: Name,
  ...args: [...ParamArgs<Name>, from?: NavigationHandle]
): boolean;
export function navigateTo(name: AppRoute, params?: object, from?: NavigationHandle): boolean {
  if (!navigationRef.isReady()) {
    log(`navigation not ready for ${name}`);
    return false;
  }
  if (from && handledFrom(from, name)) {
    from.navigate(name, params, { pop: true });
    return true;
  }
  const root: NavigationState | undefined = navigationRef.getRootState();
  if (!root) return false;
  if (!from && focusedChain(root).some((state) => registers(state, name))) {
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return true;
  }
  const target = findRegistering(root, name);
  if (!target?.key) {
    log(`no navigator handles ${name}`);
    return false;
  }
  // Aimed at that navigator's key; reaching it brings its parents' entries to the front as well.
  navigationRef.dispatch({ ...CommonActions.navigate(name, params, { pop: true }), target: target.key });
  return true;
}

/** Replaces the routes of the nearest navigator (from the focused screen upward) that registers them. */
export function resetTo(routes: RouteEntry[]): void {
  if (!navigationRef.isReady()) {
    log('navigation not ready for reset');
    return;
  }
  navigationRef.reset({ index: routes.length - 1, routes });
}

/** Replaces the whole root stack with one route. */
export function resetRootTo<Name extends AppRoute>(name: Name, ...params: ParamArgs<Name>): void;
export function resetRootTo(name: AppRoute, params?: object): void {
  if (!navigationRef.isReady()) {
    log(`navigation not ready for ${name}`);
    return;
  }
  navigationRef.resetRoot({ index: 0, routes: [{ name, params }] });
}
