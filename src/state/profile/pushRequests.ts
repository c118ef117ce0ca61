import { saveNotification, sendPushToUser } from '../../services/push';
import type { ProfileValue } from '../ProfileContext';

/** The job events' two requests: a push to the other party's devices, and a notification in their list. They hold no state. */
export const pushRequests: Pick<ProfileValue, 'getFcmToken' | 'saveNotifications'> = {
  getFcmToken: (userId, title, body) => sendPushToUser(userId, title, body),
  saveNotifications: (user_id, title, message) => saveNotification(user_id, title, message),
};
