import { resetTo } from './navigate';
import { ROUTES } from './routes';

/**
 * The "Home" of the result screens: the current view's first tab becomes the only route of its
 * tab bar, so that tab's stack starts again at its first screen.
 */
export function resetToViewHome(isView: boolean): void {
  resetTo([{ name: isView ? ROUTES.JOBLIST_TAB : ROUTES.HOME_TAB }]);
}
