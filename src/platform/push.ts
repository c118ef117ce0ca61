// Push permission, the device token and showing incoming pushes, behind one small interface.
// This file is the test form (the development service with settings a test can change); the
// bundler picks push.native.ts on phones and push.web.ts in the browser.
export type { IncomingPush, PushPermission } from './pushTypes';

export {
  configureLocalPush,
  devTokenRequests,
  getDevicePushToken,
  requestPushPermission,
  resetDevPush,
  setDevPushSettings,
} from './pushDev';
