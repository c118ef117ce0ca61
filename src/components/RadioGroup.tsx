/*
 * Draws a row of radios that remembers the pressed one by its position and reports each press to
 * the caller. Control runs one way: the parent sets the starting position and then only listens.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { radioTabIndex } from './radioTabIndex';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

export interface RadioOption<V> {
  label: string;
  value: V;
}

export interface RadioGroupProps<V> {
  options: readonly RadioOption<V>[];
  /** The option selected at the start; the group keeps its own selection afterwards. */
  initialIndex?: number;
  /**
   * Called on each press, also when the pressed radio is already the selected one.
   */
  onPress: (value: V, index: number) => void;
  /** Names the group for screen readers, e.g. its question. */
  accessibilityLabel?: string;
}

/** One horizontal row of radio buttons that shows its own selection. */
export function RadioGroup<V>({
  options,
  initialIndex = 0,
  onPress,
  accessibilityLabel,
}: RadioGroupProps<V>) {
  const styles = themedStyles(useTheme().dark);
  // The starting position is read at the first render only; a later change of initialIndex does
  // not move the selection. With -1 no radio is checked, and the first one is the browser's Tab
  // stop.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option, index) => {
        // Positions are compared, not values, so two options with equal values are never both
        // checked. The key below starts with the position for the same reason.
        const checked = index === selected;
        return (
          <Pressable
            key={`${index}-${String(option.value)}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            tabIndex={radioTabIndex(index, selected)}
            onPress={() => {
              setSelected(index);
              onPress(option.value, index);
            }}
            style={styles.option}
          >
            <View style={styles.outer}>{checked ? <View style={styles.inner} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 6 },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 20, marginVertical: 4 },
  outer: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  label: { marginLeft: 8, fontSize: 16, color: palette.text },
}));
