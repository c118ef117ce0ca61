import { navigateTo, type NavigationHandle, resetTo } from './navigate';
import { ROUTES } from './routes';
import { showAlert } from '../platform/dialogs';

export const LOGIN_GATE_TITLE = 'You have to login first!';
export const LOGIN_GATE_MESSAGES = {
  continue: 'Please login to continue.',
  apply: 'Please login to apply.',
} as const;

export interface LoginGate {
  token: string | null | undefined;
  message: string;
  /**
   * How "Login Now" opens the sign-in screen: "reset" makes it the only route of the nearest
   * navigator that registers it (from the root stack's view: nothing behind it); "navigate" opens
   * it on top, so going back returns to the current screens.
   */
  form: 'reset' | 'navigate';
  /** Where a "navigate" is resolved from; the focused screen when absent. */
  from?: NavigationHandle;
}

/** Runs `action` for a signed-in user; asks a guest to sign in instead. */
export function loginGate(gate: LoginGate, action: () => void): void {
  if (gate.token) {
    action();
    return;
  }
  const toLogin =
    gate.form === 'reset'
      ? () => resetTo([{ name: ROUTES.LOGIN }])
      : () => navigateTo(ROUTES.LOGIN, undefined, gate.from);
  showAlert(
    LOGIN_GATE_TITLE,
    gate.message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Login Now', onPress: toLogin },
    ],
    { cancelable: true },
  );
}
