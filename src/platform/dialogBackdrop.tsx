import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

// The shade beside a dialog's card: a tap on it may close the dialog, as on a phone. This file is
// the tests' form; the bundler picks dialogBackdrop.web.tsx in the browser.
export function DialogBackdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityLabel="Close dialog"
      aria-hidden
    />
  );
}
