import { type RefObject, useLayoutEffect, useRef } from 'react';

import {
  focusedControl,
  focusFirstIn,
  focusFirstShown,
  focusIfShown,
  focusIsInOrLost,
  setInert,
} from '../platform/focus';

// Every mounted "Show navigation menu" button; focus goes back to one that is on screen when the
// drawer closes, since choosing an entry may have left the one that opened it on a hidden screen.
const menuButtons = new Set<unknown>();

/** The ref of a drawer button, which keeps it among the places focus may return to. */
export function menuButtonRef(button: unknown): (() => void) | undefined {
  if (!button) return undefined;
  menuButtons.add(button);
  return () => {
    menuButtons.delete(button);
  };
}

// The new screen's header may draw a frame or two after the drawer closes.
const RETURN_FRAMES = 10;
// A screen loaded on demand may draw its first control a while later still.
const FIRST_CONTROL_FRAMES = 300;

// While the drawer is placing focus after closing, changes of screen leave focus to it.
let givingBack = false;

/** Whether the drawer is placing focus after closing, such as on the screen of the entry chosen. */
export function drawerGivesFocusBack(): boolean {
  return givingBack;
}

/**
 * While closed, the drawer's panel is out of the Tab order and the accessibility tree; opening it
 * moves focus to its first entry, closing it moves focus back to the button that opened it (or to
 * the menu button of the screen now shown, or that screen's first control), unless focus has
 * already gone elsewhere.
 */
export function useDrawerFocus(open: boolean, panel: RefObject<unknown>): void {
  const opener = useRef<unknown>(null);
  const wasOpen = useRef(open);

  useLayoutEffect(() => {
    const opening = open && !wasOpen.current;
    const closing = !open && wasOpen.current;
    wasOpen.current = open;
    // Read before the panel turns inert, which drops focus from it.
    const focusWasInPanel = closing && focusIsInOrLost(panel.current);
    setInert(panel.current, !open);
    if (opening) {
      opener.current = focusedControl();
      focusFirstIn(panel.current);
    }
    if (!focusWasInPanel) return undefined;
    let frame = 0;
    let tries = 0;
    const done = () => {
      givingBack = false;
    };
    const giveBack = () => {
      // Focus that has moved on meanwhile (a Tab, a field of the new screen) stays where it is.
      if (!focusIsInOrLost(panel.current)) return done();
      if (focusIfShown(opener.current)) return done();
      for (const button of menuButtons) if (focusIfShown(button)) return done();
      if (++tries < RETURN_FRAMES) frame = requestAnimationFrame(giveBack);
      // A screen without a menu button, such as the About page, starts from its first control.
      else if (!focusFirstShown() && tries < FIRST_CONTROL_FRAMES) frame = requestAnimationFrame(giveBack);
      else done();
    };
    givingBack = true;
    frame = requestAnimationFrame(giveBack);
    return () => {
      cancelAnimationFrame(frame);
      done();
    };
  }, [open, panel]);
}
