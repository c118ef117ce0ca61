import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { log } from '../../core/log';
import { t } from '../../i18n/language';
import { forgotTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { navigateTo, type NavigationHandle } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { AuthContext } from '../../state/AuthContext';
import { COLORS } from '../../theme/colors';
import { currentTheme } from '../../theme/ThemeContext';
import { SpinnerButton } from './AccountParts';
import KeyboardScroll from './KeyboardScroll';
import { passes, validateForgotForm, type ForgotErrors } from './validation';

const forgotPicture = require('../../assets/img/forgot.png');

export default function ForgotScreen() {
  const navigation = useNavigation() as unknown as NavigationHandle;
  const { forgotPassword, forgotErrorMessage, isForgotLoading } = useContext(AuthContext);
  const { dark } = currentTheme();
  const { width, height } = useWindowDimensions();
  const language = useLanguage();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<ForgotErrors>({ email: '' });

  const s = dark ? ForgotScreenDarkStyles : ForgotScreenStyles;

  const onForgotHandler = () => {
    const next = validateForgotForm({ email }, language);
    setErrors(next);
    if (!passes(next)) {
      log(`forgot error ${forgotErrorMessage}`);
      return;
    }
    void forgotPassword(email);
  };

  return (
    <LinearGradient
      colors={dark ? [COLORS.black, COLORS.black, '#02A2CE'] : [COLORS.white, COLORS.white, '#02A2CE']}
      style={styles.fill}
    >
      <KeyboardScroll contentContainerStyle={styles.content}>
        <Image source={forgotPicture} resizeMode="contain" style={{ width, height: height / 2 }} />
        <Text style={[styles.title, s.text]}>{t(forgotTranslation, 0, language)}</Text>
        <Text style={[styles.instruction, s.text]}>{t(forgotTranslation, 1, language)}</Text>
        <TextInput
          style={s.input}
          placeholder="Email"
          placeholderTextColor={COLORS.gray}
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={(value) => setEmail(value.toLowerCase())}
        />
        <Text style={styles.error}>{errors.email}</Text>
        {!isForgotLoading && forgotErrorMessage !== '' ? (
          <Text style={styles.error}>{forgotErrorMessage}</Text>
        ) : null}
        <View style={styles.buttons}>
          <SpinnerButton
            label={t(forgotTranslation, 3, language)}
            onPress={() => navigateTo(ROUTES.LOGIN, undefined, navigation)}
            style={[styles.button, { width: width / 3, backgroundColor: COLORS.red }]}
          />
          <SpinnerButton
            label={t(forgotTranslation, 2, language)}
            loading={isForgotLoading}
            onPress={onForgotHandler}
            style={[styles.button, { width: width / 3, backgroundColor: COLORS.primary_dark }]}
          />
        </View>
      </KeyboardScroll>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  instruction: { fontSize: 14, textAlign: 'center', marginHorizontal: 20, marginVertical: 10 },
  error: { color: COLORS.red, fontSize: 13, textAlign: 'center', marginVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 10 },
  button: { marginHorizontal: 8 },
});

const ForgotScreenStyles = StyleSheet.create({
  text: { color: COLORS.black },
  input: {
    width: '90%',
    borderWidth: 1,
    borderColor: COLORS.light_2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    marginTop: 10,
  },
});

const ForgotScreenDarkStyles = StyleSheet.create({
  text: { color: COLORS.white },
  input: {
    ...ForgotScreenStyles.input,
    borderColor: COLORS.white,
    backgroundColor: COLORS.black,
    color: COLORS.white,
  },
});
