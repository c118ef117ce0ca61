/*
 * Takes an email address, checks it and hands it to the auth context's forgotPassword. The send
 * button and the keyboard's submit key share one handler, which either shows a field message or
 * starts the request. The request's progress and failure text come back through the context, not
 * through the handler, so the screen redraws from there. The cancel button leads to the sign-in
 * route without touching the store.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AccountBackdrop, accountStyles, EmailField, SpinnerButton } from './AccountParts';
import { type ForgotErrors, validateForgotForm } from './validation';
import { useColumnSize } from '../../components/appColumn';
import KeyboardScroll from '../../components/KeyboardScroll';
import { log } from '../../core/log';
import { t } from '../../i18n/language';
import { forgotTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { passes } from '../../lib/formChecks';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { AuthContext } from '../../state/AuthContext';
import { COLORS } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Metro resolves image assets while bundling, so the path has to stay a literal string.
 */
const forgotPicture = require('../../assets/img/forgot.png');

export default function ForgotScreen() {
  const navigation = useNavigation();
  const { forgotPassword, forgotErrorMessage, isForgotLoading } = useContext(AuthContext);
  // Sizes follow the column. At 360 by 800 the picture is 360 by 400 and each button 120 wide;
  // with 8 on either side of each, the two buttons take 272 of the 360.
  const { width, height } = useColumnSize();
  const language = useLanguage();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<ForgotErrors>({ email: '' });

  const s = accountStyles(useTheme().dark);

  // The error state is replaced on every attempt, so a corrected address loses its old message.
  // The decision uses next rather than errors, because a state update becomes readable only in the
  // next render.
  const onForgotHandler = () => {
    const next = validateForgotForm({ email }, language);
    setErrors(next);
    if (!passes(next)) {
      log(`forgot error ${forgotErrorMessage}`);
      return;
    }
    // The promise is deliberately not awaited. isForgotLoading drives the spinner meanwhile, and
    // forgotErrorMessage is drawn once loading has ended, so a message from an earlier attempt
    // stays hidden during a new one.
    void forgotPassword(email);
  };

  return (
    <AccountBackdrop>
      <KeyboardScroll contentContainerStyle={styles.content}>
        <Image source={forgotPicture} resizeMode="contain" style={{ width, height: height / 2 }} />
        <Text style={[styles.title, s.label]} role="heading" aria-level={1}>
          {t(forgotTranslation, 0, language)}
        </Text>
        <Text style={[styles.instruction, s.label]}>{t(forgotTranslation, 1, language)}</Text>
        <EmailField
          style={[s.input, styles.input]}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={onForgotHandler}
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
    </AccountBackdrop>
  );
}

/**
 * input stands after the shared field style in the style array, so its width and top margin win
 * over the shared values.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  instruction: { fontSize: 14, textAlign: 'center', marginHorizontal: 20, marginVertical: 10 },
  error: { color: COLORS.red, fontSize: 13, textAlign: 'center', marginVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 10 },
  button: { marginHorizontal: 8 },
  input: { width: '90%', marginTop: 10 },
});
