// react-native-web draws links, checkboxes and radios as plain elements with a role, and leaves
// their keys to the browser, which has none for them: Enter on a link and Space on a checkbox do
// nothing, and radios know no arrow keys. One listener gives every such element its role's keys;
// a press is a click, which is what react-native-web turns into onPress.

const SPACE = [' ', 'Spacebar'];
const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

/** Native controls have their own keys. */
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

function enabled(element: Element): boolean {
  return element.getAttribute('aria-disabled') !== 'true';
}

/** The radio `step` places after `radio` in its group, round the ends, skipping disabled ones. */
function neighbour(radio: HTMLElement, step: 1 | -1): HTMLElement | null {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return null;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => r.closest('[role="radiogroup"]') === group && (r === radio || enabled(r)),
  );
  const at = radios.indexOf(radio);
  if (radios.length < 2 || at < 0) return null;
  return radios[(at + step + radios.length) % radios.length] ?? null;
}

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || NATIVE.has(target.tagName) || event.repeat) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role');
  if (!enabled(target)) return;
  if (role === 'link' && event.key === 'Enter') {
    event.preventDefault();
    target.click();
  } else if ((role === 'checkbox' || role === 'radio') && SPACE.includes(event.key)) {
    // Space would otherwise scroll the page.
    event.preventDefault();
    target.click();
  } else if (role === 'radio' && (NEXT.includes(event.key) || PREVIOUS.includes(event.key))) {
    const next = neighbour(target, NEXT.includes(event.key) ? 1 : -1);
    if (!next) return;
    event.preventDefault();
    next.focus();
    next.click();
  }
}

export function installKeyboardRoles(): () => void {
  // Capture, so it runs before react-native-web's own key handling stops the event.
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
