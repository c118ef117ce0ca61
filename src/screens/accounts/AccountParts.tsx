/*
 * Supplies the shared building blocks of the account screens: buttons, social sign-in rows,
 * backdrop, logo, text fields and the link between sign-in and sign-up. The parts hold no form
 * state; values come in as props and typing or presses go back out through callbacks, so the
 * screen that uses them owns the data and sends the requests. Those that need theme-dependent
 * styles read the dark flag from the theme context and pass it to `accountStyles`, which is also
 * exported for screens to use directly. The two fields take their whole style from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useSocialRows } from './socialFlows';
import { useColumnSize } from '../../components/appColumn';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../assets/img/logo.png');

/**
 * Taken from the icon component's own `name` prop, so a row accepts the same names as that
 * component and follows it if the set changes.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `style` and `textStyle` are placed after the built-in styles, so a caller can override single
 * properties, such as the width, and keep the rest.
 */
interface SpinnerButtonProps {
  label: string;
  loading?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button whose white spinner shows at its right end while a request runs; it stays pressable. */
export function SpinnerButton({ label, loading = false, onPress, style, textStyle }: SpinnerButtonProps) {
  // `accountStyles` is a const declared at the end of the module. Reading it here works because
  // the component body runs at render time, after the module has been evaluated; a call at module
  // level above the declaration would throw. The spinner style is absolutely positioned, so the
  // label does not shift when loading starts or ends.
  const styles = accountStyles(useTheme().dark);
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
  /** A coloured square behind a white icon; without it the icon is drawn plain. */
  iconBackground?: string;
}

/**
 * One background value decides both colours: with it the icon is white on a square, without it the
 * icon takes the theme's text colour so that it stays visible on a light or dark screen. The label
 * fills the remaining width and has a right margin of 34, equal to the icon box, which keeps the
 * text centred in the row as a whole.
 */
export function SocialRow({ icon, label, onPress, iconBackground }: SocialRowProps) {
  const { dark } = useTheme();
  const styles = accountStyles(dark);
  const palette = paletteOf(dark);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.socialRow}>
      <View style={[styles.socialIcon, iconBackground ? { backgroundColor: iconBackground } : null]}>
        <MaterialCommunityIcons name={icon} size={22} color={iconBackground ? COLORS.white : palette.text} />
      </View>
      <Text style={styles.socialText}>{label}</Text>
    </Pressable>
  );
}

/** The gradient behind the sign-in, sign-up and forgotten-password screens. */
export function AccountBackdrop({ children }: { children: React.ReactNode }) {
  const { dark } = useTheme();
  const styles = accountStyles(dark);
  // Both themes end in the same blue; the first two stops are equal, so the upper half stays plain
  // and the colour change happens in the lower half.
  return (
    <LinearGradient
      colors={dark ? [COLORS.black, COLORS.black, '#02A2CE'] : [COLORS.white, COLORS.white, '#02A2CE']}
      style={styles.fill}
    >
      {children}
    </LinearGradient>
  );
}

/** The logo; with a `title`, as the screen's heading for a screen that shows no title of its own. */
export function AccountLogo({ title }: { title?: string }) {
  const styles = accountStyles(useTheme().dark);
  // The size follows the app column: a column 400 wide and 900 high gives a box of 280 by 300.
  // `contain` fits the picture inside that box without distorting it.
  const { width, height } = useColumnSize();
  const image = (
    <Image
      source={logo}
      resizeMode="contain"
      style={[styles.logo, { width: width / 2 + 80, height: height / 3 }]}
    />
  );
  // The test is for undefined only, so an empty title would still produce the heading wrapper.
  if (title === undefined) return image;
  // `accessible` joins the wrapper and its image into one element, which a screen reader announces
  // as a level 1 heading with the title as its name.
  return (
    <View accessible role="heading" aria-level={1} aria-label={title}>
      {image}
    </View>
  );
}

/**
 * The fields are controlled: the parent must store what `onChangeText` reports and pass it back as
 * `value`, or the typed text will not stay. `style` is required because the fields bring no look
 * of their own.
 */
interface FieldProps {
  value: string;
  onChangeText: (value: string) => void;
  style: StyleProp<TextStyle>;
  /** Enter (the keyboard's return key) in the field, for a field that sends its form. */
  onSubmitEditing?: () => void;
}

/** Addresses are kept in lower case as they are typed. */
export function EmailField({ value, onChangeText, style, onSubmitEditing }: FieldProps) {
  // The text is lowered on its way to the parent, so typing "ABC" reports "abc". A value the
  // parent sets by itself is displayed as given. `autoCapitalize` only steers the keyboard and
  // would not lower a capital typed on purpose.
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

/**
 * The placeholder doubles as the accessibility label, so the field keeps a name once text hides
 * the placeholder. Unlike the email field, the text is passed on exactly as typed, since case
 * matters in a password; correction and capitalisation are switched off for the same reason.
 */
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

/**
 * The Google and Facebook labels come from the caller, while the Apple label is fixed inside the
 * component.
 */
interface SocialRowsProps {
  /** The "or" line above the rows. */
  orLabel: string;
  googleLabel: string;
  facebookLabel: string;
  /**
   * All three handlers are required even though the Apple or Facebook row may not be drawn.
   */
  onApple: () => void;
  onGoogle: () => void;
  onFacebook: () => void;
}

/** Under the "or" line, the Apple, Google and Facebook rows, each shown where the device offers it. */
export function SocialRows({
  orLabel,
  googleLabel,
  facebookLabel,
  onApple,
  onGoogle,
  onFacebook,
}: SocialRowsProps) {
  // These flags decide the Apple and Facebook rows only; the Google row is drawn whatever they
  // say.
  const rows = useSocialRows();
  const styles = accountStyles(useTheme().dark);
  return (
    <>
      <Text style={[styles.orLine, styles.label]}>{orLabel}</Text>
      {rows.apple ? <SocialRow icon="apple" label="Sign in with apple" onPress={onApple} /> : null}
      <SocialRow
        icon="google"
        iconBackground={COLORS.googleBackground}
        label={googleLabel}
        onPress={onGoogle}
      />
      {rows.facebook ? (
        <SocialRow
          icon="facebook"
          iconBackground={COLORS.fbBackground}
          label={facebookLabel}
          onPress={onFacebook}
        />
      ) : null}
    </>
  );
}

/** The way to the other one of sign-in and sign-up: its question, then its link. */
export function AccountSwitch({
  prompt,
  link,
  onPress,
}: {
  /**
   * Plain text outside the pressable area; a press counts only on `link`.
   */
  prompt: string;
  link: string;
  onPress: () => void;
}) {
  // The space after the prompt in the markup below is the gap between question and link, as the
  // row style sets none.
  const styles = accountStyles(useTheme().dark);
  return (
    <View style={styles.switchRow}>
      <Text style={styles.label}>{prompt} </Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={styles.switchLink}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The parts above, and the input boxes (`input`) and plain text (`label`) of the account screens. */
export const accountStyles = makeStyles((palette, dark) => ({
  input: {
    borderWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light_2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.card,
    color: palette.text,
    marginTop: 8,
  },
  label: { color: palette.text },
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
    borderColor: dark ? COLORS.white : COLORS.light_2,
  },
  socialIcon: { width: 34, height: 34, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  socialText: {
    flex: 1,
    textAlign: 'center',
    fontSize: 15,
    marginRight: 34,
    color: palette.text,
  },
  orLine: { textAlign: 'center', marginVertical: 10 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 12 },
  switchLink: { fontWeight: 'bold', fontSize: 14, color: palette.link },
}));
