/*
 * Provides a themed scrolling page that makes room for the keyboard, with an optional pull-down
 * spinner. The spinner's state and timer live in a hook that can also be used without the page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';

const SPINNER_MS = 2000;

/** A pull-to-refresh spinner that shows for 2000 ms and reloads nothing. */
export function usePullSpinner(): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref so that the stable onRefresh and the unmount cleanup both see the latest timer
  // without causing a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A second pull restarts the wait: pulled at 0 and 1500 ms, the spinner stops at 3500 ms, not
    // at 2000 when the first timer would have ended it.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), SPINNER_MS);
  }, []);
  return { refreshing, onRefresh };
}

export interface KeyboardAwareScrollProps {
  children: React.ReactNode;
  /** Adds the 2000 ms pull-down spinner. */
  pullToRefresh?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A vertically scrolling page that keeps the focused input above the keyboard. */
export function KeyboardAwareScroll({
  children,
  pullToRefresh = false,
  contentStyle,
}: KeyboardAwareScrollProps) {
  const styles = themedStyles(useTheme().dark);
  // Called even without pullToRefresh, because hooks can't be conditional.
  const { refreshing, onRefresh } = usePullSpinner();
  return (
    <KeyboardAvoidingView
      style={styles.page}
      // Android resizes the window for the keyboard itself.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, contentStyle]}
        refreshControl={
          pullToRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow lets short content fill the page, while longer content still scrolls.
 */
const themedStyles = makeStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, flexGrow: 1 },
}));
