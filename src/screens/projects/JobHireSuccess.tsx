import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useMemo } from 'react';

import { sendNamedJobEvent } from './jobEvents';
import { completeHire } from '../../api/projects';
import { type Refusal, ResultScreen } from '../../components/ResultScreen';
import { isHttpError } from '../../core/httpError';
import { shown } from '../../lib/jobText';
import { resetToViewHome } from '../../navigation/resetToViewHome';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { ProfileContext } from '../../state/ProfileContext';
import { UserViewContext } from '../../state/UserViewContext';

export const AMOUNT_REFUSED = 'The amount was not accepted. Please check it and try again.';

/** Records the hire and, once it is recorded, tells the hired worker. */
export default function JobHireSuccess() {
  const navigation = useNavigation();
  const params = useRouteParams<'jobHireSuccess'>();
  const profile = useContext(ProfileContext);
  const { isView } = useContext(UserViewContext);

  const send = useMemo(
    () => () =>
      completeHire({
        jobId: params.jobId,
        userId: params.userId,
        categoryName: params.categoryName,
        amount: params.amount,
      }),
    [params],
  );

  const onSuccess = useCallback(() => {
    void sendNamedJobEvent(
      profile,
      params.userId,
      'Hire Notification',
      (n) => `Congratulations ! ${n.first_name} ${n.last_name} hired you!.`,
    );
  }, [params, profile]);

  // Sending a refused amount again cannot succeed: back to the confirmation, which keeps what was typed.
  const refusal = useCallback(
    (err: unknown): Refusal | null =>
      isHttpError(err) && err.status === 400 && err.field === 'amount'
        ? {
            message: AMOUNT_REFUSED,
            actionLabel: 'Back to edit',
            onAction: () =>
              navigation.dispatch(StackActions.popTo(ROUTES.GETHIREDWARNING, undefined, { merge: true })),
          }
        : null,
    [navigation],
  );

  return (
    <ResultScreen
      send={send}
      title={`You're Applied for the ${shown(params.categoryName)} Successfully !`}
      homeLabel="Home"
      onHome={() => resetToViewHome(isView)}
      logPrefix="login error "
      onSuccess={onSuccess}
      refusal={refusal}
    />
  );
}
