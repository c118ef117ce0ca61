import { useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';

import { completeReview } from '../../api/projects';
import { ResultScreen } from '../../components/ResultScreen';
import { resetTo } from '../../navigation/navigate';
import type { ReviewParams } from './review';

export const REVIEW_SENT = 'Review Sent Successfully!';

/** Posts the review of its route once per visit; "Home" always resets to `home`, whichever view shows. */
export function ReviewResult({ home }: { home: string }) {
  const params = useRoute().params as ReviewParams | undefined;
  const send = useMemo(
    () =>
      params && params.jobId !== undefined && params.type !== undefined ? () => completeReview(params) : null,
    [params],
  );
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
