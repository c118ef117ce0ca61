import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How a screen's load went: on its way (the first, or a retry), failed, or answered. */
export type FocusLoadState = 'loading' | 'failed' | 'loaded';

/**
 * Runs a store's load each time the screen gains focus, and `retry` on a press, keeping how the
 * latest one went. A reload on a later focus leaves the last state on show until it answers, so
 * rows already shown do not give way to a spinner. Answers after the screen has gone are dropped.
 */
export function useFocusLoad(load: () => Promise<boolean>): { state: FocusLoadState; retry: () => void } {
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
    void load().then((ok) => {
      if (tag === latest.current) setState(ok ? 'loaded' : 'failed');
    });
  }, [load]);

  useFocusEffect(run);

  const retry = useCallback(() => {
    setState('loading');
    run();
  }, [run]);

  return { state, retry };
}
