/*
 * Shows three referral counters and a list of completed referrals, both taken from the profile
 * store. useFocusLoad runs getReferInfo and reports the load state, which decides between the
 * retry notice, the loading or empty display and nothing extra. Rows already in the store stay
 * visible while a new load runs or after it fails, because they depend on the store and not on the
 * state.
 */
import React, { useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { counterText, pendingCount } from './referral';
import LoadFailure from '../../components/LoadFailure';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { NoRows } from '../../components/NoRows';
import { useFocusLoad } from '../../lib/useFocusLoad';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { paletteOf } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeContext';

export const REFER_FAILED = 'Could not load your referral history.';
export const NO_REFERRALS = 'No referrals completed yet.';

/** The referral counters and the referrals completed lately, reloaded on every focus. */
export default function ReferHistory() {
  const { dark } = useTheme();
  // The icon takes its colour as a prop and not from a style, so the palette is needed here beside
  // the themed styles.
  const palette = paletteOf(dark);
  const styles = themedStyles(dark);
  const { referPending, referCompleted, recentReferCompleted, getReferInfo } = useContext(ProfileContext);
  // A store value that is not an array is treated as an empty list, which keeps length and map
  // usable below.
  const recent = Array.isArray(recentReferCompleted) ? recentReferCompleted : [];

  const { state, retry } = useFocusLoad(getReferInfo);

  // The store's referPending counts all referrals sent, not those still open. With 5 sent and 2
  // completed the row reads 5, 2 and 3, the last one worked out by pendingCount.
  const counters = [
    { label: 'Total Sent', value: referPending },
    { label: 'Completed', value: referCompleted },
    { label: 'Pending', value: pendingCount(referPending, referCompleted) },
  ];

  // After a failed load without rows both LoadFailure and NoRows are rendered; NoRows gets the
  // state, so the "none yet" text is not shown for a load that never answered. The position in the
  // key keeps two people of the same name apart, and a lacking name part becomes an empty text
  // instead of "undefined".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Your Refer History</Text>
      <View style={[styles.panel, styles.counters]}>
        {counters.map((counter) => (
          <View key={counter.label} style={styles.counter}>
            <Text style={styles.number}>{counterText(counter.value)}</Text>
            <Text style={styles.counterLabel}>{counter.label}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.heading}>Recent Activity</Text>
      <View style={styles.panel}>
        {state === 'failed' ? <LoadFailure text={REFER_FAILED} onRetry={retry} /> : null}
        {recent.length === 0 ? (
          <NoRows state={state} empty={<Text style={styles.none}>{NO_REFERRALS}</Text>} />
        ) : null}
        {recent.map((person, index) => (
          <View key={`${index}-${person.first_name}-${person.last_name}`} style={styles.row}>
            <MaterialCommunityIcons name="account" size={30} color={palette.text} />
            <Text style={styles.name}>{`${person.first_name ?? ''} ${person.last_name ?? ''}`}</Text>
            <Text style={styles.done}>Completed</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The page takes the tinted colour and the panels the page colour, so the panels stand out. The
 * minimum height of number holds the label in place even under an empty counter.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.tinted },
  content: { padding: 16, paddingBottom: 40 },
  heading: { color: COLORS.primary, fontSize: 20, fontWeight: '700', marginVertical: 12 },
  panel: { borderRadius: 8, padding: 12, backgroundColor: palette.page },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center', minWidth: 80 },
  number: { fontSize: 24, fontWeight: '700', minHeight: 30, color: palette.text },
  counterLabel: { color: COLORS.gray, fontSize: 14, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { flex: 1, marginLeft: 10, fontSize: 16, color: palette.text },
  done: { color: COLORS.green, fontSize: 15 },
  none: { fontSize: 15, textAlign: 'center', paddingVertical: 8, color: palette.text },
}));
