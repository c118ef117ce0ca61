import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { COLORS } from '../../theme/colors';
import { useSocialRows } from './socialFlows';

const logo = require('../../assets/img/logo.png');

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

/** The gradient behind the sign-in, sign-up and forgotten-password screens. */
export function AccountBackdrop({ dark, children }: { dark: boolean; children: React.ReactNode }) {
  return (
    <LinearGradient
      colors={dark ? [COLORS.black, COLORS.black, '#02A2CE'] : [COLORS.white, COLORS.white, '#02A2CE']}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

export function AccountLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={logo}
      resizeMode="contain"
      style={[styles.logo, { width: width / 2 + 80, height: height / 3 }]}
    />
  );
}

interface FieldProps {
  value: string;
  onChangeText: (value: string) => void;
  style: StyleProp<TextStyle>;
  /** Enter (the keyboard's return key) in the field, for a field that sends its form. */
  onSubmitEditing?: () => void;
}

/** Addresses are kept in lower case as they are typed. */
export function EmailField({ value, onChangeText, style, onSubmitEditing }: FieldProps) {
  return (
    <TextInput
      style={style}
      accessibilityLabel="Email"
      placeholder="Email"
      placeholderTextColor={COLORS.gray}
      keyboardType="email-address"
      autoCapitalize="none"
      value={value}
      onChangeText={(typed) => onChangeText(typed.toLowerCase())}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

export function PasswordField({
  placeholder,
  returnKeyType,
  value,
  onChangeText,
  style,
  onSubmitEditing,
}: FieldProps & { placeholder: string; returnKeyType?: ReturnKeyTypeOptions }) {
  return (
    <TextInput
      style={style}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={COLORS.gray}
      secureTextEntry
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType={returnKeyType}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

interface SocialRowsProps {
  dark: boolean;
  googleLabel: string;
  facebookLabel: string;
  onApple: () => void;
  onGoogle: () => void;
  onFacebook: () => void;
}

/** The Apple, Google and Facebook rows, each shown where the device offers it. */
export function SocialRows({
  dark,
  googleLabel,
  facebookLabel,
  onApple,
  onGoogle,
  onFacebook,
}: SocialRowsProps) {
  const rows = useSocialRows();
  return (
    <>
      {rows.apple ? (
        <SocialRow icon="apple" label="Sign in with apple" dark={dark} onPress={onApple} />
      ) : null}
      <SocialRow
        icon="google"
        iconBackground={COLORS.googleBackground}
        label={googleLabel}
        dark={dark}
        onPress={onGoogle}
      />
      {rows.facebook ? (
        <SocialRow
          icon="facebook"
          iconBackground={COLORS.fbBackground}
          label={facebookLabel}
          dark={dark}
          onPress={onFacebook}
        />
      ) : null}
    </>
  );
}

const lightFields = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: COLORS.light_2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    marginTop: 8,
  },
  label: { color: COLORS.black },
});

const darkFields = StyleSheet.create({
  input: {
    ...lightFields.input,
    borderColor: COLORS.white,
    backgroundColor: COLORS.black,
    color: COLORS.white,
  },
  label: { color: COLORS.white },
});

/** The input boxes and plain text of the account screens in the current theme. */
export function accountFieldStyles(dark: boolean) {
  return dark ? darkFields : lightFields;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignSelf: 'center' },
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
