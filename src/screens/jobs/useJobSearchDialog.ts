import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchJobSuggestions, fetchRecentJobSearches, saveRecentJobSearch } from '../../api/jobs';
import { isDotsOnly } from '../../core/pathSegment';
import type { RecentSearch, RecentSearchParams } from '../../lib/recentSearch';
import { useMounted } from '../../lib/useMounted';

export interface CategorySuggestion {
  name: string;
}

export interface LocationSuggestion {
  name: string;
  zip: string | number;
}

export interface JobSearchDialogState {
  visible: boolean;
  text: string;
  categories: CategorySuggestion[];
  locations: LocationSuggestion[];
  recent: RecentSearch[];
  /** A submit is being saved; a second one waits for it. */
  saving: boolean;
  /** Opens the dialog and asks for the recent searches anew (`openModalWithData`). */
  open: () => void;
  close: () => void;
  changeText: (text: string) => void;
  /** A tap on a suggestion or a recent search: searches without saving (`handleSearch`). */
  pick: (keyword: string) => void;
  /** The keyboard's submit: saves the typed text, then searches it (`searchSubmit`); blanks alone do nothing. */
  submit: () => void;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The state of the job search dialog. It lives as long as the screen: closing the dialog keeps the
 * typed text and the suggestions. Each suggestion and recent-search request is tagged, and only the
 * latest one's answer is shown; failures change nothing.
 */
export function useJobSearchDialog(
  userId: string | null,
  onSearch: (keyword: string) => void,
): JobSearchDialogState {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [categories, setCategories] = useState<CategorySuggestion[]>([]);
  const [locations, setLocations] = useState<LocationSuggestion[]>([]);
  const [recent, setRecent] = useState<RecentSearch[]>([]);
  const [saving, setSaving] = useState(false);

  const alive = useMounted();
  const suggestTag = useRef(0);
  const recentTag = useRef(0);
  const savingNow = useRef(false);
  const search = useRef(onSearch);

  useEffect(() => {
    search.current = onSearch;
  });

  const open = useCallback(() => {
    setVisible(true);
    const tag = ++recentTag.current;
    fetchRecentJobSearches(userId).then(
      (res) => {
        if (alive.current && tag === recentTag.current) setRecent(listOf<RecentSearch>(res.data));
      },
      () => undefined,
    );
  }, [alive, userId]);

  const close = useCallback(() => setVisible(false), []);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      const tag = ++suggestTag.current;
      // An empty text, or one of dots only (which would change the path itself), asks nothing.
      if (next === '' || isDotsOnly(next)) {
        setCategories([]);
        setLocations([]);
        return;
      }
      fetchJobSuggestions(next).then(
        (res) => {
          if (!alive.current || tag !== suggestTag.current) return;
          setCategories(listOf<CategorySuggestion>(res.data?.category));
          setLocations(listOf<LocationSuggestion>(res.data?.location));
        },
        () => undefined,
      );
    },
    [alive],
  );

  const pick = useCallback((keyword: string) => {
    search.current(keyword);
    setVisible(false);
  }, []);

  const submit = useCallback(() => {
    // Searched and saved without the blanks around it, as the backend searches it.
    const keyword = text.trim();
    if (keyword === '' || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const params: RecentSearchParams = { userId, keyword };
    const settle = () => {
      savingNow.current = false;
      if (alive.current) setSaving(false);
    };
    saveRecentJobSearch(params).then(() => {
      settle();
      if (!alive.current) return;
      search.current(keyword);
      setVisible(false);
    }, settle);
  }, [alive, text, userId]);

  return { visible, text, categories, locations, recent, saving, open, close, changeText, pick, submit };
}
