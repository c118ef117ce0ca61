/*
 * Draws the head of the dialog queue and turns what the user does into queue calls. The component
 * keeps no dialog state itself: a press or dismissal changes the queue, the queue publishes, and
 * the new snapshot renders the next dialog or nothing. Dialogs opened before it mounts wait in the
 * queue.
 */
import React, { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DialogBackdrop } from './dialogBackdrop';
import { dismissDialog, openDialogs, pressButton, subscribeDialogs } from './dialogsQueue';
import { useOverlayFocus } from './overlayFocus';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

// Our own alert for where the platform has none that works (the browser, tests): the oldest open
// dialog is shown; its buttons close it and then run their action, as the phone's alert does.
// Focus goes to its first button as it opens and stays in it; closing gives it back.
export function DialogHost() {
  // The queue replaces its array on every change and returns the same one in between. React
  // compares snapshots by identity, so changing the array in place would leave the old dialog
  // showing.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const styles = themedStyles(useTheme().dark);
  const dialog = dialogs[0];
  const content = useRef<View>(null);
  // Backdrop, system back and Escape all end here; for a dialog that is not cancelable,
  // dismissDialog returns without closing it.
  const dismiss = () => {
    if (dialog) dismissDialog(dialog.id);
  };
  // Called before the early return so that it also runs with nothing open, which is when it
  // releases the trap and gives focus back. With dialogs 1 and 2 queued, closing 1 leaves the open
  // flag true; only the turn changing from 1 to 2 moves focus to the new first button.
  useOverlayFocus(Boolean(dialog), content, { dialog: true, turn: dialog?.id, onEscape: dismiss });
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={dialog.title}>
      <View ref={content} style={styles.backdrop}>
        <DialogBackdrop onPress={dismiss} />
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={dialog.title}>
          {dialog.title ? (
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${dialog.id}-${index}`}
                accessibilityRole="button"
                onPress={() => pressButton(dialog.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const themedStyles = makeStyles((palette) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    padding: 20,
    backgroundColor: palette.page,
  },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8, color: palette.text },
  message: { fontSize: 15, marginBottom: 12, color: palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    textTransform: 'uppercase',
    color: palette.accentText,
  },
  destructive: { color: COLORS.red },
}));
