/*
 * Checks how a device token is obtained, cached and registered, and what the job event requests
 * carry. The fake platform supplies the permission and token, the fake backend records each
 * request, and assertions read those records together with the stored entries and captured log
 * lines. Several cases also check that the token itself stays out of the log.
 */
import { getFCMToken, requestUserPermission, saveNotification, sendPushToUser } from './push';
import { setLogSink } from '../core/log';
import { KEYS, saveID, setItem } from '../core/storage';
import { devTokenRequests, resetDevPush, setDevPushSettings } from '../platform/push';
import { fakeBackend } from '../testing/fakeBackend';
import { clearStores, storedEntries } from '../testing/stores';

let logLines: string[];

beforeEach(() => {
  clearStores();
  resetDevPush();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

/**
 * Drops everything up to and including the first "/api/", so expectations name only the endpoint,
 * such as save-fcm, and do not depend on the host.
 */
function apiPath(url: string): string {
  return url.replace(/^.*?\/api\//, '');
}

test.each([
  { permission: 'granted' as const, registers: true },
  { permission: 'provisional' as const, registers: true },
  { permission: 'denied' as const, registers: false },
])('permission $permission: registers = $registers', async ({ permission, registers }) => {
  setDevPushSettings({ permission, token: 'device-1' });
  // Saved as a number but expected as the text "42" in the registration body.
  await saveID(42);
  const sent = fakeBackend(() => ({ status: 200, body: { ok: true } }));
  await requestUserPermission();
  if (registers) {
    expect(sent.map((r) => [apiPath(r.url), r.body])).toEqual([
      ['save-fcm', { userFcm: JSON.stringify({ fcm_token: 'device-1', id: '42' }) }],
    ]);
    expect(storedEntries()[KEYS.FCM_TOKEN]).toBe('device-1');
  } else {
    expect(sent).toEqual([]);
    // A refusal stops the flow before the platform is asked for a token, not merely before the
    // post.
    expect(devTokenRequests()).toBe(0);
    expect(storedEntries()[KEYS.FCM_TOKEN]).toBeUndefined();
  }
  // Holds for all three permissions, including the two where the token was fetched and sent.
  expect(logLines.join('\n')).not.toContain('device-1');
});

test('a cached token is posted again without asking the platform', async () => {
  // No user id is stored in this test, which is what makes the registration below a guest's.
  await setItem(KEYS.FCM_TOKEN, 'cached-token');
  const sent = fakeBackend(() => ({ status: 200 }));
  await getFCMToken();
  expect(devTokenRequests()).toBe(0);
  // A guest's registration carries id null.
  expect(sent.map((r) => r.body)).toEqual([
    { userFcm: JSON.stringify({ fcm_token: 'cached-token', id: null }) },
  ]);
});

test('a failed registration is logged without the token; the token is still cached for the next mount', async () => {
  setDevPushSettings({ token: 'device-2' });
  fakeBackend(() => ({ status: 500 }));
  await getFCMToken();
  // The full array is compared, so the failure leaves exactly one line, and that line has no token
  // in it.
  expect(logLines).toEqual(['FCM token saved failed ! POST save-fcm failed with status 500']);
  // The cached value survives the 500, so a later call can post it again, as the cached token test
  // shows.
  expect(storedEntries()[KEYS.FCM_TOKEN]).toBe('device-2');
});

test('a platform without a token registers nothing', async () => {
  setDevPushSettings({ token: '' });
  const sent = fakeBackend(() => ({ status: 200 }));
  await getFCMToken();
  expect(sent).toEqual([]);
  expect(storedEntries()[KEYS.FCM_TOKEN]).toBeUndefined();
});

test('job events ask the backend to push and to store; no request carries a server key', async () => {
  // Stored as JSON text, quotes included; the header below expects the bare tok-1, so the value is
  // parsed when read.
  await setItem(KEYS.TOKEN, JSON.stringify('tok-1'));
  setDevPushSettings({ token: 'device-3' });
  const sent = fakeBackend(() => ({ status: 200 }));
  // Awaited before the job events so that save-fcm is the first recorded request.
  await requestUserPermission();
  await Promise.all([
    sendPushToUser('7', 'Hire Notification', 'Congratulations ! Ana Diaz hired you!.'),
    saveNotification('7', 'Hire Notification', 'Congratulations ! Ana Diaz hired you!.'),
  ]);
  // The two job event bodies differ in one key: the push carries its text as body, the stored
  // notification as message.
  expect(sent.map((r) => [apiPath(r.url), r.body])).toEqual([
    ['save-fcm', expect.anything()],
    [
      'push-notification',
      { user_id: '7', title: 'Hire Notification', body: 'Congratulations ! Ana Diaz hired you!.' },
    ],
    [
      'save-notification',
      { user_id: '7', title: 'Hire Notification', message: 'Congratulations ! Ana Diaz hired you!.' },
    ],
  ]);
  for (const request of sent) {
    expect(request.url).toMatch(/\/api\//);
    // toEqual rejects additional keys, so any further header, such as another credential, would
    // fail here.
    expect(request.headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-type': 'application/json' });
  }
});
