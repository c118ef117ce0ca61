import React, { useMemo } from 'react';

import { completeReview } from '../../api/projects';
import { ResultScreen } from '../../components/ResultScreen';
import { resetTo } from '../../navigation/navigate';
import type { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';

export const REVIEW_SENT = 'Review Sent Successfully!';

/** Posts the review of its route once per visit; "Home" always resets to `home`, whichever view shows. */
export function ReviewResult({ home }: { home: typeof ROUTES.HOME_TAB | typeof ROUTES.JOBLIST_TAB }) {
  const params = useRouteParams<'JobReviewSuccess' | 'WorkerJobReviewSuccess'>();
  const send = useMemo(() => () => completeReview(params), [params]);
  return (
    <ResultScreen
      send={send}
      title={REVIEW_SENT}
      homeLabel="Home"
      onHome={() => resetTo([{ name: home }])}
      logPrefix="login error "
    />
  );
}
