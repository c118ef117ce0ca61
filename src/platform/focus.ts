// Keyboard focus for the side drawer. This file is the phones' and the tests' form, where there is
// no Tab order to keep: the phone's drawer hides what it covers from the screen reader itself.
// The bundler picks focus.web.ts in the browser.

/** Takes a view and all it holds out of the Tab order and the accessibility tree, or back in. */
export function setInert(_view: unknown, _inert: boolean): void {}

/** Moves focus to the first control in a view. */
export function focusFirstIn(_view: unknown): void {}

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

/** Focuses a control if it is on screen; answers whether it took focus. */
export function focusIfShown(_control: unknown): boolean {
  return false;
}
