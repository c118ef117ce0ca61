/*
 * Renders the real App around stubbed screens and checks where presses on drawer entries, tabs,
 * bells and the view switch lead. Before each test both stores and the dialog log are emptied and
 * a new fake backend is installed, whose requests end up in `sent`. A test then calls renderApp,
 * which stores the credentials before mounting, and acts through the small press helpers. Results
 * are read from the live navigation state behind navigationRef, usually as the path of focused
 * route names, and from the bar buttons, the dialog log and the stores.
 */
import { DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import App from './App';
import { plainStore, protectedStore } from '../core/kvStore';
import { KEYS, saveID, saveToken, setItem } from '../core/storage';
import { LOGIN_GATE_MESSAGES, loginGate } from '../navigation/loginGate';
import { navigateTo, type RouteLink } from '../navigation/navigate';
import { navigationRef } from '../navigation/navigationRef';
import { resetToViewHome } from '../navigation/resetToViewHome';
import { pressDialogButton, resetDialogs, shownDialogs } from '../platform/dialogs';
import { renderedContrast } from '../testing/contrast';
import { calls, fakeBackend, type SentRequest } from '../testing/fakeBackend';

// The screens are stand-ins that show their route name; the frame around them is the real one.
jest.mock('../screens/posting/Home', () => require('./navigationTestStubs').screenStub());
// Login has its own stub because tests sign in through its "Stub sign in" button. The factories
// call `require` inside because Jest hoists jest.mock above the imports, where an imported helper
// would not be ready yet.
jest.mock('../screens/accounts/Login', () => require('./navigationTestStubs').loginStub());
jest.mock('../screens/jobs/Joblist', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/messaging/Notification', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/messaging/Chat', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/ProjectList', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/ActiveProject', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/CompletedProject', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/ClientOfferList', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/OfferList', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/projects/WorkerCompletedProject', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/profiles/ClientProfile', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/profiles/WorkerProfile', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/PaymentMethod', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/InvoiceScreen', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/InviteFirend', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/ReferHistory', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/About', () => require('./navigationTestStubs').screenStub());
jest.mock('../screens/account-extras/PrivacyPolicy', () => require('./navigationTestStubs').screenStub());

/**
 * Names are in bar order. The bell test relies on that: it takes the first four of each list.
 */
const CLIENT_TABS = ['Home', 'Projects', 'All Proposals', 'Chat', 'Client Profile'];
const WORKER_TABS = ['Jobs', 'Offer List', 'Completed Projects', 'Chat', 'Worker Profile'];

/**
 * A nested state can still be partial, so its `index` may be missing.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root down to the focused screen. */
function focusedPath(): string[] {
  // Follows the focused route of each navigator until a route has no nested state. For a signed-in
  // client at the start this gives Home (root), Home Drawer (drawer), Home Tab (tabs), Home
  // (stack).
  const path: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state) {
    // A missing index counts as 0, so the walk goes on through the first route.
    const route: { name: string; state?: AnyState } | undefined = state.routes[state.index ?? 0];
    // A state without routes ends the walk and keeps the names gathered so far.
    if (!route) break;
    path.push(route.name);
    state = route.state;
  }
  return path;
}

function drawerIsOpen(): boolean {
  // The drawer's state hangs under the root's first route, so this reads it only while "Home" is
  // at the bottom of the root stack. After a reset to "Login" there is no such state and the
  // result is false.
  const drawer = navigationRef.getRootState()?.routes[0]?.state as
    { history?: { type: string }[] } | undefined;
  // The drawer router records the open drawer as a history entry of type "drawer" and removes it
  // on closing, which makes the entry's presence the open flag.
  return Boolean(drawer?.history?.some((entry) => entry.type === 'drawer'));
}

/**
 * Returns a promise that rejects if the label never turns up, so awaiting it is both a wait and an
 * assertion.
 */
const shows = (name: string) => screen.findByText(`screen ${name}`);
/**
 * getByRole throws unless exactly one button has the name, so each press also proves that the
 * button is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The drawer reports its opening once it has slid in; an item pressed before that would be
// covered again by that late report, which a person's finger never meets.
async function openDrawer() {
  press('Show navigation menu');
  // Waiting inside act also flushes the state updates that the frame sets off.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

// Closed drawer items are hidden from accessibility; a person would open the drawer first.
const pressDrawerItem = (label: string) =>
  fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));

/**
 * A tab found in both lists is skipped in the absence check. With the client bar expected, "Chat"
 * is dropped from the worker names and the other four must be missing. An empty `tabs` means that
 * no name in `absent` may be shown.
 */
function expectBar(tabs: string[], absent: string[]) {
  for (const tab of tabs) expect(screen.getByRole('button', { name: tab })).toBeTruthy();
  for (const tab of absent.filter((t) => !tabs.includes(t)))
    expect(screen.queryByRole('button', { name: tab })).toBeNull();
}

/**
 * Credentials go into storage before App mounts, so that it starts up with them.
 */
async function renderApp({ signedIn }: { signedIn: boolean }) {
  if (signedIn) {
    await saveToken('client-token');
    // This ID comes back in the expected request path "delete-profile/7".
    await saveID(7);
  }
  render(<App />);
  await shows('Home');
  // "Home" shows for a guest too, so its label does not prove that the stored sign-in was picked
  // up. The "Projects" button does, since a guest has no tab bar.
  if (signedIn) await screen.findByRole('button', { name: 'Projects' });
}

let sent: SentRequest[];
/**
 * A function rather than a value, because `sent` is replaced before each test and keeps growing
 * during it. Entries are method, path and body, and the filter looks at the path alone.
 */
const deletions = () => calls(sent).filter(([, path]) => String(path).startsWith('delete-profile'));

// The stores and the dialog log live outside the rendered tree, so unmounting the app would not
// empty them between tests.
beforeEach(() => {
  plainStore.clear();
  protectedStore.clear();
  resetDialogs();
  // Every request succeeds with status 200; a GET is answered with 0 and any other method with an
  // empty object.
  sent = fakeBackend((_path, _body, method) => ({ status: 200, body: method === 'GET' ? 0 : {} }));
});

afterEach(() => {
  // Undoes the color scheme spy of the contrast test, which would otherwise stay in force for
  // whatever runs next.
  jest.restoreAllMocks();
});

test('a guest sees no tab bar, the gated drawer entries open on the sign-in screen, the others on their page', async () => {
  // Starting from "false" gives the later check its meaning: only a write by the mounted drawer
  // can turn the value into "true".
  await setItem(KEYS.NOTIFY, 'false');
  await renderApp({ signedIn: false });
  expectBar([], [...CLIENT_TABS, ...WORKER_TABS]);
  // The closed drawer's items are hidden, so without includeHiddenElements this would pass even if
  // "Logout" were rendered.
  expect(screen.queryByText('Logout', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('Delete Account', { includeHiddenElements: true })).toBeNull();
  // The switch starts on whatever was stored, and says so again.
  await waitFor(() => expect(plainStore.dump()[KEYS.NOTIFY]).toBe('true'));

  await openDrawer();
  // Each row holds the pressed label, the entry's route name and the screen expected inside it.
  // Label and route name differ for the last two entries. The drawer is opened just once, as
  // pressDrawerItem also reaches hidden items.
  for (const [label, entry, route] of [
    ['Payment Method', 'Payment Method', 'Login'],
    ['Invoices', 'Invoices', 'Login'],
    ['Invite Friends', 'Invite Friends', 'Login'],
    ['Refer History', 'Refer History', 'Login'],
    ['About Us', 'About', 'aboutScreen'],
    ['Privacy Policy', 'Privecy', 'privacyPolicy'],
  ] as const) {
    pressDrawerItem(label);
    expect(await shows(route)).toBeTruthy();
    // "Login" sits inside the entry's own stack here; the root's "Login" would give a path of one
    // name.
    expect(focusedPath()).toEqual(['Home', entry, route]);
  }
});

test.each([
  ['Payment Method', 'Payment Method', 'paymentMethod'],
  ['Invoices', 'Invoices', 'invoiceScreen'],
  ['Invite Friends', 'Invite Friends', 'inviteFriend'],
  ['Refer History', 'Refer History', 'referFriend'],
])(
  'a guest signing in from the "%s" entry gets its page alone in its stack, and "Back" shows the tabs',
  async (label, entry, page) => {
    await renderApp({ signedIn: false });
    await openDrawer();
    pressDrawerItem(label);
    await shows('Login');
    press('Stub sign in');
    expect(await shows(page)).toBeTruthy();
    // Signing in must swap the page in for "Login" within the same entry, not start again from the
    // first tab.
    expect(focusedPath()).toEqual(['Home', entry, page]);
    const drawer = navigationRef.getRootState()?.routes[0]?.state;
    const stack = drawer?.routes.find((route) => route.name === entry)?.state;
    // The path shows only the focused route, so the stack is read as well to prove that "Login" is
    // not left underneath.
    expect(stack?.routes.map((route) => route.name)).toEqual([page]);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);

    // The stack holds a single page, so there is nothing in it to go back to and "Back" has to end
    // at the drawer's first entry.
    press('Back');
    expect(await shows('Home')).toBeTruthy();
    expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);
    expectBar(CLIENT_TABS, WORKER_TABS);
  },
);

test('a guest pressing the home bell is asked to sign in; "Login Now" opens the sign-in screen on top', async () => {
  await renderApp({ signedIn: false });
  press('Notifications');
  expect(shownDialogs()).toEqual([
    {
      title: 'You have to login first!',
      message: 'Please login to continue.',
      buttons: ['Cancel', 'Login Now'],
    },
  ]);
  act(() => pressDialogButton('Login Now'));
  expect(await shows('Login')).toBeTruthy();
  // Unlike the gated drawer entries, the bell puts "Login" on the root stack, above the drawer, so
  // going back uncovers "Home" again.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Login']);
  act(() => navigationRef.goBack());
  expect(await shows('Home')).toBeTruthy();
});

test('sync switches to the worker bar on "jobList" and back to the client bar on "Home"', async () => {
  await renderApp({ signedIn: true });
  expectBar(CLIENT_TABS, WORKER_TABS);

  press('Switch view');
  expect(await shows('jobList')).toBeTruthy();
  expectBar(WORKER_TABS, CLIENT_TABS);
  // "JobList" is the tab's route and "jobList" the screen in its stack; the two differ only in
  // case.
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'JobList', 'jobList']);

  press('Switch view');
  expect(await shows('Home')).toBeTruthy();
  expectBar(CLIENT_TABS, WORKER_TABS);
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);
});

test('the sync of the projects stack\'s "Home" only shows the board in the Home tab, keeping the client view', async () => {
  await renderApp({ signedIn: true });
  press('Projects');
  // "Home" is also a route of the projects stack, so with that tab focused the name resolves there
  // and not to the Home tab.
  act(() => {
    navigateTo('Home');
  });
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'projectsAnalysisStack', 'Home']);
  press('Switch view');
  expect(await shows('jobList')).toBeTruthy();
  // The job list is shown in the client's Home tab. The worker view would have "JobList" as the
  // third name and a different bar.
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'jobList']);
  expectBar(CLIENT_TABS, WORKER_TABS);
});

test('the new bar opens on its first tab even after a tab both bars share was visited', async () => {
  await renderApp({ signedIn: true });
  // "Chat" exists in both bars, so a tab history carried over from the old bar could make the new
  // one open on it.
  press('Chat');
  await shows('chatInbox');
  press('All Proposals');
  await shows('clientOfferList');
  press('Switch view');
  expect(await shows('jobList')).toBeTruthy();
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'JobList', 'jobList']);
});

test.each([
  ['client', CLIENT_TABS.slice(0, 4), 'Home Tab'],
  ['worker', WORKER_TABS.slice(0, 4), 'JobList'],
])(
  'in the %s view the bell of every tab opens "Notification" in the first tab',
  async (view, tabs, firstTab) => {
    await renderApp({ signedIn: true });
    if (view === 'worker') {
      press('Switch view');
      await shows('jobList');
    }
    // The slices leave out the fifth tab, the profile. From the second round on, the first tab
    // already holds "Notification" from the round before, and the bell must still end on the same
    // path.
    for (const [i, tab] of tabs.entries()) {
      // The view opens on its first tab; pressing a focused tab would send its stack back to its top.
      if (i > 0) press(tab);
      press('Notifications');
      expect(await shows('Notification')).toBeTruthy();
      expect(focusedPath()).toEqual(['Home', 'Home Drawer', firstTab, 'Notification']);
    }
  },
);

test('back on a later tab shows the first tab; "Back" of a drawer entry shows the first entry', async () => {
  await renderApp({ signedIn: true });
  press('Chat');
  await shows('chatInbox');
  // From "Chat" the back action is used up by the tabs, which return to their first tab.
  act(() => navigationRef.goBack());
  expect(await shows('Home')).toBeTruthy();
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);

  // On the first tab the back action reaches the drawer, which closes when open.
  await openDrawer();
  expect(drawerIsOpen()).toBe(true);
  // The same action now closes the drawer and must leave the path as it was.
  act(() => navigationRef.goBack());
  expect(drawerIsOpen()).toBe(false);
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);

  await openDrawer();
  pressDrawerItem('About Us');
  await shows('aboutScreen');
  press('Back');
  expect(await shows('Home')).toBeTruthy();
  expect(focusedPath()).toEqual(['Home', 'Home Drawer', 'Home Tab', 'Home']);
});

test('sign-out resets to "Login" alone and keeps the worker view for the next sign-in', async () => {
  await renderApp({ signedIn: true });
  press('Switch view');
  await shows('jobList');

  await openDrawer();
  pressDrawerItem('Logout');
  expect(await shows('Login')).toBeTruthy();
  // Comparing the whole array proves that "Login" is the only root route left, so nothing of the
  // signed-in app can be reached by going back.
  expect(navigationRef.getRootState()?.routes).toEqual([
    expect.objectContaining({ name: 'Login', params: { logoutClick: true } }),
  ]);
  // The screen can change before the token has left storage, hence the wait.
  await waitFor(() => expect(protectedStore.dump()[KEYS.TOKEN]).toBeUndefined());

  press('Stub sign in');
  // A sign-in in the client view would land on "Home"; "jobList" shows that the worker view
  // outlived the sign-out.
  expect(await shows('jobList')).toBeTruthy();
  expectBar(WORKER_TABS, CLIENT_TABS);
});

test('account deletion asks for the exact phrase, then deletes and resets to "Login"', async () => {
  await renderApp({ signedIn: true });
  await openDrawer();
  pressDrawerItem('Delete Account');
  expect(await screen.findByText("Type 'DELETE ACCOUNT' to confirm")).toBeTruthy();

  // The right words in the wrong case must be refused, and no deletion request may go out.
  fireEvent.changeText(screen.getByPlaceholderText('Type DELETE ACCOUNT'), 'delete account');
  press('confirm');
  expect(await screen.findByText("Input field must contain the words 'DELETE ACCOUNT'")).toBeTruthy();
  expect(deletions()).toEqual([]);

  fireEvent.changeText(screen.getByPlaceholderText('Type DELETE ACCOUNT'), 'DELETE ACCOUNT');
  press('confirm');
  expect(await shows('Login')).toBeTruthy();
  // A single entry also proves that the refused first attempt sent nothing later.
  expect(deletions()).toEqual([['POST', 'delete-profile/7', {}]]);
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
});

test.each([
  ['Payment Method', 'paymentMethod'],
  ['Invoices', 'invoiceScreen'],
  ['Invite Friends', 'inviteFriend'],
  ['Refer History', 'referFriend'],
])(
  'account deletion from the "%s" entry resets the root to "Login" and closes the dialog',
  async (entry, first) => {
    await renderApp({ signedIn: true });
    await openDrawer();
    pressDrawerItem(entry);
    await shows(first);
    // These stacks' headers offer "Back" instead of the drawer button; the drawer still swipes open.
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The same one-frame wait as in openDrawer, which cannot be used here because it presses the
    // menu button.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    pressDrawerItem('Delete Account');
    fireEvent.changeText(await screen.findByPlaceholderText('Type DELETE ACCOUNT'), 'DELETE ACCOUNT');
    press('confirm');
    expect(await shows('Login')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'Login', params: { logoutClick: true } }),
    ]);
    // The dialog belongs to the drawer's component, so it must be gone once the root shows
    // "Login".
    expect(screen.queryByText("Type 'DELETE ACCOUNT' to confirm")).toBeNull();
    expect(deletions()).toEqual([['POST', 'delete-profile/7', {}]]);
  },
);

test('the drawer shows its entries in Spanish while "1" is stored as the language', async () => {
  // Stored before rendering because the drawer reads the language once, when it mounts.
  await setItem(KEYS.LANG, '1');
  await renderApp({ signedIn: false });
  // "Refer History" stays the same because that entry has no row in the text table and falls back
  // to its route name.
  for (const label of [
    'Casa',
    'Método de pago',
    'Invoiceo',
    'Invito Friendous',
    'Refer History',
    'Sobre nosotros',
    'Política de privacidad',
  ]) {
    expect(await screen.findByText(label, { includeHiddenElements: true })).toBeTruthy();
  }
});

// A row holds the view's name, whether the worker view is on, the tab to press, the deeper screen
// to open and the full path expected after the reset.
test.each<[string, boolean, string, RouteLink, string[]]>([
  [
    'client',
    false,
    'Projects',
    { route: 'Step1', params: { jobId: 1, categoryId: 2, categoryName: 'Maid Services', userId: '1' } },
    ['Home', 'Home Drawer', 'Home Tab', 'Home'],
  ],
  [
    'worker',
    true,
    'Offer List',
    { route: 'OfferDetails', params: { jobId: 1 } },
    ['Home', 'Home Drawer', 'JobList', 'jobList'],
  ],
])(
  'in the %s view a result screen\'s "Home" resets to the first tab',
  async (view, isView, tab, deep, home) => {
    await renderApp({ signedIn: true });
    if (isView) {
      press('Switch view');
      await shows('jobList');
    }
    press(tab);
    act(() => {
      navigateTo(deep.route, deep.params);
    });
    // Confirms that a deeper screen is really focused; otherwise the reset could pass without
    // having moved anything.
    expect(focusedPath().at(-1)).toBe(deep.route);
    act(() => resetToViewHome(isView));
    expect(await shows(home.at(-1) ?? '')).toBeTruthy();
    expect(focusedPath()).toEqual(home);
  },
);

test('the reset form of the guest gate leaves the sign-in screen with nothing behind it', async () => {
  await renderApp({ signedIn: false });
  const action = jest.fn();
  // With a null token the gate shows its dialog instead of running `action`. The "reset" form
  // replaces the root routes, whereas the home bell leaves "Home" below "Login".
  act(() => loginGate({ token: null, message: LOGIN_GATE_MESSAGES.apply, form: 'reset' }, action));
  act(() => pressDialogButton('Login Now'));
  expect(await shows('Login')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(action).not.toHaveBeenCalled();
});

test.each<ColorSchemeName>(['light', 'dark'])(
  'in the %s scheme "Logout" and "Delete Account" keep 4.5:1 against the open drawer',
  async (scheme) => {
    // Set before rendering so that the app already mounts in this scheme.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await renderApp({ signedIn: true });
    await openDrawer();
    for (const label of ['Logout', 'Delete Account']) {
      const ratio = renderedContrast(screen.getByText(label, { includeHiddenElements: true }));
      // Label and ratio are on both sides, so they can never cause a mismatch themselves but are
      // printed when `passes` does. A ratio of 4.4 would fail and name its label.
      expect({ label, ratio, passes: ratio >= 4.5 }).toEqual({ label, ratio, passes: true });
    }
  },
);
