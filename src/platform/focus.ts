// Keyboard focus for screens, the side drawer, dialogs and pickers. This file is the phones' and the
// tests' form, where there is no Tab order to keep: the phone's screen reader moves through screens,
// drawers and dialogs itself. The bundler picks focus.web.ts in the browser.

/** Takes a view and all it holds out of the Tab order and the accessibility tree, or back in. */
export function setInert(_view: unknown, _inert: boolean): void {}

/** Moves focus to the first control in a view; answers whether one took it. */
export function focusFirstIn(_view: unknown): boolean {
  return false;
}

/** Moves focus to the page's first control that is on screen; answers whether there was one. */
export function focusFirstShown(): boolean {
  return false;
}

/** The focused control, to give focus back to later. */
export function focusedControl(): unknown {
  return null;
}

/** Whether focus is in a view, or nowhere, as after the focused control went away or was switched off. */
export function focusIsInOrLost(_view: unknown): boolean {
  return false;
}

/** Whether focus is nowhere a person can see: on the page itself, gone, hidden or switched off. */
export function focusIsLost(): boolean {
  return false;
}

/** Focuses a control if it is on screen; answers whether it took focus. */
export function focusIfShown(_control: unknown): boolean {
  return false;
}

/** Moves focus to the title of the screen on view (its level-1 heading); answers whether it took it. */
export function focusScreenTitle(): boolean {
  return false;
}

/** Calls `listener` with every control that takes focus; answers how to stop. */
export function watchFocus(_listener: (control: unknown) => void): () => void {
  return () => undefined;
}

/** Notes that `view` was opened from `opener`, so that focus met inside it can be traced back. */
export function noteOpener(_view: unknown, _opener: unknown): void {}

/**
 * The control to give focus back to for `control`: itself, or, when it sat in a dialog or picker
 * that has closed since, the control that opened that one (and so on outwards).
 */
export function openerOf(control: unknown): unknown {
  return control;
}

/**
 * Keeps Tab and focus inside `view`, and hands it Escape, until the answer is called; the newest
 * such view wins.
 */
export function trapFocus(_view: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}
