import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import { useOncePerVisit } from './useOncePerVisit';
import { log } from '../core/log';
import { COLORS } from '../theme/colors';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

export const RESULT_FAILURE_TEXT = 'Could not send. Please try again.';
export const RESULT_RETRY_TEXT = 'Try again';

/** How a refused request shows instead of "Try again": why, and the way back to mend it. */
export interface Refusal {
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/**
 * The two looks of the circle: the wizards' ("confirmation": in the dark scheme the page's own colour
 * with a light shadow) and the job events' ("event": white with a dark shadow, or black with a light one).
 */
export type ResultLook = 'confirmation' | 'event';

export interface ResultScreenProps {
  /** The visit's one request; null when the route lacked what it needs, which shows as a failure. */
  send: (() => Promise<unknown>) | null;
  /** Shown once the request succeeded. */
  title: string;
  homeLabel: string;
  onHome: () => void;
  /** Log line written with each failure. */
  logPrefix: string;
  /** Runs once, after the request succeeded (e.g. to notify the other party). */
  onSuccess?: () => void;
  /** Tells a failure that repeating cannot mend (the backend refused what was sent); null for the others. */
  refusal?: (err: unknown) => Refusal | null;
  look?: ResultLook;
}

/**
 * A screen that sends one request per visit and then confirms it: a spinner while it is under way,
 * the check mark and the title after a success, and after a failure a red line with "Try again",
 * which repeats the same request; a request the backend refused instead says why and offers the way
 * back to mend it. "Home" is there in every state.
 */
export function ResultScreen({
  send,
  title,
  homeLabel,
  onHome,
  logPrefix,
  onSuccess,
  refusal,
  look = 'event',
}: ResultScreenProps) {
  const styles = themedStyles(useTheme().dark);
  const [failure, setFailure] = useState<{ err: unknown } | null>(null);
  const { status, retry, canRetry } = useOncePerVisit(send, {
    onFailure: (err) => {
      log(logPrefix, err);
      setFailure({ err });
    },
    onSuccess,
  });
  const refused = failure && refusal ? refusal(failure.err) : null;

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <View
          testID="result-circle"
          style={[styles.circle, look === 'confirmation' ? styles.confirmationCircle : styles.eventCircle]}
        >
          {status === 'pending' ? (
            <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Sending" />
          ) : null}
          {status === 'success' ? (
            <MaterialCommunityIcons name="check" size={50} color={COLORS.primary} accessibilityLabel="Done" />
          ) : null}
          {status === 'failure' ? <MaterialCommunityIcons name="close" size={50} color={COLORS.red} /> : null}
        </View>
        {status === 'success' ? (
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        ) : null}
        {status === 'failure' ? (
          <>
            <Text style={styles.failure} accessibilityRole="alert">
              {refused ? refused.message : RESULT_FAILURE_TEXT}
            </Text>
            {refused ? (
              <Pressable accessibilityRole="button" onPress={refused.onAction} style={styles.retry}>
                <Text style={styles.retryText}>{refused.actionLabel}</Text>
              </Pressable>
            ) : canRetry ? (
              <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
                <Text style={styles.retryText}>{RESULT_RETRY_TEXT}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={onHome} style={styles.home}>
        <Text style={styles.homeText}>{homeLabel}</Text>
      </Pressable>
    </View>
  );
}

const lightShadow = {
  shadowColor: COLORS.white,
  shadowOpacity: 0.3,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
} as const;

const themedStyles = makeStyles((palette, dark) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    backgroundColor: palette.page,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 250,
    height: 250,
    borderRadius: 125,
    borderWidth: 1,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmationCircle: dark
    ? { backgroundColor: COLORS.faded_black, ...lightShadow }
    : { backgroundColor: COLORS.white },
  eventCircle: dark
    ? { backgroundColor: COLORS.black, ...lightShadow }
    : {
        backgroundColor: COLORS.white,
        shadowColor: COLORS.black,
        shadowOpacity: 0.25,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      },
  title: { marginTop: 24, fontSize: 20, textAlign: 'center', color: palette.text },
  failure: { marginTop: 24, fontSize: 16, textAlign: 'center', color: COLORS.red },
  retry: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: COLORS.primary, fontSize: 18 },
  home: {
    width: '50%',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  homeText: { color: COLORS.white, fontSize: 20 },
}));
