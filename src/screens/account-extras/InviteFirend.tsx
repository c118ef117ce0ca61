/*
 * Builds an invitation from the stored referral code and shares it, first when the screen gains
 * focus and then on each press of "Share". Both ways run through one share function, which logs
 * the outcome and turns it into the text on screen. A ref tracks focus across the awaits, so an
 * answer that arrives after the user has left changes nothing on the page. Without a referral code
 * there is no invitation, hence no share and no button.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { buildInvitation } from './referral';
import { PrimaryButton } from '../../components/PrimaryButton';
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import { readUser } from '../../core/storage';
import { shareContent, type ShareContent, type ShareOutcome, type ShareTrigger } from '../../platform/share';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * A dismissed share has no text by design; excluding it from the type forces the code below to
 * handle it before looking up a message.
 */
export const SHARE_RESULT: Record<Exclude<ShareOutcome, 'dismissed'>, string> = {
  shared: 'Invitation shared',
  copied: 'Invitation copied',
};
export const SHARE_FAILED = 'Could not share the invitation. Please try again.';

/**
 * Opens the share sheet with the user's referral code each time the screen gains focus, and offers
 * "Share" for a browser that only shares on a press (and copies the invitation only then). How the
 * last share ended shows on the screen.
 */
export default function InviteFirend() {
  const styles = themedStyles(useTheme().dark);
  const [invitation, setInvitation] = useState<ShareContent | null>(null);
  const [result, setResult] = useState<{ text: string; failed: boolean } | null>(null);
  const focused = useRef(false);

  // The empty dependency list keeps this function the same across renders. The focus effect
  // depends on it, so a new function per render would rerun the effect, and share again, after
  // every state change.
  const share = useCallback(async (content: ShareContent, trigger: ShareTrigger) => {
    let outcome: ShareOutcome;
    try {
      outcome = await shareContent(content, trigger);
    } catch (err) {
      log('invite share error ', err);
      if (focused.current) setResult({ text: SHARE_FAILED, failed: true });
      return;
    }
    log(`invite share ${outcome}`);
    // A closed sheet, or a browser that refused a share it was not pressed for, leaves "Share" to try.
    if (focused.current)
      setResult(outcome === 'dismissed' ? null : { text: SHARE_RESULT[outcome], failed: false });
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // Clears the outcome left from the previous visit before a new share begins.
      setResult(null);
      const handleInviteFriend = async () => {
        const user = await readUser<{ refer_code?: unknown }>();
        const content = buildInvitation(user?.refer_code, AppConfig.siteAddress);
        // The user may have left while the record was being read; then no share sheet opens over
        // another screen.
        if (!focused.current) return;
        setInvitation(content);
        if (!content) {
          log('invite: no referral code to share');
          return;
        }
        await share(content, 'focus');
      };
      void handleInviteFriend();
      // Runs on blur as well as on unmount, which is what makes the focus checks after each await
      // work.
      return () => {
        focused.current = false;
      };
    }, [share]),
  );

  return (
    <View style={styles.page}>
      <Text style={styles.heading}>Invite your friends and get 15% off</Text>
      {invitation ? <PrimaryButton label="Share" onPress={() => void share(invitation, 'press')} /> : null}
      {result ? (
        <Text
          style={[styles.result, result.failed && styles.failed]}
          accessibilityRole={result.failed ? 'alert' : 'text'}
          accessibilityLiveRegion="polite"
        >
          {result.text}
        </Text>
      ) : null}
    </View>
  );
}

const themedStyles = makeStyles((palette) => ({
  page: {
    flex: 1,
    padding: 24,
    alignItems: 'center',
    backgroundColor: palette.page,
  },
  heading: { color: COLORS.primary, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 30 },
  result: { fontSize: 16, textAlign: 'center', color: palette.text },
  failed: { color: COLORS.red },
}));
