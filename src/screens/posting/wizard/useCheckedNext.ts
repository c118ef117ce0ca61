import { useState } from 'react';

import { hasErrors } from './checks';
import { type SessionStep, useGo } from './navigation';

export interface CheckedNext<E extends object> {
  /** The messages of the last press; none before it. */
  errors: Partial<E>;
  onNext: () => void;
}

/**
 * A step's "Next": each press runs the step's check, shows its messages in place of the old ones,
 * and moves on with the wizard session only when no rule failed.
 */
export function useCheckedNext<E extends object>(
  check: () => E,
  route: SessionStep,
  sessionId: string,
): CheckedNext<E> {
  const go = useGo();
  const [errors, setErrors] = useState<Partial<E>>({});
  const onNext = () => {
    const found = check();
    setErrors(found);
    if (!hasErrors(found)) go(route, { sessionId });
  };
  return { errors, onNext };
}
