import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { confirmStyles } from '../../components/confirmStyles';
import { useTheme } from '../../theme/ThemeContext';

/** The framed box of a confirmation screen: a heading, the category, then one line each. */
export function JobBox({
  heading,
  category,
  lines,
  children,
}: {
  heading: string;
  category: string;
  lines: string[];
  children?: React.ReactNode;
}) {
  const s = confirmStyles(useTheme().dark);
  return (
    <View style={s.contentBox}>
      <Text style={s.mainTitle} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <Text style={s.mainSubTitle}>{category}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={s.subTitle}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/** One of the side-by-side buttons under the box; it keeps one look in both schemes. */
export function BoxButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const s = confirmStyles(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[s.button, disabled && s.buttonOff]}
    >
      <Text style={s.buttonText}>{label}</Text>
    </Pressable>
  );
}
