/*
 * Keeps a user's notification rows and unread count as two separate states, each filled by its own
 * request. Both reads go through `sessionRead`, which drops an answer that arrives after the
 * session ended and turns a failure into a logged false. Marking as read touches neither state, so
 * fresh figures need the reads run again.
 */
import { useEffect, useState } from 'react';

import { fetchNotifications, fetchUnreadCount, markNotificationsRead } from '../../api/notifications';
import { idValue } from '../../core/ids';
import { log } from '../../core/log';
import { getID } from '../../core/storage';
import type { NotificationInfo, ProfileValue } from '../ProfileContext';
import { onSessionCleared } from '../session';
import { sessionRead } from '../storeRequests';

/** The in-app notification list, its unread count, and marking it read. */
export function useNotifications() {
  const [notifications, setNotifications] = useState<NotificationInfo[]>([]);
  const [notificationsRows, setNotificationsRows] = useState(0);

  // The effect returns the unsubscribe function it gets from `onSessionCleared`, so an unmounted
  // store stops listening.
  useEffect(
    () =>
      onSessionCleared(() => {
        setNotifications([]);
        setNotificationsRows(0);
      }),
    [],
  );

  const getNotifications: ProfileValue['getNotifications'] = (id) =>
    sessionRead(
      'Notifications error ',
      async () => {
        const res = await fetchNotifications(id);
        // Throwing before `setNotifications` runs keeps the previous list on a malformed answer.
        if (!Array.isArray(res.data)) throw new Error('notifications answer is not a list');
        return res.data;
      },
      setNotifications,
    );

  const updateNotifications: ProfileValue['updateNotifications'] = async () => {
    try {
      const id = await getID();
      await markNotificationsRead(id);
      log('update Notifications done');
      return true;
    } catch (err) {
      log('update Notifications error ', err);
      return false;
    }
  };

  const countNotifications: ProfileValue['countNotifications'] = () =>
    sessionRead(
      'Count Notifications error ',
      async () => {
        const id = await getID();
        const res = await fetchUnreadCount(id);
        const count = idValue(res.data);
        // A null count ends as false, and the last good number stays.
        if (count === null) throw new Error('count answer is not a number');
        return count;
      },
      setNotificationsRows,
    );

  return { notifications, notificationsRows, getNotifications, updateNotifications, countNotifications };
}
