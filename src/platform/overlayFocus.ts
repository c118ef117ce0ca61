import { type RefObject, useLayoutEffect, useRef } from 'react';

import {
  focusedControl,
  focusFirstIn,
  focusIfShown,
  focusIsInOrLost,
  focusScreenTitle,
  noteOpener,
  openerOf,
  trapFocus,
} from './focus';

interface Opened {
  view: unknown;
  opener: unknown;
  release: () => void;
}

/**
 * Focus for what opens over the page (dialogs, pickers): while `open`, `content` remembers the
 * control that had focus as it opened, and on closing gives focus back to it, or, if that one has
 * gone meanwhile, to the control that opened the dialog it sat in, else to the title of the screen
 * on view. Focus that has moved on elsewhere stays where it is.
 *
 * A `dialog` also takes focus at once, on its first control, keeps Tab inside until it closes, and
 * alone hears Escape, which calls `onEscape`; a new `turn` (another dialog shown in the same frame)
 * starts again on its first control.
 */
export function useOverlayFocus(
  open: boolean,
  content: RefObject<unknown>,
  { dialog = false, turn, onEscape }: { dialog?: boolean; turn?: unknown; onEscape?: () => void } = {},
): void {
  const opened = useRef<Opened | null>(null);
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useLayoutEffect(() => {
    const now = opened.current;
    if (open && !now) {
      const view = content.current;
      // Read before the dialog takes focus; a control in a dialog that has closed meanwhile leads
      // back to the one that opened that dialog.
      const opener = openerOf(focusedControl());
      noteOpener(view, opener);
      const release = dialog ? trapFocus(view, () => escape.current?.()) : () => undefined;
      opened.current = { view, opener, release };
      if (dialog) focusFirstIn(view);
    } else if (open && now && dialog) {
      focusFirstIn(now.view);
    } else if (!open && now) {
      opened.current = null;
      now.release();
      // The opener may have gone with its screen, as when a button of the dialog moved on to
      // another screen: that screen's title takes focus then.
      if (focusIsInOrLost(now.view) && !focusIfShown(openerOf(now.opener))) focusScreenTitle();
    }
  }, [open, turn, content, dialog]);

  // Closed by going away, as with the screen that held it.
  useLayoutEffect(
    () => () => {
      opened.current?.release();
      opened.current = null;
    },
    [],
  );
}
