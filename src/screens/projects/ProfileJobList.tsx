/*
 * Shows one paged list of the user's jobs, with a row of links per job and a button for further
 * pages. The stored user id drives it: once read, it becomes the paging hook's query, and every
 * page is fetched with that id plus the code and mode of the chosen list. Rows, totals, failures
 * and the busy state come back through the hook, and the render picks between rows, a spinner, an
 * empty line and a retry note. Returning to the screen can start the same query again, using
 * values kept in refs.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PROFILE_LISTS, type ProfileJobRow, type ProfileListName } from './profileLists';
import { type RowAction, rowActions, type RowListKind } from './rowActions';
import { fetchProfileJobList } from '../../api/projects';
import LoadFailure from '../../components/LoadFailure';
import Loading from '../../components/Loading';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import { type Page, useLoadMorePaging } from '../../lib/useLoadMorePaging';
import { navigateTo } from '../../navigation/navigate';
import { showAlert } from '../../platform/dialogs';
import { useListPageSize } from '../../state/SettingsContext';
import { COLORS } from '../../theme/colors';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';

/**
 * Turns one server answer into the page shape the paging hook takes. An unusable answer rejects
 * instead of becoming an empty page, so a broken reply is not mistaken for a user without jobs.
 */
async function loadProfilePage(
  list: ProfileListName,
  userId: string | null,
  offset: number,
): Promise<Page<ProfileJobRow>> {
  if (userId === null) throw new Error('no user id');
  const { code, mode } = PROFILE_LISTS[list];
  const res = await fetchProfileJobList(offset, code, userId, mode);
  const data = res.data;
  // The three tests run in this order so that jobData is read only from a real object; a null
  // answer, a plain string and an object without an array all end in the same error.
  if (!data || typeof data !== 'object' || !Array.isArray(data.jobData))
    throw new Error('profile job list answer has no jobData');
  return { rows: data.jobData, total: data.totalJob };
}

/**
 * The list and its links are chosen separately: "list" decides what is fetched and logged, "rows"
 * decides only what rowActions offers beside each job.
 */
export interface ProfileJobListProps {
  /** Which of the user's lists is asked for. */
  list: ProfileListName;
  /** Which links its rows carry. */
  rows: RowListKind;
  /** The row's label at its left. */
  label?: (row: ProfileJobRow) => string;
  /** Asks for the first page again whenever the screen regains focus; the new rows replace those shown. */
  reloadOnFocus?: boolean;
  /** Runs at every focus, the first included. */
  onFocus?: () => void;
}

/**
 * A null or undefined name becomes an empty label, and a name that arrives as a number is turned
 * into text.
 */
const projectName = (row: ProfileJobRow) => (row.project_name ?? '').toString();

export const FIRST_PAGE_FAILED = 'Could not load the jobs.';
export const MORE_FAILED = 'Could not load more jobs.';

/** One of the user's own paged job lists: a row per job with its links, and "Load More...". */
export function ProfileJobList({
  list,
  rows: kind,
  label = projectName,
  reloadOnFocus = false,
  onFocus,
}: ProfileJobListProps) {
  const navigation = useNavigation();
  const styles = themedStyles(useTheme().dark);
  const pageSize = useListPageSize();
  // Stays null until storage has answered. The rows need it as well as the fetch, since rowActions
  // receives it.
  const [userId, setUserId] = useState<string | null>(null);

  const paging = useLoadMorePaging<ProfileJobRow, string | null>({
    initialQuery: null,
    // The id comes in as the query rather than from state, so a page is fetched for the id that
    // was searched, even before the state has rendered.
    load: (id, offset) => loadProfilePage(list, id, offset),
    ...pageSize,
    // Blocks loading while the query is still the initial null; loadProfilePage would throw for
    // such an id.
    canStart: (id) => id !== null,
    offerFromStart: true,
    logPrefix: PROFILE_LISTS[list].logPrefix,
  });
  const { search } = paging;

  // Starts the first load as soon as the id is read. The id is handed to search directly because
  // the state set just before it is not visible until the next render. The alive flag drops an
  // answer that arrives after the screen has gone.
  useEffect(() => {
    let alive = true;
    getID().then((id) => {
      if (!alive || id === null) return;
      setUserId(id);
      search(id);
    });
    return () => {
      alive = false;
    };
  }, [search]);

  // False until the first focus has passed, because the first load belongs to the effect above.
  // Without it, an id known by then could be searched twice.
  const focused = useRef(false);
  // Lets the focus callback read current values without depending on them. If userId were a
  // dependency, its arrival would rerun the callback while the screen is in focus, calling onFocus
  // again and fetching a second time.
  const latest = useRef({ userId, reloadOnFocus, onFocus });
  // Has no dependency list, so it refreshes the ref after each render. It stands before the focus
  // effect because effects of one component run in order, and the focus step must find the new
  // values.
  useEffect(() => {
    latest.current = { userId, reloadOnFocus, onFocus };
  });
  useFocusEffect(
    useCallback(() => {
      const { userId: id, reloadOnFocus: reload, onFocus: focusStep } = latest.current;
      focusStep?.();
      // With reloadOnFocus set and id "7", the first focus only sets the flag; leaving and coming
      // back then calls search("7").
      if (focused.current && reload && id !== null) search(id);
      focused.current = true;
    }, [search]),
  );

  // Only pressable actions arrive here, as those of kind "text" are rendered without a press
  // handler. A "handIn" action navigates only from the "Yes" button, so cancelling leaves the user
  // on the list.
  const act = (action: RowAction) => {
    if (action.kind === 'open') {
      navigateTo(action.route, action.params, navigation);
    } else if (action.kind === 'handIn') {
      showAlert('Job Review', 'Are you sure you want to submit this job for review?', [
        { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: 'Yes', onPress: () => navigateTo(action.route, action.params, navigation) },
      ]);
    }
  };

  // Without rows: the failure below says why, an answer without rows shows the empty line, and
  // anything else is still on its way.
  const noRows = paging.firstPageFailed ? null : paging.nothingFound ? (
    <Text style={styles.empty}>No job found</Text>
  ) : (
    <Loading />
  );

  // Row keys join id and position, so a job that turns up in two pages keeps distinct keys: id 5
  // at positions 0 and 20 gives "5-0" and "5-20". After a failed later page the retry note
  // replaces the "Load More..." button, and both call the same loadMore. The button is disabled
  // while loading, so a second tap cannot ask for a page twice.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {paging.rows.length === 0 ? (
        noRows
      ) : (
        <View role="list">
          {paging.rows.map((row, index) => (
            <View
              key={`${String(row.id)}-${index}`}
              style={styles.row}
              role="listitem"
              aria-label={label(row)}
            >
              <Text style={styles.label} numberOfLines={2}>
                {label(row)}
              </Text>
              <View style={styles.actions}>
                {rowActions(row, userId, kind).map((action) =>
                  action.kind === 'text' ? (
                    <Text key={action.label} style={styles.action}>
                      {action.label}
                    </Text>
                  ) : (
                    <Pressable
                      key={action.label}
                      accessibilityRole="link"
                      onPress={() => act(action)}
                      hitSlop={6}
                    >
                      <Text style={[styles.action, styles.link]}>{action.label}</Text>
                    </Pressable>
                  ),
                )}
              </View>
            </View>
          ))}
        </View>
      )}
      {paging.firstPageFailed ? <LoadFailure text={FIRST_PAGE_FAILED} onRetry={paging.loadMore} /> : null}
      {paging.morePageFailed ? <LoadFailure text={MORE_FAILED} onRetry={paging.loadMore} /> : null}
      {paging.canLoadMore && !paging.morePageFailed ? (
        <Pressable
          accessibilityRole="button"
          aria-busy={paging.loading}
          disabled={paging.loading}
          onPress={paging.loadMore}
          style={[styles.more, paging.loading && styles.moreBusy]}
        >
          {paging.loading ? <ActivityIndicator color={COLORS.white} style={styles.spinner} /> : null}
          <Text style={styles.moreText}>Load More...</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Label and actions take half the row each, and the actions wrap, so several links grow the row in
 * height instead of squeezing the job name.
 */
const themedStyles = makeStyles((palette) => ({
  page: { backgroundColor: palette.page },
  content: { padding: 12, flexGrow: 1 },
  empty: { color: COLORS.red, textAlign: 'center', marginVertical: 20, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.light,
  },
  label: { width: '50%', fontSize: 15, paddingRight: 8, color: palette.text },
  actions: { width: '50%', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  action: { fontSize: 14, marginLeft: 10, color: palette.text },
  link: { textDecorationLine: 'underline' },
  more: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: COLORS.primary,
  },
  moreBusy: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  moreText: { color: COLORS.white, fontSize: 16 },
}));
