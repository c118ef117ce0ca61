import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '../theme/colors';
import MaterialCommunityIcons from './MaterialCommunityIcons';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The clear button; shown while there is text. */
  onClear: () => void;
  placeholder: string;
  dark?: boolean;
}

/** A search field with its icon and a clear button. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  onFocus,
  onBlur,
  onClear,
  placeholder,
  dark = false,
}: SearchBarProps) {
  const fg = dark ? COLORS.white : COLORS.black;
  return (
    <View style={[styles.bar, dark && styles.barDark]}>
      <MaterialCommunityIcons name="magnify" size={22} color={dark ? COLORS.white : COLORS.gray} />
      <TextInput
        accessibilityLabel={placeholder}
        role="searchbox"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={dark ? COLORS.light : COLORS.gray}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: fg }]}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8}>
          <MaterialCommunityIcons name="close-circle" size={20} color={dark ? COLORS.white : COLORS.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: COLORS.light_gray,
  },
  barDark: { backgroundColor: COLORS.black },
  input: { flex: 1, marginHorizontal: 8, paddingVertical: 10, fontSize: 16 },
});
