import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import {
  type AppRoute,
  navigateTo,
  type NavigationHandle,
  resetRootTo,
  resetTo,
  type RouteParams,
} from './navigate';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import { setLogSink } from '../core/log';

// A small copy of the app's tree: root stack > drawer > tabs > stacks.
const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const ChatStack = createNativeStackNavigator();
const PaymentStack = createNativeStackNavigator();

function page(name: string) {
  return function Page({ route }: { route: { params?: { n?: number } } }) {
    return <Text>{`${name}${route.params?.n ? ` ${route.params.n}` : ''}`}</Text>;
  };
}

// What a stack's header buttons act through: the navigation of the tab that shows the stack.
const seen: { tab?: NavigationHandle } = {};
function JobPage({ navigation }: { navigation: { getParent(): NavigationHandle | undefined } }) {
  useEffect(() => {
    seen.tab = navigation.getParent();
  }, [navigation]);
  return <Text>job page</Text>;
}

const HomeTab = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Home" component={page('home page')} />
    <HomeStack.Screen name="Notification" component={page('notification page')} />
    <HomeStack.Screen name="jobDetails" component={JobPage} />
  </HomeStack.Navigator>
);
const ChatTab = () => (
  <ChatStack.Navigator>
    <ChatStack.Screen name="chatInbox" component={page('inbox page')} />
    <ChatStack.Screen name="Chattingbox" component={page('chat page')} />
  </ChatStack.Navigator>
);
const TabBar = () => (
  <Tabs.Navigator backBehavior="firstRoute">
    <Tabs.Screen name="Home Tab" component={HomeTab} options={{ headerShown: false }} />
    <Tabs.Screen name="Chat" component={ChatTab} options={{ headerShown: false }} />
  </Tabs.Navigator>
);
const PaymentEntry = () => (
  <PaymentStack.Navigator>
    <PaymentStack.Screen name="paymentMethod" component={page('payment page')} />
    <PaymentStack.Screen name="Login" component={page('inner login page')} />
  </PaymentStack.Navigator>
);
const DrawerBox = () => (
  <Drawer.Navigator backBehavior="firstRoute">
    <Drawer.Screen name="Home Drawer" component={TabBar} options={{ headerShown: false }} />
    <Drawer.Screen name="Payment Method" component={PaymentEntry} options={{ headerShown: false }} />
  </Drawer.Navigator>
);

async function renderTree() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="Home" component={DrawerBox} options={{ headerShown: false }} />
        <Root.Screen name="Login" component={page('root login page')} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Route names from the root to the focused screen, and the stack holding it. */
function focused(): { path: string[]; stack: { name: string; n?: number }[] } {
  const path: string[] = [];
  let stack: { name: string; n?: number }[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    const route: NavigationState['routes'][number] | undefined = state.routes[state.index];
    if (!route) break;
    path.push(route.name);
    if (state.type === 'stack') {
      stack = state.routes.map((r) => ({ name: r.name, ...((r.params as { n?: number }) ?? {}) }));
    }
    state = route.state as NavigationState | undefined;
  }
  return { path, stack };
}

// The copy's screens show an "n" of their own, which no route of the app takes.
function withN<Name extends AppRoute>(params: { n: number } | undefined) {
  return params as RouteParams<Name>;
}

function go(name: AppRoute, params?: { n: number }) {
  let handled = false;
  act(() => {
    handled = navigateTo(name, withN<typeof name>(params));
  });
  return handled;
}

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test('moving to a route the stack holds returns to it with the new params', async () => {
  await renderTree();
  go('jobDetails', { n: 1 });
  go('Notification');
  expect(focused().stack.map((r) => r.name)).toEqual(['Home', 'jobDetails', 'Notification']);
  go('jobDetails', { n: 2 });
  expect(focused().stack).toEqual([{ name: 'Home' }, { name: 'jobDetails', n: 2 }]);
});

test('a move through the tab navigation looks in the tab bar and upward before the stack below', async () => {
  await renderTree();
  go('jobDetails');
  await screen.findByText('job page');
  act(() => {
    navigateTo('Home', undefined, seen.tab);
  });
  // The root stack's "Home" (the drawer) handled it; the stack's own "Home" screen did not.
  expect(focused().stack).toEqual([{ name: 'Home' }, { name: 'jobDetails' }]);
  expect(focused().path).toEqual(['Home', 'Home Drawer', 'Home Tab', 'jobDetails']);
  go('Home');
  expect(focused().stack).toEqual([{ name: 'Home' }]);
});

test.each<{ name: AppRoute; from: string; path: string[] }>([
  { name: 'Notification', from: 'Chat', path: ['Home', 'Home Drawer', 'Home Tab', 'Notification'] },
  { name: 'Chattingbox', from: 'Home Tab', path: ['Home', 'Home Drawer', 'Chat', 'Chattingbox'] },
  { name: 'paymentMethod', from: 'Chat', path: ['Home', 'Payment Method', 'paymentMethod'] },
])(
  '$name, from the $from tab, is handled by the mounted navigator that registers it',
  async ({ name, from, path }) => {
    await renderTree();
    go('Chat');
    if (from === 'Home Tab') {
      go('Home Tab');
    } else {
      go('Chattingbox');
      go('Payment Method');
      go('Chat');
    }
    expect(go(name)).toBe(true);
    expect(focused().path).toEqual(path);
  },
);

test('the nearest navigator that registers a name handles it', async () => {
  await renderTree();
  go('Payment Method');
  go('Login');
  expect(focused().path).toEqual(['Home', 'Payment Method', 'Login']);
  expect(screen.getByText('inner login page')).toBeTruthy();
});

test('a name no mounted navigator registers goes nowhere', async () => {
  await renderTree();
  expect(go('invoiceScreen')).toBe(false);
  expect(focused().path).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);
  expect(logLines).toEqual(['no navigator handles invoiceScreen']);
});

test('a name or parameters the app does not register fail the type check, and a wrong name goes nowhere', async () => {
  await renderTree();
  let handled = true;
  act(() => {
    // @ts-expect-error no navigator of the app registers "Wrong"
    handled = navigateTo('Wrong');
  });
  expect(handled).toBe(false);
  expect(logLines).toEqual(['no navigator handles Wrong']);
  // Checked by the compiler only: the helpers and the container's ref know each route's parameters.
  const unsent = () => {
    // @ts-expect-error "jobList" takes no parameters
    navigateTo(ROUTES.JOBLIST, { id: 1 });
    // @ts-expect-error a job's id is a number or its text
    navigateTo(ROUTES.JOBDETAILS, { id: true });
    // @ts-expect-error the details of a job need the job
    navigateTo(ROUTES.JOBDETAILS);
    // @ts-expect-error ... and its id
    navigateTo(ROUTES.JOBDETAILS, {});
    // @ts-expect-error the same from a screen's navigation
    navigateTo(ROUTES.JOBDETAILS, undefined, seen.tab);
    // @ts-expect-error a reset to a route that needs parameters lists them
    resetTo([{ name: ROUTES.JOBDETAILS }]);
    // @ts-expect-error "Login" is opened with nothing, or with the sign-out's flag
    resetRootTo(ROUTES.LOGIN, {});
    // @ts-expect-error a reset lists registered names only
    resetTo([{ name: 'Wrong' }]);
    // @ts-expect-error the container's ref checks names too
    navigationRef.navigate('Wrong');
  };
  // And what must compile: a route without parameters takes none, one with them takes its record.
  const sent = () => {
    navigateTo(ROUTES.JOBLIST);
    navigateTo(ROUTES.NOTIFICATION, undefined, seen.tab);
    navigateTo(ROUTES.JOBDETAILS, { id: 7 });
    navigateTo(ROUTES.LOGIN);
    resetRootTo(ROUTES.LOGIN, { logoutClick: true });
    resetTo([{ name: ROUTES.JOBDETAILS, params: { id: '7', zip: null } }]);
  };
  expect(unsent).toEqual(expect.any(Function));
  expect(sent).toEqual(expect.any(Function));
});

test('resetRootTo leaves one root route; resetTo replaces the nearest stack that registers it', async () => {
  await renderTree();
  go('Payment Method');
  act(() => resetTo([{ name: 'Login', params: withN<'Login'>({ n: 5 }) }]));
  expect(focused().path).toEqual(['Home', 'Payment Method', 'Login']);
  act(() => resetRootTo('Login', { logoutClick: true }));
  const root = navigationRef.getRootState();
  expect(root?.routes.map((r) => [r.name, r.params])).toEqual([['Login', { logoutClick: true }]]);
});
