import type { Sent } from './sent';
import type {
  MarkReadAnswer,
  NotificationList,
  PushAnswer,
  PushNotificationBody,
  SaveNotificationBody,
  UnreadCount,
} from '../../contract/notifications';
import type { Ok, OkId } from '../../contract/shared';
import { http } from '../core/http';

// The notification list and its unread count, the job events stored or pushed, and the devices that
// receive pushes. An id from storage goes in as it stands ("null" for a guest).

type Id = string | number | null;

export const fetchNotifications = (id: Id) => http.get<NotificationList>(`get-notification/${id}`);

export const markNotificationsRead = (id: Id) => http.post<MarkReadAnswer>(`update-notification/${id}`);

export const fetchUnreadCount = (id: Id) => http.get<UnreadCount>(`count-notification/${id}`);

/** Stores an unread notification for the user. */
export const postNotification = (body: Sent<SaveNotificationBody>) =>
  http.post<OkId>('save-notification', body);

/** The backend pushes to the user's devices with its own credentials. */
export const pushNotification = (body: Sent<PushNotificationBody>) =>
  http.post<PushAnswer>('push-notification', body);

/** Registers this device's push token: `userFcm` is the JSON text of {fcm_token, id}. */
export const saveDevice = (userFcm: string) => http.post<Ok>('save-fcm', { userFcm });
