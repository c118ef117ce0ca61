import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { JobBoardRow } from './JobCard';
import { joblistStyles } from './joblistStyles';
import LoadFailure from '../../components/LoadFailure';
import { LanguageIndex } from '../../i18n/language';
import type { LoadMorePaging } from '../../lib/useLoadMorePaging';
import { useTheme } from '../../theme/ThemeContext';

interface PartProps {
  paging: Pick<
    LoadMorePaging<unknown, unknown>,
    'rows' | 'firstPageFailed' | 'morePageFailed' | 'nothingFound' | 'canLoadMore' | 'loading' | 'loadMore'
  >;
  texts: JobListTexts;
}

/** The words of a job list's states, in its language. */
export interface JobListTexts {
  nothing: string;
  loading: string;
  loadMore: string;
  /** The first page (or a reload of it) failed. */
  firstFailed: string;
  /** A page after the first failed. */
  moreFailed: string;
  retry: string;
}

type Words = readonly [english: string, spanish: string];
const FIRST_FAILED: Words = ['Could not load the jobs.', 'No se pudieron cargar los trabajos.'];
const MORE_FAILED: Words = ['Could not load more jobs.', 'No se pudieron cargar más trabajos.'];
const TRY_AGAIN: Words = ['Try again', 'Reintentar'];

/** The failure words of the job lists, which the text tables do not hold. */
export function jobListFailureTexts(
  language: LanguageIndex,
): Pick<JobListTexts, 'firstFailed' | 'moreFailed' | 'retry'> {
  const i = language === LanguageIndex.Spanish ? 1 : 0;
  return { firstFailed: FIRST_FAILED[i], moreFailed: MORE_FAILED[i], retry: TRY_AGAIN[i] };
}

/**
 * The job board's rows page by page under `header`, pulled down to refresh: while it holds none, what
 * `JobListPlaceholder` says; below them, `JobListFooter`.
 */
export function JobBoardList<Q>({
  paging,
  texts,
  header,
  renderItem,
}: {
  paging: LoadMorePaging<JobBoardRow, Q>;
  texts: JobListTexts;
  header: React.ReactElement | null;
  renderItem: ListRenderItem<JobBoardRow>;
}) {
  const s = joblistStyles(useTheme().dark);
  return (
    <FlashList
      data={paging.rows}
      keyExtractor={(row, index) => `${row.id}:${index}`}
      contentContainerStyle={s.list}
      refreshing={paging.refreshing}
      onRefresh={paging.refresh}
      ListHeaderComponent={header}
      renderItem={renderItem}
      ListEmptyComponent={<JobListPlaceholder paging={paging} texts={texts} />}
      ListFooterComponent={<JobListFooter paging={paging} texts={texts} />}
    />
  );
}

/** What a job list shows while it holds no row: the failed first page with a retry, else its red line. */
export function JobListPlaceholder({ paging, texts }: PartProps) {
  const s = joblistStyles(useTheme().dark);
  if (paging.firstPageFailed)
    return <LoadFailure text={texts.firstFailed} retryLabel={texts.retry} onRetry={paging.loadMore} />;
  return <Text style={s.message}>{paging.nothingFound ? texts.nothing : texts.loading}</Text>;
}

/**
 * "Load More..." below a list while there is more; disabled while a page is on its way. A page that
 * failed, or a refresh that failed while rows were on show, says so here and offers "Try again".
 */
export function JobListFooter({ paging, texts }: PartProps) {
  const s = joblistStyles(useTheme().dark);
  if (paging.firstPageFailed && paging.rows.length > 0)
    return <LoadFailure text={texts.firstFailed} retryLabel={texts.retry} onRetry={paging.loadMore} />;
  if (paging.morePageFailed)
    return <LoadFailure text={texts.moreFailed} retryLabel={texts.retry} onRetry={paging.loadMore} />;
  if (!paging.canLoadMore) return null;
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={paging.loading}
      disabled={paging.loading}
      onPress={paging.loadMore}
      style={[s.moreButton, paging.loading && s.moreButtonOff]}
    >
      <Text style={s.moreText}>{texts.loadMore}</Text>
    </Pressable>
  );
}
