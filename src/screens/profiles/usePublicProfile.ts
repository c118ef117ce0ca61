import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PublicProfileView, ReadResult } from './publicProfile';
import { log } from '../../core/log';
import { useMounted } from '../../lib/useMounted';

export interface PublicProfileLoad {
  /** The profile's id as the route gives it, or null when the route names no one. */
  id: string | null;
  /** Asks the backend for the profile of an id. */
  request: (id: string) => Promise<{ data: unknown }>;
  read: (data: unknown) => ReadResult;
  failureLog: string;
  /** Every focus asks again; otherwise one request per visit. */
  everyFocus: boolean;
}

/** A public profile by its route's id; null until an answer with a record has arrived. */
export function usePublicProfile({
  id,
  request,
  read,
  failureLog,
  everyFocus,
}: PublicProfileLoad): PublicProfileView | null {
  const [view, setView] = useState<PublicProfileView | null>(null);
  const mounted = useMounted();
  const latest = useRef(0);
  const pending = useRef(true);

  const load = useCallback(() => {
    if (id === null) return;
    const tag = ++latest.current;
    request(id).then(
      (res) => {
        // Only the newest answer, and only while the screen is there, is shown.
        if (!mounted.current || tag !== latest.current) return;
        const result = read(res.data);
        if (result.error) log(failureLog, result.error);
        if (result.view) setView(result.view);
      },
      (err: unknown) => log(failureLog, err),
    );
  }, [id, request, read, failureLog, mounted]);

  useEffect(() => {
    if (everyFocus || !pending.current || id === null) return;
    pending.current = false;
    load();
  }, [everyFocus, load, id]);

  useFocusEffect(
    useCallback(() => {
      if (everyFocus) load();
    }, [everyFocus, load]),
  );

  return view;
}

/** A route's id as text, or null when it is absent or empty. */
export function idText(id: unknown): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}
