import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type VisitStatus = 'pending' | 'success' | 'failure';

export interface OncePerVisit {
  status: VisitStatus;
  /** Sends the same request again after a failure; does nothing otherwise. */
  retry: () => void;
  /** False when there was nothing to send (missing route parameters). */
  canRetry: boolean;
}

export interface OncePerVisitOptions {
  /** Called with each failure, e.g. to log it. */
  onFailure?: (err: unknown) => void;
  /** Called once, after the request first succeeded. */
  onSuccess?: () => void;
}

/**
 * Sends one request when the screen mounts and tells how it ended. A ref guards the send, so the
 * doubled mount effects of development mode still send once; a null `send` (nothing to send)
 * counts as a failure at once. Leaving the screen does not cancel the request.
 */
export function useOncePerVisit(
  send: (() => Promise<unknown>) | null,
  options: OncePerVisitOptions = {},
): OncePerVisit {
  const [status, setStatus] = useState<VisitStatus>(send ? 'pending' : 'failure');
  const started = useRef(false);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ send, options });
  useLayoutEffect(() => {
    latest.current = { send, options };
  });

  const run = useCallback(() => {
    const { send: request } = latest.current;
    if (!request || inFlight.current) return;
    inFlight.current = true;
    setStatus('pending');
    request().then(
      () => {
        inFlight.current = false;
        latest.current.options.onSuccess?.();
        if (mounted.current) setStatus('success');
      },
      (err: unknown) => {
        inFlight.current = false;
        latest.current.options.onFailure?.(err);
        if (mounted.current) setStatus('failure');
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      run();
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const retry = useCallback(() => {
    if (status === 'failure') run();
  }, [run, status]);

  return { status, retry, canRetry: send !== null };
}
