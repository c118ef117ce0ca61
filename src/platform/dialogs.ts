// Alerts and confirm dialogs behind one call. This file is the test form: dialogs go to the same
// queue as on the web, so a mounted DialogHost shows them, and tests can read and answer them.
// The bundler picks dialogs.native.ts on phones and dialogs.web.ts in the browser.
import { closeAllDialogs, openDialogs, pressButton } from './dialogsQueue';

// The same queue and host as the browser's form.
export { DialogHost, type DialogButton, type DialogOptions, showAlert } from './dialogs.web';

/** Test helper: the dialogs open now, oldest first. */
export function shownDialogs(): { title: string; message?: string; buttons: string[] }[] {
  return openDialogs().map((d) => ({
    title: d.title,
    message: d.message,
    buttons: d.buttons.map((b) => b.text ?? 'OK'),
  }));
}

/** Test helper: presses a button of the oldest open dialog, as a person would. */
export function pressDialogButton(text: string): void {
  const dialog = openDialogs()[0];
  if (!dialog) throw new Error('no dialog is open');
  const index = dialog.buttons.findIndex((b) => (b.text ?? 'OK') === text);
  if (index < 0) throw new Error(`the open dialog has no button "${text}"`);
  pressButton(dialog.id, index);
}

/** Test helper: closes every dialog without running any button. */
export function resetDialogs(): void {
  closeAllDialogs();
}
