/*
 * Draws the sign-in screen and passes credentials from the form, Google, Facebook or Apple to the
 * auth context's login. The form is checked first and its errors shown, while a social flow first
 * waits for the provider's account and stops quietly when there is none. The language is local
 * state that starts as English and changes when the dialog applies one; labels and form errors
 * follow it. Two timers run beside this, one ending the "login first" banner and one clearing the
 * account deletion message.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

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
import LanguageModal from './LanguageModal';
import { facebookProfile, firstAndLastName, googleAccount, loginWithApple } from './socialFlows';
import { type LoginErrors, validateLoginForm } from './validation';
import KeyboardScroll from '../../components/KeyboardScroll';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { log } from '../../core/log';
import { LanguageIndex, setLanguage, t } from '../../i18n/language';
import { loginTranslation } from '../../i18n/Translations';
import { passes } from '../../lib/formChecks';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { AuthContext, SESSION_ENDED } from '../../state/AuthContext';
import { ProfileContext } from '../../state/ProfileContext';
import { SettingsContext } from '../../state/SettingsContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

const BANNER_MS = 5000;
/**
 * Period of a repeating timer, not a fixed display time; see the effect that uses it.
 */
const DELETED_MESSAGE_MS = 5000;

export default function Login() {
  const navigation = useNavigation();
  const routeParams = useRouteParams<'Login'>();
  // Missing route params count as false, so a guest who arrives without any sees the banner.
  const logoutClick = Boolean(routeParams?.logoutClick);
  const sessionEnded = Boolean(routeParams?.sessionEnded);
  const { login, errorMessage, isLoading, token } = useContext(AuthContext);
  const { deletedSuccessMessage, setDeletedSuccessMessage } = useContext(ProfileContext);
  const { loadSettingData } = useContext(SettingsContext);
  const { dark } = useTheme();
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({ email: '', password: '' });
  // Empty until the language dialog applies a language; empty shows English.
  const [language, setLanguageState] = useState<LanguageIndex | ''>('');
  const [langModalVisible, setLangModalVisible] = useState(false);
  // Each change of the token starts a new round of the "login first" banner; a round's timer
  // ends only that round.
  const [seenToken, setSeenToken] = useState(token);
  // Rounds are counted from 0 and endedRound starts at -1, so the first banner shows at once.
  // After 5000 ms endedRound becomes 0 and hides it. A sign-in followed by a sign-out moves to
  // round 2, which has not ended, so the banner can show again.
  const [bannerRound, setBannerRound] = useState(0);
  const [endedRound, setEndedRound] = useState(-1);
  // Sets state during render, which React allows for a component's own state: it renders again
  // before drawing children, so no frame shows the old round. The comparison is needed, since
  // without it every render would start another.
  if (seenToken !== token) {
    setSeenToken(token);
    setBannerRound(bannerRound + 1);
  }
  // A token or an arrival from sign-out hides the banner whatever the round; otherwise it shows
  // until the current round's timer has ended it.
  const loginFirst = !token && !logoutClick && endedRound !== bannerRound;

  // Turns the empty start value into English, so the text tables, form check and session message
  // get a real index.
  const lang = language === LanguageIndex.Spanish ? LanguageIndex.Spanish : LanguageIndex.English;
  const text = (row: number) => t(loginTranslation, row, lang);
  const s = accountStyles(dark);

  // The ref keeps the function from the first render, so the effect needs no dependency and a new
  // function identity from the context doesn't load the settings again.
  const loadSettings = useRef(loadSettingData);
  useEffect(() => {
    // Cached before any paged job list opens.
    void loadSettings.current();
  }, []);

  // The interval runs from mount, not from the moment a message arrives, so a message stays for at
  // most about 5000 ms: one that appears 2000 ms after a tick is cleared 3000 ms later. The
  // cleanup stops it when the screen unmounts.
  useEffect(() => {
    const timer = setInterval(() => setDeletedSuccessMessage(''), DELETED_MESSAGE_MS);
    return () => clearInterval(timer);
  }, [setDeletedSuccessMessage]);

  // A new round cancels the previous timer, so the banner gets its full 5000 ms each time. The
  // effect captures its own bannerRound, so it can't end a later round.
  useEffect(() => {
    const timer = setTimeout(() => setEndedRound(bannerRound), BANNER_MS);
    return () => clearTimeout(timer);
  }, [bannerRound]);

  // Every visit starts in English; Spanish holds only after the dialog applies it.
  useEffect(() => {
    // Runs on mount, when language is still empty, and replaces a Spanish index stored earlier.
    // After Spanish is applied nothing is written, because the dialog stored it when the row was
    // marked.
    if (language !== LanguageIndex.Spanish) void setLanguage(LanguageIndex.English);
  }, [language]);

  // Shared by the button and the submit key of both fields. Errors are replaced on each attempt,
  // which clears the message of a corrected field, and next is tested because errors still holds
  // the old values in this render.
  const onLoginHandler = () => {
    const next = validateLoginForm({ email, password }, lang);
    setErrors(next);
    if (!passes(next)) {
      log('Login failed!');
      return;
    }
    // '0' marks a form sign-in, and the social flows pass '1'. The outcome isn't awaited here:
    // errorMessage, isLoading and token bring it back through the context.
    void login(email, password, '0');
  };

  // No account, for example after a cancelled sign-in or without Play services, ends the flow
  // without a call to login. The arguments go by position: email, password, type, user id, first
  // name, last name, token.
  const handleGoogleLogin = async () => {
    const account = await googleAccount();
    if (!account) return;
    void login(
      account.email,
      password,
      '1',
      account.id,
      account.givenName,
      account.familyName,
      account.idToken,
    );
  };

  // Passes the request settings and log texts to facebookProfile, which yields nothing after a
  // cancelled login or a failed profile request. Permissions and fields belong together: the email
  // can only be read if its permission was asked for.
  const handleFacebookLogin = async () => {
    const profile = await facebookProfile({
      permissions: ['public_profile', 'email'],
      fields: 'id,name,email,picture.type(large)',
      method: 'GET',
      version: 'v11.0',
      cancelledText: 'Login Cancelled',
      failedText: 'Login failed with error: ',
      graphFailedText: 'Error fetching data: ',
    });
    if (!profile) return;
    // Facebook delivers one full name, which is split here because login takes two. A missing name
    // or email is replaced by an empty string, so login still gets a string in each place.
    const { first, last } = firstAndLastName(profile.answer.name ?? '');
    void login(
      profile.answer.email ?? '',
      password,
      '1',
      profile.answer.id,
      first,
      last,
      profile.accessToken,
    );
  };

  return (
    <AccountBackdrop>
      <KeyboardScroll contentContainerStyle={styles.content}>
        <AccountLogo title={text(0)} />
        <EmailField style={s.input} value={email} onChangeText={setEmail} onSubmitEditing={onLoginHandler} />
        <Text style={styles.error}>{errors.email}</Text>
        <PasswordField
          placeholder="Password"
          style={s.input}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={onLoginHandler}
        />
        <Text style={styles.error}>{errors.password}</Text>
        <Text style={styles.error}>{errorMessage}</Text>
        {sessionEnded && !token ? (
          <Text style={styles.error} accessibilityRole="alert">
            {SESSION_ENDED[lang]}
          </Text>
        ) : null}
        <SpinnerButton label={text(0)} loading={isLoading} onPress={onLoginHandler} />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigateTo(ROUTES.FORGOTPASSWORD, undefined, navigation)}
        >
          <Text style={styles.link}>{text(1)}</Text>
        </Pressable>
        <SocialRows
          orLabel={text(2)}
          googleLabel={text(3)}
          facebookLabel={text(4)}
          onApple={() => void loginWithApple(login, password)}
          onGoogle={() => void handleGoogleLogin()}
          onFacebook={() => void handleFacebookLogin()}
        />
        <AccountSwitch
          prompt={text(5)}
          link={text(6)}
          onPress={() => navigateTo(ROUTES.REGISTER, undefined, navigation)}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => navigateTo(ROUTES.HOME, undefined, navigation)}
          style={styles.guestButton}
        >
          <Text style={styles.guestText}>View as a guest</Text>
        </Pressable>
        <View style={styles.languageRow}>
          <MaterialCommunityIcons name="web-sync" size={22} color={palette.text} />
          <Text
            accessibilityRole="button"
            style={[styles.languageText, s.label]}
            onPress={() => setLangModalVisible(!langModalVisible)}
          >
            {text(7)}
          </Text>
        </View>
        <LanguageModal
          langModalVisible={langModalVisible}
          setLangModalVisible={setLangModalVisible}
          onSelectLang={(index) => setLanguageState(index)}
        />
      </KeyboardScroll>
      {loginFirst ? <Text style={[styles.overlay, styles.banner]}>You have to login first!</Text> : null}
      <Text style={[styles.overlay, styles.deleted]}>{deletedSuccessMessage}</Text>
    </AccountBackdrop>
  );
}

/**
 * banner and deleted both build on overlay, which lifts them out of the layout so that they appear
 * and vanish without shifting the form. Their different top values, 5% and 0, keep the two texts
 * at separate heights when both show.
 */
const themedStyles = makeStyles((palette) => ({
  content: { paddingHorizontal: 24, paddingBottom: 30 },
  error: { color: COLORS.red, fontSize: 13, marginBottom: 4 },
  link: { textAlign: 'right', marginVertical: 6, fontSize: 14, color: palette.link },
  guestButton: {
    backgroundColor: COLORS.faded_black,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginVertical: 6,
  },
  guestText: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
  languageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  languageText: { marginLeft: 8, fontSize: 15 },
  overlay: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: COLORS.red },
  banner: { top: '5%', fontSize: 15, fontWeight: 'bold' },
  deleted: { top: 0, fontSize: 15 },
}));
