import React from 'react';

import Loading from './Loading';

/**
 * What a list shows while it holds no rows: a spinner while its load is on its way, `empty` only
 * once an answer holds none, and nothing after a failed load, which the page says above the list.
 */
export function NoRows({
  state,
  empty,
}: {
  state: 'loading' | 'failed' | 'loaded';
  empty: React.ReactElement;
}) {
  if (state === 'loaded') return empty;
  return state === 'loading' ? <Loading /> : null;
}
