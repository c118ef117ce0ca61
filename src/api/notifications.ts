import { call } from './call';
import { type StoredId, storedId } from './ids';
import type { Typed } from './typed';
import * as notifications from '../../contract/notifications';

// The notification list and its unread count, the job events stored or pushed, and the devices that
// receive pushes. An id from storage goes in as it stands ("null" for a guest).

/** The app hands a job event's title on as text; the backend takes the event titles only. */
type EventTitle = { title: string };

export const fetchNotifications = (id: StoredId) =>
  call(notifications.getNotification, { params: { id: storedId(id) } });

export const markNotificationsRead = (id: StoredId) =>
  call(notifications.updateNotification, { params: { id: storedId(id) } });

export const fetchUnreadCount = (id: StoredId) =>
  call(notifications.countNotification, { params: { id: storedId(id) } });

/** Stores an unread notification for the user. */
export const postNotification = (body: Typed<notifications.SaveNotificationBody, EventTitle>) =>
  call(notifications.saveNotification, { body: body as notifications.SaveNotificationBody });

/** The backend pushes to the user's devices with its own credentials. */
export const pushNotification = (body: Typed<notifications.PushNotificationBody, EventTitle>) =>
  call(notifications.pushNotification, { body: body as notifications.PushNotificationBody });

/** Registers this device's push token: `userFcm` is the JSON text of {fcm_token, id}. */
export const saveDevice = (userFcm: string) => call(notifications.saveFcm, { body: { userFcm } });
