import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useContext, useMemo } from 'react';
import { Text } from 'react-native';

import { plainStore, protectedStore } from '../core/kvStore';
import { navigationRef } from '../navigation/navigationRef';
import { DialogHost } from '../platform/dialogs';
import { AuthContext, type AuthValue } from '../state/AuthContext';
import { PaymentContext, type PaymentValue } from '../state/PaymentContext';
import { ProfileContext, type ProfileValue } from '../state/ProfileContext';
import { SettingsContext, type SettingsValue } from '../state/SettingsContext';
import { SingleContext, type SingleValue } from '../state/SingleContext';
import { ThemeProvider } from '../theme/ThemeContext';

// Test helpers: render a screen under the stores and a route, and read a store's current value.

/** Store members a test puts in place of the ones the tree around it provides. */
export interface StoreValues {
  auth?: Partial<AuthValue>;
  profile?: Partial<ProfileValue>;
  settings?: Partial<SettingsValue>;
  single?: Partial<SingleValue>;
  payment?: Partial<PaymentValue>;
}

export interface RouteSetup {
  /** The route the element under test is shown under. */
  name: string;
  params?: object;
  /** Real screens on the same stack, by route name (an entry under `name` itself is left out). */
  screens?: Record<string, React.ComponentType>;
  /** Routes it may open, each shown by a stand-in that tells its name (and, with `showParams`, its parameters). */
  others?: readonly string[];
  showParams?: boolean;
}

export interface RenderOptions {
  stores?: StoreValues;
  route: RouteSetup;
  /** What goes around the whole tree: the real stores, or StrictMode. */
  wrap?: (tree: React.ReactElement) => React.ReactElement;
  /** Draws open dialogs beside the stack, so a test can press through them as a person would. */
  dialogs?: boolean;
}

/** One store's members over the ones above it, when the test gives any. */
function Override<T>({
  context,
  values,
  children,
}: {
  context: React.Context<T>;
  values: Partial<T> | undefined;
  children: React.ReactNode;
}) {
  const above = useContext(context);
  const value = useMemo(() => ({ ...above, ...values }), [above, values]);
  return values ? <context.Provider value={value}>{children}</context.Provider> : children;
}

function Overrides({ stores, children }: { stores: StoreValues; children: React.ReactNode }) {
  return (
    <Override context={AuthContext} values={stores.auth}>
      <Override context={ProfileContext} values={stores.profile}>
        <Override context={SettingsContext} values={stores.settings}>
          <Override context={SingleContext} values={stores.single}>
            <Override context={PaymentContext} values={stores.payment}>
              {children}
            </Override>
          </Override>
        </Override>
      </Override>
    </Override>
  );
}

const Stack = createNativeStackNavigator();

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

function StandInWithParams({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function tree(
  ui: React.ReactElement,
  { stores = {}, route, wrap = (t) => t, dialogs = false }: RenderOptions,
) {
  const { name, params, screens = {}, others = [], showParams = false } = route;
  const standIn = showParams ? StandInWithParams : StandIn;
  return wrap(
    <ThemeProvider>
      <NavigationContainer ref={navigationRef}>
        <Overrides stores={stores}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} initialParams={params}>
              {(props) => React.cloneElement(ui, props)}
            </Stack.Screen>
            {Object.entries(screens)
              .filter(([other]) => other !== name)
              .map(([other, component]) => (
                <Stack.Screen key={other} name={other} component={component} />
              ))}
            {others
              .filter((other) => other !== name && !(other in screens))
              .map((other) => (
                <Stack.Screen key={other} name={other} component={standIn} />
              ))}
          </Stack.Navigator>
        </Overrides>
      </NavigationContainer>
      {dialogs ? <DialogHost /> : null}
    </ThemeProvider>,
  );
}

/**
 * Renders `ui` as the first screen of a stack on the app's navigation ref, under the given store members;
 * `update` renders it again with other members, keeping its state.
 */
export function renderWithStores(ui: React.ReactElement, options: RenderOptions) {
  const view = render(tree(ui, options));
  return {
    ...view,
    update(stores: StoreValues) {
      view.rerender(tree(ui, { ...options, stores }));
    },
  };
}

/** The focused route of the app's navigation ref. */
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

function Probe<T>({ context, show }: { context: React.Context<T>; show: (value: T) => void }) {
  show(useContext(context));
  return null;
}

/** Renders a store inside `wrap`; `current` is its value as last drawn. */
export function renderStore<T>(
  Context: React.Context<T>,
  wrap: (probe: React.ReactElement) => React.ReactElement,
): { readonly current: T } {
  const box: { current?: T } = {};
  render(wrap(<Probe context={Context} show={(value) => (box.current = value)} />));
  return {
    get current(): T {
      if (box.current === undefined) throw new Error('store not rendered');
      return box.current;
    },
  };
}

/** Runs a store's operation inside act, so that what it sets is drawn, and gives what it resolved to. */
export async function settled<T>(operation: () => Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await operation() };
  });
  if (!result) throw new Error('operation did not settle');
  return result.value;
}

export function clearStores(): void {
  plainStore.clear();
  protectedStore.clear();
}

export function storedEntries(): Record<string, string> {
  return { ...plainStore.dump(), ...protectedStore.dump() };
}
