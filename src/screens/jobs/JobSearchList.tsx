/*
 * Lists the jobs for a keyword and lets the user search again without leaving the screen. The
 * route's keyword starts the paging, which fetches through loadSearchPage; a new search from the
 * dialog goes to paging.search and replaces the query there. The header therefore reads
 * paging.query and not the route's parameter. Pressing a card opens the job's details.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { JOB_SUCCESS_FIGURE, type JobBoardRow, JobCard, type JobCardTexts } from './JobCard';
import { JobBoardList, jobListFailureTexts, type JobListTexts } from './JobListParts';
import { joblistStyles } from './joblistStyles';
import { JobSearchDialog, jobSearchDialogTexts } from './JobSearchDialog';
import { useJobSearchDialog } from './useJobSearchDialog';
import { fetchJobBoardSearchPage } from '../../api/jobs';
import MaterialCommunityIcons from '../../components/MaterialCommunityIcons';
import { isDotsOnly } from '../../core/pathSegment';
import { LanguageIndex } from '../../i18n/language';
import { loadJobPage, type Page, useLoadMorePaging } from '../../lib/useLoadMorePaging';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { useListPageSize } from '../../state/SettingsContext';
import { useStoredId } from '../../state/useStoredId';
import { useTheme } from '../../theme/ThemeContext';

const CARD_TEXTS: JobCardTexts = {
  jobSuccess: `${JOB_SUCCESS_FIGURE} Job Success`,
  rating: 'Rating',
  jobs: 'Jobs',
  rate: 'Rate',
};
// This screen's texts are fixed English ones.
const DIALOG_TEXTS = jobSearchDialogTexts(LanguageIndex.English);
const LIST_TEXTS: JobListTexts = {
  nothing: 'No Job found',
  loading: 'Loading...',
  loadMore: 'Load More...',
  ...jobListFailureTexts(LanguageIndex.English),
};

/**
 * A total of 0 means there is no further page to offer.
 */
const NO_ROWS: Page<JobBoardRow> = { rows: [], total: 0 };

/** A keyword of dots only would change the path itself: it finds nothing and asks nothing. */
function loadSearchPage(keyword: string, offset: number): Promise<Page<JobBoardRow>> {
  // Resolves as an ordinary empty page, so the list says "No Job found" instead of showing a
  // failure with a retry.
  if (isDotsOnly(keyword)) return Promise.resolve(NO_ROWS);
  return loadJobPage(fetchJobBoardSearchPage(keyword, offset));
}

/**
 * Refuses just the empty string. Dots pass here and are dealt with in loadSearchPage.
 */
const hasKeyword = (keyword: string) => keyword !== '';

/** The jobs that match one keyword, searched again in place from its own dialog. */
export default function JobSearchList() {
  const navigation = useNavigation();
  const { keyword } = useRouteParams<'JobSearchList'>();
  const pageSize = useListPageSize();
  const userId = useStoredId();

  // initialQuery is where the search begins; later keywords arrive through paging.search.
  // clearOnEmpty goes with the rule that a search without results must not leave the previous
  // keyword's rows on show.
  const paging = useLoadMorePaging<JobBoardRow, string>({
    initialQuery: keyword,
    load: loadSearchPage,
    ...pageSize,
    canStart: hasKeyword,
    clearOnEmpty: true,
    logPrefix: 'joblist error ',
  });
  // Passing paging.search is what makes a picked or submitted keyword reload this list in place
  // rather than open another screen. The user id is needed to save submitted searches.
  const dialog = useJobSearchDialog(userId, paging.search);

  const s = joblistStyles(useTheme().dark);

  // The dialog sits beside the list and not in its header, so it stays mounted whatever rows the
  // list holds.
  return (
    <View style={s.page}>
      <JobBoardList
        paging={paging}
        texts={LIST_TEXTS}
        header={
          <Pressable accessibilityRole="button" onPress={dialog.open} style={s.entry}>
            <MaterialCommunityIcons name="search-web" size={24} color={s.entryIcon.color} />
            <Text style={s.entryText}>{`Search By: ${paging.query}`}</Text>
          </Pressable>
        }
        renderItem={({ item }) => (
          <JobCard
            row={item}
            texts={CARD_TEXTS}
            withZip={false}
            onPress={() => navigateTo(ROUTES.JOBDETAILS, { id: item.id, zip: item.zip }, navigation)}
          />
        )}
      />
      <JobSearchDialog dialog={dialog} texts={DIALOG_TEXTS} />
    </View>
  );
}
