import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme/colors';
import { ThemeContext } from '../theme/ThemeContext';

// Stands in for a screen whose own form has not been built yet, so its routes can be opened.
export default function PlaceholderScreen({ name }: { name: string }) {
  const { dark } = useContext(ThemeContext);
  return (
    <View style={[styles.page, { backgroundColor: dark ? COLORS.faded_black : COLORS.white }]}>
      <Text style={[styles.text, { color: dark ? COLORS.white : COLORS.faded_black }]}>
        Coming soon: {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
