import { useInsertionEffect, useRef, useState } from 'react';

type Operation = (...args: never[]) => unknown;
type Members = Record<string, unknown>;

/**
 * A store's value from its members, written once. Each operation keeps one identity for the life of the
 * store and runs the store's latest version of itself; the value object stays the same while no other
 * member changes, so a consumer draws again only when what it reads changed. Members never come or go.
 */
export function useStoreValue<T extends object>(members: T): T {
  const latest = useRef(members);
  // Before any layout or passive effect of the tree below runs, so none of them calls an old version.
  useInsertionEffect(() => {
    latest.current = members;
  });
  const [operations] = useState(() => {
    const stable: Record<string, Operation> = {};
    for (const [key, member] of Object.entries(members)) {
      if (typeof member !== 'function') continue;
      stable[key] = (...args) => (latest.current as Record<string, Operation>)[key]!(...args);
    }
    return stable;
  });
  const [value, setValue] = useState(() => ({ ...members, ...operations }) as T);
  const changed = Object.entries(members).some(
    ([key, member]) => typeof member !== 'function' && !Object.is(member, (value as Members)[key]),
  );
  if (!changed) return value;
  const next = { ...members, ...operations } as T;
  setValue(next);
  return next;
}
