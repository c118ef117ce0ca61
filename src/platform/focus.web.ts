// Keyboard focus for the side drawer in the browser, where a view is its DOM element.

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

export function setInert(view: unknown, inert: boolean): void {
  element(view)?.toggleAttribute('inert', inert);
}

export function focusFirstIn(view: unknown): void {
  element(view)?.querySelector<HTMLElement>(TABBABLE)?.focus();
}

export function focusFirstShown(): boolean {
  const first = [...document.querySelectorAll<HTMLElement>(TABBABLE)].find(
    (control) => control.checkVisibility() && !control.closest('[inert], [aria-hidden="true"]'),
  );
  first?.focus();
  return Boolean(first);
}

export function focusedControl(): unknown {
  return document.activeElement;
}

export function focusIsInOrLost(view: unknown): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body || !focused.isConnected) return true;
  // A control that has just been switched off, such as the drawer's closing cover, keeps focus
  // only until the browser drops it.
  return focused.matches(':disabled') || Boolean(element(view)?.contains(focused));
}

export function focusIfShown(control: unknown): boolean {
  const target = element(control);
  if (!target?.isConnected || !target.checkVisibility()) return false;
  target.focus();
  return document.activeElement === target;
}
