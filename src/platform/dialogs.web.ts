// The browser's form: react-native-web's Alert.alert does nothing, so dialogs go to our own modal,
// which the root element renders through DialogHost.
import { type DialogButton, type DialogOptions, openDialog } from './dialogsQueue';

export type { DialogButton, DialogOptions } from './dialogsQueue';
export { DialogHost } from './dialogsHost';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  openDialog(title, message, buttons, options);
}
