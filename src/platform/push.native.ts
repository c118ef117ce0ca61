import * as Notifications from 'expo-notifications';

import type { IncomingPush, PushPermission } from './pushTypes';

export type { IncomingPush, PushPermission } from './pushTypes';

export async function requestPushPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.granted ? 'granted' : 'denied';
}

/** The device's own push token (FCM on Android, APNs on iOS), or null when the platform gives none. */
export async function getDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

function incoming(notification: Notifications.Notification): IncomingPush {
  const { title, body, data } = notification.request.content;
  return { title, body, data };
}

/** Shows incoming pushes while the app is open and hands each, and the one that opened the app, to the callback. */
export function configureLocalPush(onNotification: (push: IncomingPush) => void): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  const received = Notifications.addNotificationReceivedListener((n) => onNotification(incoming(n)));
  let alive = true;
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (alive && response) onNotification(incoming(response.notification));
    })
    .catch(() => undefined);
  return () => {
    alive = false;
    received.remove();
  };
}
