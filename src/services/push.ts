import { useEffect } from 'react';

import { postNotification, pushNotification, saveDevice } from '../api/notifications';
import { log } from '../core/log';
import { getID, getItem, KEYS, setItem } from '../core/storage';
import { configureLocalPush, getDevicePushToken, requestPushPermission } from '../platform/push';

// Push registration and job-event pushes. The app holds no push server key: it registers its
// device token with the backend and asks the backend to notify a user, which relays the push
// with the server's own credentials. Device tokens never reach the log.

/** POST "save-fcm" with {userFcm: JSON text of {fcm_token, id}}; `id` is the stored id, null for a guest. */
export async function saveFcm(fcm_token: string): Promise<void> {
  try {
    const id = await getID();
    const userFcm = JSON.stringify({ fcm_token, id });
    await saveDevice(userFcm);
    log('Fcm Token has been saved !');
  } catch (err) {
    log('FCM token saved failed ! ', err);
  }
}

/** Sends the cached device token, or asks the platform for one, sends it and then caches it. */
export async function getFCMToken(): Promise<void> {
  const cached = await getItem(KEYS.FCM_TOKEN);
  if (cached) {
    await saveFcm(cached);
    return;
  }
  try {
    const token = await getDevicePushToken();
    if (!token) return;
    await saveFcm(token);
    await setItem(KEYS.FCM_TOKEN, token);
  } catch (err) {
    log('Error in fcmToken ===>', err);
  }
}

/**
 * Asks for permission to show notifications; when granted, fully or provisionally, starts the
 * token registration without waiting for it. A refusal or a failed request ends it silently.
 * The returned promise settles with the registration, for callers that want to wait.
 */
export async function requestUserPermission(): Promise<void> {
  let permission;
  try {
    permission = await requestPushPermission();
  } catch {
    return;
  }
  if (permission === 'granted' || permission === 'provisional') await getFCMToken();
}

/** POST "push-notification" {user_id, title, body}: the backend pushes to the user's devices. */
export async function sendPushToUser(
  user_id: string | number,
  title: string,
  body: string,
): Promise<boolean> {
  try {
    await pushNotification({ user_id, title, body });
    return true;
  } catch (err) {
    log('FCM error ', err);
    return false;
  }
}

/** POST "save-notification" {user_id, title, message}: stores an unread notification for the user. */
export async function saveNotification(
  user_id: string | number,
  title: string,
  message: string,
): Promise<boolean> {
  try {
    await postNotification({ user_id, title, message });
    log('Notifications has been saved !');
    return true;
  } catch (err) {
    log('Notifications saved failed ! ', err);
    return false;
  }
}

/** Draws nothing; while mounted, incoming pushes show on the phone. */
export function RemotePushNotification(): null {
  useEffect(() => configureLocalPush(() => log('Remote push notification =>')), []);
  return null;
}
