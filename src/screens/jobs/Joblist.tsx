/*
 * Shows the job board: useLoadMorePaging loads pages through loadBoardPage with the page size from
 * the settings, and JobBoardList draws them. A row tap opens the details with the job's id and
 * ZIP; a search keyword opens the results screen. The search entry in the header appears only with
 * a token, and opens the dialog kept by useJobSearchDialog. Texts and callbacks are memoised as a
 * chain, so that the props of a loaded row stay the same until the language or the navigation
 * object changes.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { memo, useCallback, useContext, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { JOB_SUCCESS_FIGURE, type JobBoardRow, JobCard, type JobCardTexts } from './JobCard';
import { JobBoardList, jobListFailureTexts, type JobListTexts } from './JobListParts';
import { joblistStyles } from './joblistStyles';
import { JobSearchDialog, jobSearchDialogTexts } from './JobSearchDialog';
import { useJobSearchDialog } from './useJobSearchDialog';
import { fetchJobBoardPage } from '../../api/jobs';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { t } from '../../i18n/language';
import { JobListScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { loadJobPage, useLoadMorePaging } from '../../lib/useLoadMorePaging';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { AuthContext } from '../../state/AuthContext';
import { ProfileContext } from '../../state/ProfileContext';
import { useListPageSize } from '../../state/SettingsContext';
import { useStoredId } from '../../state/useStoredId';
import { useTheme } from '../../theme/ThemeContext';

const T = JobListScreenTranslation;

/**
 * Kept outside the component so the paging hook gets the same function on every render. The board
 * has no filter, so its query is null and only the offset reaches the backend call.
 */
const loadBoardPage = (_query: null, offset: number) => loadJobPage(fetchJobBoardPage(offset));

interface BoardRowProps {
  row: JobBoardRow;
  texts: JobCardTexts;
  onOpen: (row: JobBoardRow) => void;
}

// The list draws every mounted row again with each new page; a row whose props are unchanged is skipped.
const BoardRow = memo(function BoardRow({ row, texts, onOpen }: BoardRowProps) {
  // The arrow made here lives inside the memoised row, so it does not break the props comparison;
  // onOpen takes the row so that one function serves the whole list.
  return <JobCard row={row} texts={texts} withZip onPress={() => onOpen(row)} />;
});

/** The worker's job board: open jobs in pages, and for a signed-in user the job search. */
export default function Joblist() {
  const navigation = useNavigation();
  const { token } = useContext(AuthContext);
  const pageSize = useListPageSize();
  const { countNotifications } = useContext(ProfileContext);
  const language = useLanguage();
  const userId = useStoredId();

  const paging = useLoadMorePaging<JobBoardRow, null>({
    initialQuery: null,
    load: loadBoardPage,
    ...pageSize,
    logPrefix: 'joblist error ',
  });
  const dialog = useJobSearchDialog(userId, (keyword) =>
    navigateTo(ROUTES.JobSearchList, { keyword }, navigation),
  );

  // Refreshes the bell's count; the list itself is kept as it is.
  useFocusEffect(
    useCallback(() => {
      // The result is not awaited or returned, since a focus effect must return nothing or a
      // cleanup function, not a promise.
      void countNotifications();
    }, [countNotifications]),
  );

  const s = joblistStyles(useTheme().dark);
  // A new object here would make the memoised rows draw again, so it changes with the language
  // alone.
  const cardTexts = useMemo<JobCardTexts>(
    () => ({
      jobSuccess: `${JOB_SUCCESS_FIGURE} ${t(T, 8, language)}`,
      rating: t(T, 9, language),
      jobs: t(T, 10, language),
      rate: t(T, 11, language),
    }),
    [language],
  );
  const listTexts = useMemo<JobListTexts>(
    () => ({
      nothing: t(T, 12, language),
      loading: t(T, 13, language),
      loadMore: t(T, 14, language),
      ...jobListFailureTexts(language),
    }),
    [language],
  );
  const openJob = useCallback(
    (row: JobBoardRow) => navigateTo(ROUTES.JOBDETAILS, { id: row.id, zip: row.zip }, navigation),
    [navigation],
  );
  // Changes only with its two inputs; a language switch gives new cardTexts and so redraws the
  // rows with the new words.
  const renderRow = useCallback(
    ({ item }: { item: JobBoardRow }) => <BoardRow row={item} texts={cardTexts} onOpen={openJob} />,
    [cardTexts, openJob],
  );

  return (
    <View style={s.page}>
      <StatusBar style="light" />
      <JobBoardList
        paging={paging}
        texts={listTexts}
        header={
          token ? (
            <Pressable accessibilityRole="button" onPress={dialog.open} style={s.entry}>
              <MaterialCommunityIcons name="search-web" size={24} color={s.entryIcon.color} />
              <Text style={s.entryText}>{t(T, 7, language)}</Text>
            </Pressable>
          ) : null
        }
        renderItem={renderRow}
      />
      <JobSearchDialog dialog={dialog} texts={jobSearchDialogTexts(language)} />
    </View>
  );
}
