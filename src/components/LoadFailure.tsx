import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

/**
 * A failed load says so and offers the same request again, so it never passes for an empty list.
 * The line is announced as it appears, for a failure that follows a press.
 */
export default function LoadFailure({
  text,
  onRetry,
  retryLabel = 'Try again',
}: {
  text: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  const styles = themedStyles(useTheme().dark);
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  text: { flex: 1, color: palette.danger, fontSize: 14 },
  button: {
    marginLeft: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: COLORS.primary,
  },
  buttonText: { color: COLORS.white, fontWeight: '600' },
}));
