// Keys for pressables drawn without a native control of their kind. This file is the phones' and
// the tests' form: there a screen reader presses through the accessibility actions, which reach
// onPress already. The bundler picks keyboardRoles.web.ts in the browser.

/** Starts the keys that press links, checkboxes and radios; answers how to stop them. */
export function installKeyboardRoles(): () => void {
  return () => undefined;
}
