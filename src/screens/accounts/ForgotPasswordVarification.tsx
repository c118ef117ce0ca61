/*
 * Asks for the PIN of the forgotten-password steps and hands it to the auth store. The typed text
 * is kept locally and validated on submit; a bad value shows an error under the input and sends
 * nothing. The outcome of a request is not read from the call itself but from the store, whose
 * message and loading flag cause the screen to render again. The only navigation started here is
 * the Back button.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { SpinnerButton } from './AccountParts';
import { type PincodeErrors, validatePincodeForm } from './validation';
import KeyboardScroll from '../../components/KeyboardScroll';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { log } from '../../core/log';
import { t } from '../../i18n/language';
import { forgotvarificationTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { passes } from '../../lib/formChecks';
import { AuthContext } from '../../state/AuthContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

export default function ForgotPasswordVarification() {
  const navigation = useNavigation();
  const { sendPincode, forgotErrorMessage, isForgotLoading } = useContext(AuthContext);
  const { dark } = useTheme();
  // The palette is needed beside the styles because the icon takes its colour as a prop, not from
  // a style.
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  const language = useLanguage();
  // Kept as a string, so leading zeros survive: '0042' is sent as '0042'. The numeric keyboard is
  // only a hint and does not filter pasted or hardware-typed characters.
  const [pinCode, setPinCode] = useState('');
  const [errors, setErrors] = useState<PincodeErrors>({ pinCode: '' });

  // Runs for both the Submit button and the return key, so the two ways of sending apply the same
  // check.
  const onPincodeHandler = () => {
    // The language goes into the validator because the error text is produced there, at the moment
    // of submit.
    const next = validatePincodeForm({ pinCode }, language);
    setErrors(next);
    // The errors were stored just above, so leaving here still shows the message, or clears an old
    // one when the PIN passes.
    if (!passes(next)) {
      log('Pincode Error!');
      return;
    }
    // The promise is deliberately not awaited. A failure reaches the user through
    // `forgotErrorMessage`, which is hidden while `isForgotLoading` is true so that an old text
    // does not show during a new request.
    void sendPincode(pinCode);
  };

  return (
    <KeyboardScroll style={styles.screen} contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={30} color={palette.text} />
      </Pressable>
      <View style={styles.circle}>
        <MaterialCommunityIcons name="check" size={50} color={COLORS.primary} />
      </View>
      {/* The screen has no other title. */}
      <Text style={styles.instruction} role="heading" aria-level={1}>
        {t(forgotvarificationTranslation, 0, language)}
      </Text>
      <TextInput
        style={styles.input}
        accessibilityLabel="Enter your pin code"
        placeholder="Enter your pin code"
        placeholderTextColor={COLORS.gray}
        keyboardType="numeric"
        value={pinCode}
        onChangeText={setPinCode}
        onSubmitEditing={onPincodeHandler}
      />
      <Text style={styles.error}>{errors.pinCode}</Text>
      {!isForgotLoading && forgotErrorMessage !== '' ? (
        <Text style={styles.error}>{forgotErrorMessage}</Text>
      ) : null}
      <SpinnerButton
        label={t(forgotvarificationTranslation, 1, language)}
        onPress={onPincodeHandler}
        style={styles.submit}
      />
    </KeyboardScroll>
  );
}

/**
 * The circle's radius of 125 is half its side of 250, so the two must change together. The input
 * is 95% wide and centred, leaving 2.5% on each side; the error text uses that same 2.5% as its
 * margin to line up with the input's left edge.
 */
const themedStyles = makeStyles((palette, dark) => ({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { alignItems: 'center', paddingBottom: 30 },
  back: { alignSelf: 'flex-start', padding: 15 },
  circle: {
    width: 250,
    height: 250,
    borderRadius: 125,
    borderWidth: 2,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 8,
    backgroundColor: palette.card,
  },
  instruction: {
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 15,
    color: palette.text,
  },
  input: {
    width: '95%',
    borderWidth: 1,
    borderColor: dark ? COLORS.white : COLORS.light_2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: palette.text,
  },
  error: {
    color: COLORS.red,
    fontSize: 13,
    alignSelf: 'flex-start',
    marginHorizontal: '2.5%',
    marginVertical: 2,
  },
  submit: { width: '95%', backgroundColor: COLORS.primary },
}));
