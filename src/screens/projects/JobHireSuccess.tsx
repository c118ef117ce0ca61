import { useRoute } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo } from 'react';

import { ResultScreen } from '../../components/ResultScreen';
import { http } from '../../core/http';
import { resetToViewHome } from '../../navigation/resetToViewHome';
import { ProfileContext } from '../../state/ProfileContext';
import { UserViewContext } from '../../state/UserViewContext';
import { userInputEnvelope } from '../posting/wizard/envelope';
import type { HireParams } from './GetHiredWarning';
import { sendNamedJobEvent } from './jobEvents';
import { shown } from './jobText';

/** Records the hire and, once it is recorded, tells the hired worker. */
export default function JobHireSuccess() {
  const params = useRoute().params as HireParams | undefined;
  const profile = useContext(ProfileContext);
  const { isView } = useContext(UserViewContext);

  const send = useMemo(
    () =>
      params && params.jobId !== undefined && params.userId !== undefined && params.amount
        ? () =>
            http.post(
              '/complete-hire',
              userInputEnvelope({
                jobId: params.jobId,
                userId: params.userId,
                categoryName: params.categoryName,
                amount: params.amount,
              }),
            )
        : null,
    [params],
  );

  const onSuccess = useCallback(() => {
    if (!params) return;
    void sendNamedJobEvent(
      profile,
      params.userId,
      'Hire Notification',
      (n) => `Congratulations ! ${n.first_name} ${n.last_name} hired you!.`,
    );
  }, [params, profile]);

  return (
    <ResultScreen
      send={send}
      title={`You're Applied for the ${shown(params?.categoryName)} Successfully !`}
      homeLabel="Home"
      onHome={() => resetToViewHome(isView)}
      logPrefix="login error "
      onSuccess={onSuccess}
    />
  );
}
