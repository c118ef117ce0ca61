import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is mounted: late answers read it before they change the state of a
 * screen that has gone. Set again on each mount, since development mode mounts effects twice.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
