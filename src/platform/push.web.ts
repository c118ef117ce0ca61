// The browser has no vendor push here: the development service, configured by build settings.
export type { IncomingPush, PushPermission } from './pushTypes';
export { configureLocalPush, getDevicePushToken, requestPushPermission } from './pushDev';
