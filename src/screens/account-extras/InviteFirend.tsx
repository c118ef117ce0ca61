import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import { readUser } from '../../core/storage';
import { shareContent } from '../../platform/share';
import { COLORS } from '../../theme/colors';
import { ThemeContext } from '../../theme/ThemeContext';
import { buildInvitation } from './referral';

/** Opens the share sheet with the user's referral code each time the screen gains focus. */
export default function InviteFirend() {
  const { dark } = useContext(ThemeContext);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const handleInviteFriend = async () => {
        const user = await readUser<{ refer_code?: unknown }>();
        const invitation = buildInvitation(user?.refer_code, AppConfig.siteAddress);
        if (!invitation) {
          log('invite: no referral code to share');
          return;
        }
        if (!focused) return;
        try {
          log(`invite share ${await shareContent(invitation)}`);
        } catch (err) {
          log('invite share error ', err);
        }
      };
      void handleInviteFriend();
      return () => {
        focused = false;
      };
    }, []),
  );

  return (
    <View style={[styles.page, { backgroundColor: dark ? COLORS.faded_black : COLORS.white }]}>
      <Text style={styles.heading}>Invite your friends and get 15% off</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, alignItems: 'center' },
  heading: { color: COLORS.primary, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 30 },
});
