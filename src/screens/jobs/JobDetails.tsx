/*
 * Shows the job named by the route's id and offers one action on it, such as editing or applying.
 * Gaining focus runs loadJob, which reads the stored user id and has SingleContext fetch the job.
 * The job comes back through the context's item rather than as a return value, while local state
 * records how the load went and who is looking. Other screens share that item, so it is compared
 * with the route's id before it is drawn. jobAction then turns viewer and item into an action,
 * which picks both the button's label and what onAction does.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { jobAction, type JobAction } from './jobAction';
import { jobAge } from './jobAge';
import LoadFailure from '../../components/LoadFailure';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { idValue, sameId } from '../../core/ids';
import { getID } from '../../core/storage';
import { LanguageIndex, t } from '../../i18n/language';
import { JobDetailsScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { priceSuffix, shown } from '../../lib/jobText';
import { useMounted } from '../../lib/useMounted';
import { LOGIN_GATE_MESSAGES, loginGate } from '../../navigation/loginGate';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { AuthContext } from '../../state/AuthContext';
import { SingleContext } from '../../state/SingleContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Stands in for the poster's picture when userImg is missing or an empty string. The path has to
 * stay a literal, because the bundler resolves it at build time.
 */
const maid = require('../../assets/img/maid.png');

const T = JobDetailsScreenTranslation;

export const ALREADY_APPLIED = 'You have already applied this job !';

/**
 * Row of T that holds the button label for an action. The Record type makes the compiler demand a
 * row for a newly added JobAction; the numbers must follow the order of the translation table.
 */
const ACTION_ROW: Record<JobAction, number> = {
  editNow: 15,
  workerProfile: 16,
  applied: 13,
  completed: 17,
  applyNow: 14,
};

/**
 * Taken from the component's own props, so the tiles below accept just the names it accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order matters: say reads index 0 for English and index 1 for Spanish.
 */
type Words = readonly [english: string, spanish: string];
const LOADING: Words = ['Loading', 'Cargando'];
const LOAD_FAILED: Words = [
  'Could not load the job. Please try again.',
  'No se pudo cargar el trabajo. Por favor, inténtalo de nuevo.',
];
const TRY_AGAIN: Words = ['Try again', 'Reintentar'];
const AGE_TICK_MS = 60_000;

/**
 * A language other than Spanish falls back to the English words.
 */
const say = (words: Words, language: LanguageIndex) => words[language === LanguageIndex.Spanish ? 1 : 0];

/** One job in full, with the one action that fits the viewer and the job's status. */
export default function JobDetails() {
  const navigation = useNavigation();
  const { id: routeId } = useRouteParams<'jobDetails'>();
  const { item, skillList, houseKeepingList, houseKeepingRadioList, loadSingleItem } =
    useContext(SingleContext);
  const { token } = useContext(AuthContext);
  const language = useLanguage();
  // Null until the first load succeeds, so an action worked out before then would not know who is
  // looking.
  const [viewer, setViewer] = useState<string | null>(null);
  // Set once this screen's own load has put its job in the store; until then the store may hold another.
  const [loaded, setLoaded] = useState(false);
  // How the latest load of this screen's job went.
  const [load, setLoad] = useState<'pending' | 'failure' | 'done'>('pending');
  const [message, setMessage] = useState('');
  // The clock the job's age is read against: set at each load and moved on every minute, so the
  // age stays true while the screen is open.
  const [now, setNow] = useState(() => Date.now());
  const mounted = useMounted();

  // The empty dependency list gives one timer per mount. Without the cleanup it would go on
  // setting state after the screen is gone.
  useEffect(() => {
    const clock = setInterval(() => setNow(Date.now()), AGE_TICK_MS);
    return () => clearInterval(clock);
  }, []);

  // Serves both as the focus effect and as the retry handler. useCallback is needed because
  // useFocusEffect runs again when its callback changes: a new function on each render would load,
  // set state, render and load again without end.
  const loadJob = useCallback(() => {
    // The id comes from a backend row: one that is no number finds no job.
    if (idValue(routeId) === null) {
      // No request is made here. A retry ends here too, since the route's id is still the same.
      setLoad('failure');
      return;
    }
    // A reload does not blank the screen: while the store still holds this job, shownJob stays
    // true and the old details remain until the new ones arrive.
    setLoad('pending');
    // The async work sits in an inner function because a focus effect may return only a cleanup
    // function or nothing, and an async callback would return a promise.
    void (async () => {
      const id = await getID();
      // The result says only whether the load worked; the job itself is read from item on a later
      // render.
      const ok = await loadSingleItem(routeId, id);
      // The screen may have been closed during the two awaits above, and then its state must be
      // left alone.
      if (!mounted.current) return;
      if (!ok) {
        // loaded keeps its earlier value here. The failure state alone makes shownJob false, so a
        // failed reload replaces a job already on view with the retry.
        setLoad('failure');
        return;
      }
      setViewer(id);
      setNow(Date.now());
      setLoaded(true);
      setLoad('done');
    })();
  }, [loadSingleItem, mounted, routeId]);

  // Loaded again on every focus, so coming back shows the job as the backend now has it.
  useFocusEffect(loadJob);

  const styles = themedStyles(useTheme().dark);
  const text = (row: number) => t(T, row, language);
  // The store holds one job for the whole app: another screen's job is never drawn here.
  const shownJob = load !== 'failure' && sameId(item.id, routeId);
  // Stricter than shownJob: the store may already hold this very job from elsewhere before this
  // screen has loaded it. Its details can then be drawn early, but the action and the poster link
  // wait until viewer is known and the record is this screen's own.
  const ours = loaded && shownJob;
  const action = ours ? jobAction(viewer, item) : null;

  // The hooks are all called above this return. One placed below it would be skipped while the
  // spinner or the failure is shown, which breaks React's rule of a fixed hook order.
  if (!shownJob) {
    return (
      <View style={[styles.page, styles.state]}>
        {load === 'failure' ? (
          <LoadFailure
            text={say(LOAD_FAILED, language)}
            retryLabel={say(TRY_AGAIN, language)}
            onRetry={loadJob}
          />
        ) : (
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            accessibilityLabel={say(LOADING, language)}
          />
        )}
      </View>
    );
  }

  // Uses the action of the current render, the same value that chose the button's label, so label
  // and effect cannot differ.
  const onAction = () => {
    switch (action) {
      case 'editNow':
        // The store's record may lack any field; this one is the shown job's, so it has its id.
        if (item.id === undefined) return;
        navigateTo(
          ROUTES.JOBSTEP1,
          { jobId: item.id, categoryId: item.categories_id, categoryName: item.catName, userId: viewer },
          navigation,
        );
        return;
      // A missing awards_id is passed on as null, so the profileId parameter is present either
      // way.
      case 'workerProfile':
        navigateTo(ROUTES.WorkerProfileOverview, { profileId: item.awards_id ?? null }, navigation);
        return;
      // Neither status leads to another screen; the message appears under the button instead.
      case 'applied':
      case 'completed':
        setMessage(ALREADY_APPLIED);
        return;
      case 'applyNow':
        // The navigation is handed over as a callback, so loginGate decides from the token whether
        // and when it runs.
        loginGate({ token, message: LOGIN_GATE_MESSAGES.apply, form: 'reset' }, () =>
          navigateTo(ROUTES.JOBSUBMITWARN, { item, userId: viewer }, navigation),
        );
        return;
      // Reached when action is null. No button is drawn then, so this mainly completes the switch.
      default:
        return;
    }
  };

  // Used only for the plural: 1 adds no "s", 3 adds one, and a value that is no number gives null
  // and adds none.
  const weeks = idValue(item.week_type);
  // The icon name doubles as the React key when the tiles are drawn, so two tiles must not share
  // an icon.
  const tiles: { icon: IconName; caption: string; value: string }[] = [
    { icon: 'currency-usd', caption: text(2), value: `$${shown(item.price)} ${priceSuffix(item.job_type)}` },
    {
      icon: 'progress-clock',
      caption: text(3),
      value: `${text(4)} ${shown(item.week_type)} ${text(5)}${weeks !== null && weeks > 1 ? 's' : ''}`,
    },
    {
      icon: 'navigation-variant-outline',
      caption: text(6),
      value: `${shown(item.locName)}-${shown(item.zip)}`,
    },
  ];
  // Drops counters set to zero. A default_val that is no number gives null, which is not 0, so
  // that row stays. A missing list counts as empty.
  const counters = (houseKeepingList ?? []).filter((c) => idValue(c.default_val) !== 0);

  // The poster row is disabled until ours is true, so a press cannot open a profile from a record
  // this screen has not loaded. The answer, counter and skill rows are keyed by position, so
  // repeated names do not clash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        disabled={!ours}
        onPress={() =>
          navigateTo(ROUTES.ClientProfileOverview, { profileId: item.poster_id ?? null }, navigation)
        }
        style={styles.poster}
      >
        <Image source={item.userImg ? { uri: item.userImg } : maid} style={styles.picture} />
        <Text style={[styles.posterName, styles.text]}>{`${shown(item.cFname)} ${shown(item.cLname)}`}</Text>
      </Pressable>

      <Text style={[styles.title, styles.text]} accessibilityRole="header" aria-level={2}>
        {shown(item.title)}
      </Text>
      <Text style={[styles.address, styles.faint]}>{shown(item.address)}</Text>

      <View style={styles.categoryLine}>
        <Text style={[styles.category, styles.text]}>{`${text(0)} ${shown(item.title)}`}</Text>
        <Text style={styles.faint}>{jobAge(item.created_at, now, language) ?? ''}</Text>
      </View>

      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View key={tile.icon} style={styles.tile}>
            <MaterialCommunityIcons name={tile.icon} size={26} color={COLORS.primary} />
            <Text style={[styles.tileCaption, styles.faint]}>{tile.caption}</Text>
            <Text style={[styles.tileValue, styles.text]}>{tile.value}</Text>
          </View>
        ))}
      </View>

      <Text style={[styles.heading, styles.text]}>{text(8)}</Text>
      {(houseKeepingRadioList ?? []).map((answer, i) => (
        <View key={`r${i}`} style={styles.pair}>
          <Text style={styles.text}>{`${shown(answer.display_title)}:`}</Text>
          <Text style={styles.text}>{shown(answer.label)}</Text>
        </View>
      ))}
      {counters.map((counter, i) => (
        <View key={`c${i}`} style={styles.pair}>
          <Text style={styles.text}>{`${shown(counter.name)}:`}</Text>
          <Text style={styles.text}>{shown(counter.default_val)}</Text>
        </View>
      ))}
      <Text style={[styles.schedule, styles.text]}>
        {`${shown(item.hours)} ${text(11)} ${shown(item.dead_line)}.`}
      </Text>

      <Text style={[styles.heading, styles.text]}>{text(12)}</Text>
      <View style={styles.chips}>
        {(skillList ?? []).map((skill, i) => (
          <Text key={`s${i}`} style={styles.chip}>
            {shown(skill.name)}
          </Text>
        ))}
      </View>

      {action ? <PrimaryButton label={text(ACTION_ROW[action])} onPress={onAction} /> : null}
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
    </ScrollView>
  );
}

/**
 * Colour is mostly kept apart from layout: text and faint carry just a palette colour and are
 * combined with the size and spacing styles in arrays, so a new text style needs one of them to
 * follow the theme.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  text: { color: palette.text },
  faint: { color: palette.mutedText },
  content: { padding: 16, paddingBottom: 40 },
  state: { justifyContent: 'center', padding: 16 },
  poster: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  picture: { width: 56, height: 56, borderRadius: 28 },
  posterName: { marginLeft: 12, fontSize: 17, fontWeight: 'bold' },
  title: { fontSize: 22, fontWeight: 'bold' },
  address: { marginTop: 2, fontSize: 15 },
  categoryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  category: { fontSize: 15 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  tile: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: 4,
    padding: 10,
    borderRadius: 8,
    backgroundColor: palette.tinted,
  },
  tileCaption: { marginTop: 4, fontSize: 13 },
  tileValue: { marginTop: 2, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  heading: { marginTop: 18, marginBottom: 6, fontSize: 17, fontWeight: 'bold' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  schedule: { marginTop: 10, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    color: palette.text,
    backgroundColor: palette.tinted,
  },
  message: { marginTop: 4, textAlign: 'center', fontSize: 15, color: COLORS.red },
}));
