import { type Static, Type } from 'typebox';

import { route } from './route';
import { id, IdParams, idText, noNul, NullId, Ok, OkId, record, text, UserIdParams, word } from './shared';

// The notification list and its unread count, the job events stored or pushed, and the devices that
// receive pushes.

export const Notification = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  message: Type.String(),
  /** 0 unread, 1 read. */
  status: Type.Integer(),
});
export type Notification = Static<typeof Notification>;

export const NotificationList = Type.Array(Notification);
export type NotificationList = Static<typeof NotificationList>;

/** A guest counts under "null" and has nothing unread. */
export const CountParams = Type.Object({ id: Type.Union([idText('id'), NullId]) });
export type CountParams = Static<typeof CountParams>;

/** The unread count, a bare number. */
export const UnreadCount = Type.Integer();
export type UnreadCount = Static<typeof UnreadCount>;

export const MarkReadAnswer = Type.Object({ ok: Type.Literal(true), updated: Type.Integer() });
export type MarkReadAnswer = Static<typeof MarkReadAnswer>;

export const JOB_EVENT_TITLES = [
  'Apply Notification',
  'Hire Notification',
  'Offer Accept Notification',
  'Completed Job Notification',
] as const;

/** The receiver: the user whom the sender's latest event of the title's kind concerns. */
const receiver = id('user_id');
const eventTitle = word('title', JOB_EVENT_TITLES);

/**
 * The app's words are checked but not kept: a notification says what happened in the server's own words,
 * with the sender's names as stored, and each event is stored and pushed once however often it is sent.
 */
export const SaveNotificationBody = record({
  user_id: receiver,
  title: eventTitle,
  message: text('message', { min: 1, max: 500 }),
});
export type SaveNotificationBody = Static<typeof SaveNotificationBody>;

export const PushNotificationBody = record({
  user_id: receiver,
  title: eventTitle,
  body: text('body', { min: 1, max: 500 }),
});
export type PushNotificationBody = Static<typeof PushNotificationBody>;

export const PushAnswer = Type.Object({
  ok: Type.Literal(true),
  /** The receiver's devices, and how many of them the push reached. */
  devices: Type.Integer(),
  sent: Type.Integer(),
});
export type PushAnswer = Static<typeof PushAnswer>;

/** A device token and its owner: the caller's own id, or null when a guest registers it. */
export const DeviceRecord = record({
  fcm_token: Type.Union(
    [
      Type.String({
        maxLength: 4096,
        allOf: [
          noNul('fcm_token'),
          { pattern: '\\S', errorMessage: 'fcm_token is required' },
          { pattern: '^[\\x21-\\x7e]+$', errorMessage: 'fcm_token is not valid' },
        ],
      }),
      Type.Number(),
    ],
    {
      errorMessage: {
        required: 'fcm_token is required',
        type: 'fcm_token must be text',
        maxLength: 'fcm_token is too long',
      },
    },
  ),
  id: Type.Union([id('id'), Type.Null(), NullId], { errorMessage: 'id must be a positive id' }),
});
export type DeviceRecord = Static<typeof DeviceRecord>;

export const SaveDeviceBody = record({
  userFcm: Type.String({
    maxLength: 8192,
    contentMediaType: 'application/json',
    contentSchema: DeviceRecord,
    errorMessage: {
      required: 'userFcm must be JSON text',
      type: 'userFcm must be JSON text',
      maxLength: 'userFcm must be JSON text',
      contentMediaType: 'userFcm is not valid JSON',
    },
  }),
});
export type SaveDeviceBody = Static<typeof SaveDeviceBody>;

export const Device = Type.Object({ fcm_token: Type.String(), id: Type.String() });
export type Device = Static<typeof Device>;

export const DeviceList = Type.Array(Device);
export type DeviceList = Static<typeof DeviceList>;

export const getNotification = route({
  method: 'GET',
  path: '/api/get-notification/:id',
  params: IdParams,
  answer: NotificationList,
});
export const countNotification = route({
  method: 'GET',
  path: '/api/count-notification/:id',
  params: CountParams,
  answer: UnreadCount,
});
export const updateNotification = route({
  method: 'POST',
  path: '/api/update-notification/:id',
  params: IdParams,
  answer: MarkReadAnswer,
});
export const saveNotification = route({
  method: 'POST',
  path: '/api/save-notification',
  body: SaveNotificationBody,
  answer: OkId,
});
export const pushNotification = route({
  method: 'POST',
  path: '/api/push-notification',
  body: PushNotificationBody,
  answer: PushAnswer,
});
export const saveFcm = route({ method: 'POST', path: '/api/save-fcm', body: SaveDeviceBody, answer: Ok });
export const getFcm = route({
  method: 'GET',
  path: '/api/get-fcm/:userId',
  params: UserIdParams,
  answer: DeviceList,
});
