import { useNavigation } from '@react-navigation/native';
import React, { useContext, useMemo, useState } from 'react';

import { applicationOf, applyNotice, applyRecord, firstNotice } from './applyParams';
import { applyForJob } from '../../api/jobs';
import { ResultScreen } from '../../components/ResultScreen';
import { log } from '../../core/log';
import { readUser } from '../../core/storage';
import { navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { ProfileContext } from '../../state/ProfileContext';

/** Sends the application once per visit, confirms it, and then tells the job's client. */
export default function JobSubmitSuccess() {
  const navigation = useNavigation();
  const params = useRouteParams<'jobSubmitSuccess'>();
  const { getFcmToken, saveNotifications } = useContext(ProfileContext);
  // Taken once: "Try again" sends the very same application.
  const [application] = useState(() => applicationOf(params));
  const categoryName = params.categoryName ?? '';

  const send = useMemo(
    () => (application ? () => applyForJob(applyRecord(application)) : null),
    [application],
  );

  // Only after the backend took the application, and only the first time for it.
  const notifyClient = async () => {
    if (!application || !firstNotice(application)) return;
    const notice = applyNotice(application.cid, await readUser());
    if (!notice) {
      log('apply notification skipped: no names in the identity record');
      return;
    }
    void getFcmToken(notice.to, notice.title, notice.body);
    void saveNotifications(notice.to, notice.title, notice.body);
  };

  return (
    <ResultScreen
      send={send}
      title={`You're Applied for the ${categoryName} Successfully !`}
      homeLabel="Home"
      onHome={() => navigateTo(ROUTES.JOBLIST, undefined, navigation)}
      logPrefix="login error "
      onSuccess={() => void notifyClient()}
    />
  );
}
