import { CommonActions } from '@react-navigation/native';

import type { AppRoute } from './navigate';
import { navigationRef } from './navigationRef';
import { ROUTES } from './routes';
import type { DrawerParamList } from './types';
import { log } from '../core/log';

/**
 * The drawer entries whose stack shows a guest the sign-in screen in place of its page, each with
 * that page: the first screen the stack shows a signed-in user.
 */
export const GATED_ENTRY_PAGES = {
  'Payment Method': ROUTES.PAYMENTMETHOD,
  [ROUTES.INVOICE_DRAWER]: ROUTES.INVOICESCREEN,
  'Invite Friends': ROUTES.INVITEFRIEND,
  'Refer History': ROUTES.REFERSCREEN,
} as const satisfies Partial<Record<keyof DrawerParamList, AppRoute>>;

type GatedEntry = keyof typeof GATED_ENTRY_PAGES;

const isGatedEntry = (name: string): name is GatedEntry => Object.keys(GATED_ENTRY_PAGES).includes(name);

// The parts of a navigator state read here.
interface AnyState {
  key?: string;
  index?: number;
  routes: readonly { name: string; state?: AnyState }[];
}

/**
 * Where a successful sign-in or sign-up leads. When the drawer shows one of the gated entries, its
 * stack (which held the sign-in screen) now holds only the page that was asked for, in the drawer
 * as a signed-in user finds it, with "Back" to the tabs. Either way the root stack returns to its
 * "Home", the drawer, closing the sign-up screen if that is on top; after a sign-out, which left
 * the root holding "Login" alone, that opens a new drawer on the tabs.
 */
export function openAfterSignIn(): void {
  if (!navigationRef.isReady()) {
    log('navigation not ready after sign-in');
    return;
  }
  const root: AnyState | undefined = navigationRef.getRootState();
  if (!root) return;
  const drawer = root.routes.find((route) => route.name === ROUTES.HOME)?.state;
  const entry = drawer?.routes[drawer.index ?? 0];
  const stackKey = entry?.state?.key;
  if (entry && stackKey && isGatedEntry(entry.name)) {
    navigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: GATED_ENTRY_PAGES[entry.name] }] }),
      target: stackKey,
    });
  }
  navigationRef.dispatch({
    ...CommonActions.navigate(ROUTES.HOME, undefined, { pop: true }),
    target: root.key,
  });
}
