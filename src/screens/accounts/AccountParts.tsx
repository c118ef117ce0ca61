import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../theme/colors';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface SpinnerButtonProps {
  label: string;
  loading?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button whose white spinner shows at its right end while a request runs; it stays pressable. */
export function SpinnerButton({ label, loading = false, onPress, style, textStyle }: SpinnerButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <Text style={[styles.buttonText, textStyle]}>{label}</Text>
      {loading ? <ActivityIndicator color={COLORS.white} style={styles.spinner} /> : null}
    </Pressable>
  );
}

interface SocialRowProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  dark: boolean;
  /** A coloured square behind a white icon; without it the icon is drawn plain. */
  iconBackground?: string;
}

export function SocialRow({ icon, label, onPress, dark, iconBackground }: SocialRowProps) {
  const plain = dark ? COLORS.white : COLORS.black;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.socialRow, { borderColor: dark ? COLORS.white : COLORS.light_2 }]}
    >
      <View style={[styles.socialIcon, iconBackground ? { backgroundColor: iconBackground } : null]}>
        <MaterialCommunityIcons name={icon} size={22} color={iconBackground ? COLORS.white : plain} />
      </View>
      <Text style={[styles.socialText, { color: plain }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 12,
    marginVertical: 8,
  },
  buttonText: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
  spinner: { position: 'absolute', right: 12 },
  socialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 6,
    marginVertical: 5,
  },
  socialIcon: { width: 34, height: 34, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  socialText: { flex: 1, textAlign: 'center', fontSize: 15, marginRight: 34 },
});
