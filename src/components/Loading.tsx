import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/colors';

/** What a list shows while its first answer is on its way, so a slow answer never reads as an empty list. */
export default function Loading({ label = 'Loading' }: { label?: string }) {
  return (
    <View style={styles.box}>
      <ActivityIndicator color={COLORS.primary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', padding: 20 } });
