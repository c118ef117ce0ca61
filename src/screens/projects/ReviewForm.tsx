/*
 * Collects a review of a finished job and passes it to a result route, which does the posting. On
 * opening, the form reads the own id to decide who is reviewing, and separately notifies the hired
 * worker that the job is complete. All answers live in one form object that small patches update.
 * Submitting combines that object with the job's id, its hours and the reviewer type, and sends
 * the result along as route params.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { sendJobEvent } from './jobEvents';
import {
  COMPLETED_JOB_BODY,
  COMPLETED_JOB_TITLE,
  INITIAL_REVIEW_FORM,
  reviewerType,
  type ReviewForm as ReviewFormValues,
  sendReview,
} from './review';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { RadioGroup } from '../../components/RadioGroup';
import { getID } from '../../core/storage';
import { shown } from '../../lib/jobText';
import { navigateTo } from '../../navigation/navigate';
import type { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { ProfileContext } from '../../state/ProfileContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Holds no state of its own: the parent owns the value, and a press reports the star's number.
 * Stars up to the value are filled, so 3 fills the first three and outlines the last two. As 1 is
 * the lowest star, a rating cannot be cleared to zero.
 */
function StarRow({
  caption,
  value,
  onChange,
}: {
  caption: string;
  value: number;
  onChange: (value: number) => void;
}) {
  const styles = themedStyles(useTheme().dark);
  return (
    <View style={styles.starRow} accessibilityLabel={caption}>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${caption} ${n}`}
            accessibilityState={{ selected: n <= value }}
            onPress={() => onChange(n)}
            hitSlop={4}
          >
            <MaterialCommunityIcons
              name={n <= value ? 'star' : 'star-outline'}
              size={30}
              color={n <= value ? COLORS.primary : COLORS.gray}
            />
          </Pressable>
        ))}
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The review form shared by both sides. The own id decides who reviews: the job's hired worker
 * reviews as "worker", anyone else as "client", who alone is asked for a recommendation.
 */
export function ReviewForm({
  resultRoute,
  pushOnly,
}: {
  resultRoute: typeof ROUTES.JobReviewSuccess | typeof ROUTES.WORKERJOBREVIEWSUCCESS;
  /**
   * Decides two things: it is passed on with the completion notice, where true means a push
   * without a saved notification, and it selects the scroll container at the end.
   */
  pushOnly: boolean;
}) {
  const navigation = useNavigation();
  const params = useRouteParams<'ReviewScreen' | 'WorkerReviewScreen'>();
  const styles = themedStyles(useTheme().dark);
  const profile = useContext(ProfileContext);
  const [ownId, setOwnId] = useState<string | null>(null);
  // Kept apart from ownId because null is also a possible result of the read. Until this is true,
  // a null id says nothing about who reviews.
  const [idRead, setIdRead] = useState(false);
  const [form, setForm] = useState<ReviewFormValues>(INITIAL_REVIEW_FORM);

  // Runs once on mount; the flag in the cleanup keeps a late answer from setting state on a closed
  // form.
  useEffect(() => {
    let alive = true;
    getID().then((id) => {
      if (!alive) return;
      setOwnId(id);
      setIdRead(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Once per visit, not at every focus, so a return from the result screen does not repeat it.
  const notified = useRef(false);
  const awardsId = params.awards_id;
  useEffect(() => {
    // Waits for a hired worker's id. The explicit checks let an id of 0 through, which a plain
    // truthiness test would drop. The ref is set before sending, so a new profile object from the
    // context reruns the effect without a second notice.
    if (notified.current || awardsId === undefined || awardsId === null) return;
    notified.current = true;
    sendJobEvent(profile, awardsId, COMPLETED_JOB_TITLE, COMPLETED_JOB_BODY, pushOnly);
  }, [profile, awardsId, pushOnly]);

  // Worked out at each render, so it changes once the id arrives. With awards_id 2, own id 2 gives
  // "worker" and own id 1 gives "client".
  const type = reviewerType(ownId, params.awards_id);
  // Merges into the held state instead of the rendered one, so two quick changes both survive and
  // the untouched answers stay as they were.
  const set = (patch: Partial<ReviewFormValues>) => setForm((held) => ({ ...held, ...patch }));

  // Nothing is posted here. For job 5 with 4 hours and an untouched form, the params carry
  // recommended 1, three surveys of 5, an empty comment and the reviewer type. A worker is not
  // shown the recommendation question, so that answer keeps its initial 1.
  const submit = () =>
    navigateTo(
      resultRoute,
      sendReview({ jobId: params.jobId, totalHour: params.totalHour }, form, type),
      navigation,
    );

  // Built once and placed in either container below. The recommendation block waits for the id as
  // well as the type, otherwise it could flash up for a worker before the read ends. RadioGroup
  // takes a position, not a value, so recommended 1 maps to index 0, "Yes", and 0 maps to index 1.
  const content = (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {`${shown(params.title)}'s Review`}
      </Text>
      {idRead && type === 'client' ? (
        <>
          <Text style={styles.text}>Would you recommend it to your friends and colleagues?</Text>
          <RadioGroup
            options={[
              { label: 'Yes', value: 1 as const },
              { label: 'No', value: 0 as const },
            ]}
            initialIndex={form.recommended === 1 ? 0 : 1}
            onPress={(value) => set({ recommended: value })}
            accessibilityLabel="Would you recommend it to your friends and colleagues?"
          />
        </>
      ) : null}
      <Text style={styles.text}>How satisfied are you with our company overall?</Text>
      <StarRow caption="Skills" value={form.survey1} onChange={(v) => set({ survey1: v })} />
      <StarRow caption="Quality" value={form.survey2} onChange={(v) => set({ survey2: v })} />
      <StarRow caption="Deadline" value={form.survey3} onChange={(v) => set({ survey3: v })} />
      <Text style={styles.text}>Do you have any suggestions to improve our product and service?</Text>
      <TextInput
        style={styles.comment}
        placeholder="Comment"
        placeholderTextColor={COLORS.gray}
        accessibilityLabel="Comment"
        autoCapitalize="none"
        multiline
        numberOfLines={4}
        value={form.comment}
        onChangeText={(comment) => set({ comment })}
      />
      {/* Who reviews is known only once the own id is read. */}
      <PrimaryButton label="Submit" onPress={submit} disabled={!idRead} />
    </View>
  );

  // Only the plain ScrollView needs the page and content styles here; the other container is used
  // without any style passed in.
  return pushOnly ? (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {content}
    </ScrollView>
  ) : (
    <KeyboardAwareScroll>{content}</KeyboardAwareScroll>
  );
}

/**
 * Text and page colours come from the palette and follow the theme, while the comment's border
 * uses a fixed colour in both modes. The comment has a minimum height only, so it can grow with
 * longer text.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, flexGrow: 1 },
  box: { backgroundColor: palette.page },
  heading: { fontSize: 22, fontWeight: 'bold', color: palette.text, marginBottom: 12 },
  text: { fontSize: 16, color: palette.text, marginTop: 12, marginBottom: 4 },
  starRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  stars: { flexDirection: 'row', marginRight: 12 },
  caption: { fontSize: 16, color: palette.text },
  comment: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: COLORS.light,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 16,
    color: palette.text,
  },
}));
