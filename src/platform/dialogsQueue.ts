// The dialogs our own modal shows (web and tests): a queue of open dialogs, the first one shown.
export interface DialogButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogOptions {
  /** A tap outside the dialog (or the system back action) closes it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  listeners.forEach((listener) => listener(open));
}

export function openDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  // With no buttons a dialog still needs a way out, as the phone's own alert gives one.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  open = [...open, { id: nextId++, title, message, buttons: shown, options: options ?? {} }];
  publish();
}

export function openDialogs(): readonly OpenDialog[] {
  return open;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(id: number): void {
  open = open.filter((dialog) => dialog.id !== id);
  publish();
}

export function pressButton(id: number, index: number): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  close(id);
  dialog.buttons[index]?.onPress?.();
}

export function dismissDialog(id: number): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog || !dialog.options.cancelable) return;
  close(id);
  dialog.options.onDismiss?.();
}

export function closeAllDialogs(): void {
  open = [];
  publish();
}
