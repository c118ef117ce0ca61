import React, { useCallback, useContext, useMemo } from 'react';

import { sendNamedJobEvent } from './jobEvents';
import { JOB_STATUS } from './profileLists';
import { acceptOffer } from '../../api/projects';
import { ResultScreen } from '../../components/ResultScreen';
import { idValue } from '../../core/ids';
import { resetToViewHome } from '../../navigation/resetToViewHome';
import { useRouteParams } from '../../navigation/useRouteParams';
import { ProfileContext } from '../../state/ProfileContext';
import { UserViewContext } from '../../state/UserViewContext';

export function completeOfferTitle(status: unknown): string {
  const n = idValue(status);
  if (n === JOB_STATUS.ACTIVE) return 'Offer Accepted';
  if (n === JOB_STATUS.IN_REVIEW) return 'Job submitted for review successfully';
  return 'Offer Rejected';
}

/** Records the worker's answer to an offer, or the hand-in for review, and tells the client of an acceptance. */
export default function CompleteOffer() {
  const params = useRouteParams<'CompleteOffer'>();
  const profile = useContext(ProfileContext);
  const { isView } = useContext(UserViewContext);

  const send = useMemo(() => () => acceptOffer(params), [params]);

  const onSuccess = useCallback(() => {
    if (idValue(params.status) !== JOB_STATUS.ACTIVE) return;
    void sendNamedJobEvent(
      profile,
      params.cid,
      'Offer Accept Notification',
      (n) => `${n.first_name} ${n.last_name} accepted your offer.`,
    );
  }, [params, profile]);

  return (
    <ResultScreen
      send={send}
      title={completeOfferTitle(params.status)}
      homeLabel="Home"
      onHome={() => resetToViewHome(isView)}
      logPrefix="login error "
      onSuccess={onSuccess}
    />
  );
}
