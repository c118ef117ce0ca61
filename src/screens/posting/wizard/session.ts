import { useEffect, useState } from 'react';

// A wizard session is the one record that the steps of a wizard fill. Route parameters carry only
// its id, so the navigation state stays plain data while every step writes into the very same
// object. A field enters the record when it is first set, so the key order of its JSON text is the
// order of first setting (plain objects keep string keys in insertion order).

export interface WizardSession<R extends object> {
  readonly id: string;
  readonly record: R;
}

const open = new Map<string, WizardSession<object>>();
let counter = 0;

function newSession<R extends object>(record: R): WizardSession<R> {
  counter += 1;
  return { id: `wizard-${Date.now().toString(36)}-${counter}`, record };
}

/** The open session of that id, if any. */
export function findWizardSession<R extends object>(id: string): WizardSession<R> | undefined {
  return open.get(id) as WizardSession<R> | undefined;
}

/** Drops the session: a later step or a new visit of the result screen no longer finds it. */
export function closeWizardSession(id: string): void {
  open.delete(id);
}

/**
 * For the first step: a new session created from the route, open while the step is on the stack.
 * `start` runs once per mount and must only build the initial record.
 */
export function useNewWizardSession<R extends object>(start: () => R): WizardSession<R> {
  const [session] = useState(() => newSession(start()));
  useEffect(() => {
    open.set(session.id, session as WizardSession<object>);
    return () => {
      open.delete(session.id);
    };
  }, [session]);
  return session;
}

/**
 * For the later steps: the session named by the route. When it is gone, the step works on a
 * detached record under the same id, so the result screen finds nothing and reports the failure.
 */
export function useWizardSession<R extends object>(id: string): WizardSession<R> {
  const [session] = useState<WizardSession<R>>(() => findWizardSession<R>(id) ?? { id, record: {} as R });
  return session;
}

/** Writes one field of a session's record; a field new to the record enters it last. */
export function setField<R extends object, K extends keyof R>(record: R, key: K, value: R[K]): void {
  record[key] = value;
}
