import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../routes';
import { stackHeader } from './StackHeader';
import type { StackRoute } from './stackRoutes';
import Home from '../../screens/posting/Home';

/**
 * What the stack of each drawer entry that needs an account registers after its page: "Home", with
 * the hub's header, and the sign-in screen a guest meets in place of the page.
 */
export const GATED_ENTRY_ROUTES: readonly StackRoute<typeof ROUTES.HOME | typeof ROUTES.LOGIN>[] = [
  {
    name: ROUTES.HOME,
    component: Home,
    options: stackHeader({ badge: true, bell: 'direct', sync: 'toWorker' }),
  },
  { name: ROUTES.LOGIN, component: lazyScreen('Login'), options: { headerShown: false } },
];
