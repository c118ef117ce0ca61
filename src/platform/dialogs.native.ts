// Phones: the platform's own alert.
import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogsQueue';

export type { DialogButton, DialogOptions } from './dialogsQueue';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The platform draws its own alerts; nothing to host. */
export function DialogHost(): null {
  return null;
}
