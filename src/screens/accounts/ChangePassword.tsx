/*
 * Lets the user set a new password at the end of the forgotten-password steps. The two typed
 * values stay in local state, are validated on submit, and go to the auth store together with the
 * address the store already holds. Field errors come from the validator and appear under their
 * inputs. A failed request is shown with the store's message, but only when a local flag says the
 * failure belongs to this visit.
 */
import React, { useContext, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { PasswordField, SpinnerButton } from './AccountParts';
import { type ChangePasswordErrors, validateChangePasswordForm } from './validation';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { log } from '../../core/log';
import { t } from '../../i18n/language';
import { ChangePasswordTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { passes } from '../../lib/formChecks';
import { AuthContext } from '../../state/AuthContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

export default function ChangePassword() {
  // `forgotEmail` identifies the account and is taken from the store, so the screen has no field
  // for it. The message and the loading flag are shared store state too, which is why they alone
  // do not decide what is shown.
  const { changePassword, forgotEmail, forgotErrorMessage, isForgotLoading } = useContext(AuthContext);
  const styles = themedStyles(useTheme().dark);
  const language = useLanguage();
  const [password, setPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  // An empty string means the field has no error. The error lines are rendered all the time, just
  // without text.
  const [errors, setErrors] = useState<ChangePasswordErrors>({ password: '', retypePassword: '' });
  // Only a failed change of this visit is shown, never a text left by an earlier step.
  const [failed, setFailed] = useState(false);

  // Shared by the Submit button and the return key of the second field; the return key of the
  // first field does not submit.
  const onChangePasswordHandler = async () => {
    // Errors are stored before the check below, so a corrected field loses its old message on the
    // next attempt. For example, 'abcdef#1' with 'abcdef#2' stores a mismatch message and no
    // request is sent.
    const next = validateChangePasswordForm({ password, retypePassword });
    setErrors(next);
    if (!passes(next)) {
      log('change password Error!');
      return;
    }
    // Cleared before the request starts, so a message from an earlier attempt does not stay up
    // while the new one runs.
    setFailed(false);
    // The store answers true for success, so the result is inverted: false sets the flag. The text
    // below then still waits for loading to end and for a message that is not empty.
    setFailed(!(await changePassword(password, retypePassword, forgotEmail)));
  };

  // With `handled`, a tap on Submit while the keyboard is open reaches the button at once instead
  // of only closing the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name="lock-open-outline" size={80} color={COLORS.primary} />
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {t(ChangePasswordTranslation, 0, language)}
      </Text>
      <View style={styles.card}>
        <Text style={styles.label}>{t(ChangePasswordTranslation, 1, language)}</Text>
        <PasswordField
          placeholder="New password"
          style={styles.input}
          value={password}
          onChangeText={setPassword}
        />
        <Text style={styles.error}>{errors.password}</Text>
        <Text style={styles.label}>{t(ChangePasswordTranslation, 2, language)}</Text>
        <PasswordField
          placeholder="Retype new password"
          style={styles.input}
          value={retypePassword}
          onChangeText={setRetypePassword}
          onSubmitEditing={() => void onChangePasswordHandler()}
        />
        <Text style={styles.error}>{errors.retypePassword}</Text>
        <SpinnerButton
          label={t(ChangePasswordTranslation, 3, language)}
          onPress={() => void onChangePasswordHandler()}
          style={styles.submit}
        />
        {failed && !isForgotLoading && forgotErrorMessage !== '' ? (
          <Text style={styles.error}>{forgotErrorMessage}</Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The dark input gets a black background through a conditional spread; in light mode `dark && ...`
 * is false, and spreading false adds no property. The shadow properties draw the icon box's shadow
 * on iOS, while `elevation` does so on Android.
 */
const themedStyles = makeStyles((palette, dark) => ({
  screen: { flex: 1, backgroundColor: palette.card },
  content: { alignItems: 'center', padding: 20 },
  iconBox: {
    width: 130,
    height: 130,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 8,
    backgroundColor: palette.page,
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: COLORS.primary, marginVertical: 20 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    padding: 20,
    backgroundColor: dark ? '#272727' : COLORS.white,
    borderColor: palette.border,
  },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 6, color: palette.text },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderColor: dark ? COLORS.white : COLORS.light_2,
    color: palette.text,
    ...(dark && { backgroundColor: COLORS.black }),
  },
  error: { color: COLORS.red, fontSize: 13, marginVertical: 4 },
  submit: { width: '70%', alignSelf: 'center', backgroundColor: COLORS.primary },
}));
