/*
 * Draws a search field that holds no text of its own: typing, submitting and clearing all go to
 * the caller, which must pass the new text back for the field to change. The leading magnifier has
 * no label, so screen readers skip it.
 */
import React from 'react';
import { Pressable, TextInput, View } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { paletteOf } from '../theme/palette';
import { useTheme } from '../theme/ThemeContext';

export interface SearchBarProps {
  /**
   * Tested against the empty string as it stands, so a single blank already brings up the clear
   * button.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text; the caller uses the value it already holds.
   */
  onSubmit: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The clear button; shown while there is text. */
  onClear: () => void;
  /**
   * Also the field's name for screen readers, which therefore stays when typed text hides the
   * placeholder.
   */
  placeholder: string;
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
}: SearchBarProps) {
  const { dark } = useTheme();
  // Colours the two icons and not the placeholder, which picks its own shade for each scheme.
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  return (
    <View style={styles.bar}>
      <MaterialCommunityIcons name="magnify" size={22} color={palette.hint} />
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
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8}>
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: palette.tinted,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 10,
    fontSize: 16,
    color: palette.text,
  },
}));
