import React from 'react';
import { Pressable, Text } from 'react-native';

import { joblistStyles } from './joblistStyles';
import { RESULT_RETRY_TEXT } from '../../components/ResultScreen';
import type { LoadMorePaging } from '../../lib/useLoadMorePaging';
import { useTheme } from '../../theme/ThemeContext';

interface PartProps {
  paging: Pick<
    LoadMorePaging<unknown, unknown>,
    'rows' | 'firstPageFailed' | 'nothingFound' | 'canLoadMore' | 'loading' | 'loadMore'
  >;
}

/** What a job list shows while it holds no row: a retry after a failed first page, else its red line. */
export function JobListPlaceholder({
  paging,
  nothingText,
  loadingText,
}: PartProps & { nothingText: string; loadingText: string }) {
  const s = joblistStyles(useTheme().dark);
  if (paging.firstPageFailed) {
    return (
      <Pressable accessibilityRole="button" onPress={paging.loadMore} style={s.moreButton}>
        <Text style={s.moreText}>{RESULT_RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  return <Text style={s.message}>{paging.nothingFound ? nothingText : loadingText}</Text>;
}

/**
 * "Load More..." below a list while there is more; disabled while a page is on its way. A refresh
 * that failed while rows were on show offers "Try again" here instead.
 */
export function JobListFooter({ paging, label }: PartProps & { label: string }) {
  const s = joblistStyles(useTheme().dark);
  if (paging.firstPageFailed && paging.rows.length > 0) {
    return (
      <Pressable accessibilityRole="button" onPress={paging.loadMore} style={s.moreButton}>
        <Text style={s.moreText}>{RESULT_RETRY_TEXT}</Text>
      </Pressable>
    );
  }
  if (!paging.canLoadMore) return null;
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={paging.loading}
      disabled={paging.loading}
      onPress={paging.loadMore}
      style={[s.moreButton, paging.loading && s.moreButtonOff]}
    >
      <Text style={s.moreText}>{label}</Text>
    </Pressable>
  );
}
