import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How a screen's load went: on its way (the first, or a retry), failed, or answered. */
export type FocusLoadState = 'loading' | 'failed' | 'loaded';

/**
 * Runs a load each time the screen gains focus, and `retry` on a press, keeping how the latest one
 * went. A reload on a later focus leaves the last state on show until it answers, so rows already
 * shown do not give way to a spinner. Answers after the screen has gone are dropped; a load that
 * keeps rows of its own asks `isLatest` before it shows them, so an older answer never replaces a newer.
 */
export function useFocusLoad(load: (isLatest: () => boolean) => Promise<boolean>): {
  state: FocusLoadState;
  retry: () => void;
} {
  const [state, setState] = useState<FocusLoadState>('loading');
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const run = useCallback(() => {
    const tag = ++latest.current;
    const isLatest = () => tag === latest.current;
    void load(isLatest).then((ok) => {
      if (isLatest()) setState(ok ? 'loaded' : 'failed');
    });
  }, [load]);

  useFocusEffect(run);

  const retry = useCallback(() => {
    setState('loading');
    run();
  }, [run]);

  return { state, retry };
}
