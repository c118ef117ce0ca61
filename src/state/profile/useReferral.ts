/*
 * Loads three referral figures with one request and holds them as separate states. `sessionRead`
 * applies them together, and only if the session that asked is still running; the end of a session
 * puts all three back to their starting values.
 */
import { useEffect, useState } from 'react';

import { fetchReferInfo } from '../../api/payments';
import { getID } from '../../core/storage';
import type { ProfileValue, ReferPerson } from '../ProfileContext';
import { onSessionCleared } from '../session';
import { sessionRead } from '../storeRequests';

/** The referral figures: invitations pending and completed, and the latest people who joined. */
export function useReferral() {
  // Undefined means not loaded yet, which a screen can tell apart from a real 0.
  const [referPending, setReferPending] = useState<number | undefined>(undefined);
  const [referCompleted, setReferCompleted] = useState<number | undefined>(undefined);
  const [recentReferCompleted, setRecentReferCompleted] = useState<ReferPerson[]>([]);

  useEffect(
    () =>
      onSessionCleared(() => {
        setReferPending(undefined);
        setReferCompleted(undefined);
        setRecentReferCompleted([]);
      }),
    [],
  );

  const getReferInfo: ProfileValue['getReferInfo'] = () =>
    sessionRead(
      'Refer info fetched error ',
      async () => {
        const id = await getID();
        const res = await fetchReferInfo(id);
        const info = res.data;
        // The first test is needed because typeof null is also 'object'.
        if (!info || typeof info !== 'object') throw new Error('refer answer is not a record');
        return info;
      },
      (info) => {
        setReferPending(info.pending);
        setReferCompleted(info.completed);
        // A missing or malformed list becomes empty, so readers can go through it without a check.
        setRecentReferCompleted(Array.isArray(info.recent) ? info.recent : []);
      },
    );

  return { referPending, referCompleted, recentReferCompleted, getReferInfo };
}
