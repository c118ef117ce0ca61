/*
 * Renders the sign-up form and hands its values to register from AuthContext. Typed input lives in
 * local state; the form button and the Enter key both run the same validation, which either fills
 * the error texts or lets the call through. Google and Facebook first obtain an account and then
 * call register with its data, while Apple goes through login. The promises are not awaited here:
 * progress and failure come back as isLoading and registerErrorMessage from the context.
 */
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  AccountBackdrop,
  AccountLogo,
  accountStyles,
  AccountSwitch,
  EmailField,
  PasswordField,
  SocialRows,
  SpinnerButton,
} from './AccountParts';
import { facebookProfile, googleAccount, loginWithApple } from './socialFlows';
import { NO_SIGNUP_ERRORS, type SignupErrors, validateSignupForm } from './validation';
import KeyboardScroll from '../../components/KeyboardScroll';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import { t } from '../../i18n/language';
import { SignUpTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { passes } from '../../lib/formChecks';
import { resetRootTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { openUrl } from '../../platform/openUrl';
import { AuthContext } from '../../state/AuthContext';
import { COLORS } from '../../theme/colors';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

export default function Signup() {
  const { register, login, isLoading, registerErrorMessage } = useContext(AuthContext);
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const language = useLanguage();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [retypePassword, setRetypePassword] = useState('');
  // Kept here rather than in the referral input, so the code survives when that input is hidden
  // and is still sent.
  const [referCode, setReferCode] = useState('');
  const [referShown, setReferShown] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Holds one message per checked field, with '' meaning no error. It is replaced as a whole on
  // each submit, so messages stay on screen while the user types and change only at the next
  // attempt.
  const [errors, setErrors] = useState<SignupErrors>(NO_SIGNUP_ERRORS);

  // Rows are positions in SignUpTranslation: 0 is the submit button, 1 to 3 the social rows, 4 and
  // 5 the switch to sign-in. Reordering that table changes the labels here.
  const text = (row: number) => t(SignUpTranslation, row, language);
  const s = accountStyles(dark);

  // Sends the sign-up form. The button, Enter in the retype field and Enter in the referral field
  // all end up here, so a check added here covers all three.
  const onSignInHandler = () => {
    const next = validateSignupForm(
      { firstName, lastName, email, password, retypePassword, termsAccepted },
      language,
    );
    // Set before the test below, so a passing form also clears the messages of an earlier attempt.
    // The test has to read next, because errors keeps its old value until the next render.
    setErrors(next);
    if (!passes(next)) {
      log('Sign up failed!');
      return;
    }
    // Arguments are positional. The two zeros stand where the social routes pass '1' and the
    // provider's user id, and no ninth argument is given because there is no provider token. An
    // untouched form field goes out as ''.
    void register(firstName, lastName, email, password, retypePassword, 0, 0, referCode);
  };

  // Uses the names and email of the Google account instead of the typed ones, but still passes the
  // password fields and the referral code as they stand. validateSignupForm is not run, so this
  // works with an empty form and an unticked box.
  const handleGoogleRegister = async () => {
    const account = await googleAccount();
    // Without an account there is nothing to register, so the form stays as it is.
    if (!account) return;
    void register(
      account.givenName,
      account.familyName,
      account.email,
      password,
      retypePassword,
      '1',
      account.id,
      referCode,
      account.idToken,
    );
  };

  // Signs up like the Google row, with the names Facebook gives.
  const handleFacebookLogin = async () => {
    // The permissions and the field list belong together: the names and the email read below are
    // there only if they were asked for here.
    const profile = await facebookProfile({
      permissions: ['public_profile', 'email', 'user_friends'],
      fields: 'email,name,first_name,middle_name,last_name',
      cancelledText: 'Login cancelled',
      failedText: 'Login failed with error: ',
      graphFailedText: 'Error fetching data=',
    });
    if (!profile) return;
    const { answer } = profile;
    // The names and the email may be absent from the answer. Each then becomes '', so an account
    // without an email address registers with '' in third place and the arguments after it do not
    // shift.
    void register(
      answer.first_name ?? '',
      answer.last_name ?? '',
      answer.email ?? '',
      password,
      retypePassword,
      '1',
      answer.id,
      referCode,
      profile.accessToken,
    );
  };

  // The name, terms and store errors are mounted only when they have text, while the email and
  // password errors are always mounted, even when empty. The referral input strips non-digits on
  // each change, so pasting '12-34' leaves '1234'. The two links are nested Text elements with
  // their own onPress, and the tick box is a separate Pressable, so opening a page does not change
  // the consent. Apple receives login and the typed password, and the switch at the bottom resets
  // the navigation root instead of pushing a screen.
  return (
    <AccountBackdrop>
      <KeyboardScroll extraHeight={150} contentContainerStyle={styles.content}>
        <AccountLogo />
        <TextInput
          style={s.input}
          accessibilityLabel="First Name"
          placeholder="First Name"
          placeholderTextColor={COLORS.gray}
          value={firstName}
          onChangeText={setFirstName}
        />
        {errors.firstName !== '' ? <Text style={styles.error}>{errors.firstName}</Text> : null}
        <TextInput
          style={s.input}
          accessibilityLabel="Last Name"
          placeholder="Last Name"
          placeholderTextColor={COLORS.gray}
          value={lastName}
          onChangeText={setLastName}
        />
        {errors.lastName !== '' ? <Text style={styles.error}>{errors.lastName}</Text> : null}
        <EmailField style={s.input} value={email} onChangeText={setEmail} />
        <Text style={styles.error}>{errors.email}</Text>
        <PasswordField
          placeholder="Password"
          returnKeyType="go"
          style={s.input}
          value={password}
          onChangeText={setPassword}
        />
        <Text style={styles.error}>{errors.password}</Text>
        <PasswordField
          placeholder="Retype Password"
          returnKeyType="go"
          style={s.input}
          value={retypePassword}
          onChangeText={setRetypePassword}
          onSubmitEditing={onSignInHandler}
        />
        <Text style={styles.error}>{errors.retypePassword}</Text>
        <Text
          accessibilityRole="button"
          style={[styles.referLink, s.label]}
          onPress={() => setReferShown(!referShown)}
        >
          Have a Referral Code?
        </Text>
        {referShown ? (
          <TextInput
            style={s.input}
            accessibilityLabel="Enter Referral Code"
            placeholder="Enter Referral Code"
            placeholderTextColor={COLORS.gray}
            returnKeyType="go"
            autoCorrect={false}
            value={referCode}
            onChangeText={(value) => setReferCode(value.replace(/[^0-9]/g, ''))}
            onSubmitEditing={onSignInHandler}
          />
        ) : null}
        <View style={styles.termsRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Terms of use and privacy policy"
            aria-checked={termsAccepted}
            onPress={() => setTermsAccepted(!termsAccepted)}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              name={termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={termsAccepted ? COLORS.primary : palette.text}
            />
          </Pressable>
          <Text style={[styles.termsText, s.label]}>
            Yes, I understand and agree to the Velmaris
            <Text
              accessibilityRole="link"
              style={styles.termsLink}
              onPress={() => void openUrl(`${AppConfig.siteAddress}/terms-of-use`)}
            >
              Terms of use
            </Text>
            , including the
            <Text
              accessibilityRole="link"
              style={styles.termsLink}
              onPress={() => void openUrl(`${AppConfig.siteAddress}/privacy-policy`)}
            >
              {' Privacy policy.'}
            </Text>
            .
          </Text>
        </View>
        {errors.checkbox !== '' ? <Text style={styles.error}>{errors.checkbox}</Text> : null}
        {registerErrorMessage !== '' ? <Text style={styles.error}>{registerErrorMessage}</Text> : null}
        <SpinnerButton label={text(0)} loading={isLoading} onPress={onSignInHandler} />
        <SocialRows
          orLabel={text(1)}
          googleLabel={text(2)}
          facebookLabel={text(3)}
          onApple={() => void loginWithApple(login, password)}
          onGoogle={() => void handleGoogleRegister()}
          onFacebook={() => void handleFacebookLogin()}
        />
        <AccountSwitch
          prompt={text(4)}
          link={text(5)}
          onPress={() => resetRootTo(ROUTES.LOGIN, { logoutClick: true })}
        />
      </KeyboardScroll>
    </AccountBackdrop>
  );
}

/**
 * Only styles that do not depend on the theme belong here, as this object is created once at load.
 * Input and label styles come from accountStyles(dark), which is called again on each render.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 30 },
  error: { color: COLORS.red, fontSize: 13, marginBottom: 4 },
  referLink: { textDecorationLine: 'underline', marginVertical: 8 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  termsText: { flex: 1, marginLeft: 8, fontSize: 13 },
  termsLink: { color: COLORS.green },
});
