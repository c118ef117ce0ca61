// Keyboard focus in the browser, where a view is its DOM element.

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// The header's title and a screen's own title are level-1 headings; the content's are lower.
const TITLE = 'h1, [role="heading"][aria-level="1"]';

// What a person can neither reach nor hear: switched off, or hidden from screen readers.
const UNREACHABLE = '[inert], [aria-hidden="true"]';

function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

function reachable(target: HTMLElement): boolean {
  return target.isConnected && target.checkVisibility() && !target.closest(UNREACHABLE);
}

function focus(target: HTMLElement, preventScroll = false): boolean {
  target.focus({ preventScroll });
  return document.activeElement === target;
}

export function setInert(view: unknown, inert: boolean): void {
  element(view)?.toggleAttribute('inert', inert);
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (control) => control.checkVisibility() && !control.closest('[inert]'),
  );
}

export function focusFirstIn(view: unknown): boolean {
  const root = element(view);
  const first = root ? tabStops(root)[0] : undefined;
  // A dialog's first frame is still outside its fixed place; focusing it must not scroll the page.
  return first ? focus(first, true) : false;
}

export function focusFirstShown(): boolean {
  const first = [...document.querySelectorAll<HTMLElement>(TABBABLE)].find(reachable);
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

export function focusIsLost(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return true;
  return !reachable(focused) || focused.matches(':disabled');
}

export function focusIfShown(control: unknown): boolean {
  const target = element(control);
  return target ? reachable(target) && focus(target) : false;
}

export function focusScreenTitle(): boolean {
  const title = [...document.querySelectorAll<HTMLElement>(TITLE)].find(
    (heading) => reachable(heading) && !heading.closest('[aria-modal="true"]'),
  );
  if (!title) return false;
  // Reached by script only, never a Tab stop.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  return focus(title);
}

export function watchFocus(listener: (control: unknown) => void): () => void {
  const onFocusIn = (event: FocusEvent) => listener(event.target);
  document.addEventListener('focusin', onFocusIn, true);
  return () => document.removeEventListener('focusin', onFocusIn, true);
}

// Each dialog's or picker's content, with the control that opened it. The entries go with the
// elements, which stay reachable from a remembered control even after they left the page.
const openers = new WeakMap<Node, unknown>();

export function noteOpener(view: unknown, opener: unknown): void {
  const root = element(view);
  if (root) openers.set(root, opener);
}

export function openerOf(control: unknown): unknown {
  let current = control;
  // A control in a closed dialog that a closed dialog opened, and so on: bounded against a cycle.
  for (let depth = 0; depth < 10; depth++) {
    const target = element(current);
    if (!target || reachable(target)) return current;
    let owner: Node | null = target;
    while (owner && !openers.has(owner)) owner = owner.parentNode;
    if (!owner) return current;
    current = openers.get(owner);
  }
  return current;
}

// The views that keep focus, newest last: a dialog opened over another one takes over until it closes.
const traps: { root: HTMLElement; onEscape: () => void }[] = [];

function onTrapKey(event: KeyboardEvent): void {
  const root = traps.at(-1)?.root;
  if (!root || event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const stops = tabStops(root);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (event.shiftKey ? stops.at(-1) : stops[0]) : stops[(at + step + stops.length) % stops.length];
  if (next) focus(next);
}

// Escape belongs to the dialog on top alone: what lies under it (another dialog, the side drawer)
// would close as well on the same key.
function onTrapEscape(event: KeyboardEvent): void {
  const trap = traps.at(-1);
  if (!trap || event.key !== 'Escape') return;
  event.stopImmediatePropagation();
  if (event.type === 'keyup') trap.onEscape();
}

function onTrapFocus(event: FocusEvent): void {
  const root = traps.at(-1)?.root;
  if (!root || !(event.target instanceof Node) || root.contains(event.target)) return;
  focusFirstIn(root);
}

export function trapFocus(view: unknown, onEscape: () => void): () => void {
  const root = element(view);
  if (!root) return () => undefined;
  if (traps.length === 0) {
    // Capture on the window, so that keys are settled before anything behind the dialog sees them.
    window.addEventListener('keydown', onTrapKey, true);
    window.addEventListener('keydown', onTrapEscape, true);
    window.addEventListener('keyup', onTrapEscape, true);
    document.addEventListener('focusin', onTrapFocus, true);
  }
  const trap = { root, onEscape };
  traps.push(trap);
  return () => {
    const at = traps.lastIndexOf(trap);
    if (at >= 0) traps.splice(at, 1);
    if (traps.length === 0) {
      window.removeEventListener('keydown', onTrapKey, true);
      window.removeEventListener('keydown', onTrapEscape, true);
      window.removeEventListener('keyup', onTrapEscape, true);
      document.removeEventListener('focusin', onTrapFocus, true);
    }
  };
}
