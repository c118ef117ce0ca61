/*
 * Draws a form button that has one inactive state with two causes, a request under way or a form
 * not ready. Both dim it and block presses; only the first adds the spinner.
 */
import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/colors';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a spinner beside the label and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the button's own layout and also the dimming.
   */
  style?: StyleProp<ViewStyle>;
}

/** The centred white-on-primary button of the forms ("Next"). */
export function PrimaryButton({ label, onPress, busy = false, disabled = false, style }: PrimaryButtonProps) {
  // The one flag behind the press guard, the dimming and what screen readers hear, so the three
  // cannot disagree. A busy button is off even when disabled is false.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={[styles.button, off && styles.off, style]}
    >
      {busy ? <ActivityIndicator color={COLORS.white} style={styles.spinner} /> : null}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: '50%',
    marginVertical: 20,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  off: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  text: { color: COLORS.white, fontSize: 18 },
});
