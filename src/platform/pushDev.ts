import type { IncomingPush, PushPermission } from './pushTypes';

// The development push service of the browser and the tests: no vendor account, so the permission
// answer and the device token are settings. Without a token setting each device makes up its own
// once; push registration caches it, so it stays the same on that device.
export interface DevPushSettings {
  permission: PushPermission;
  token: string | null;
}

function permissionSetting(text: string | undefined): PushPermission {
  return text === 'denied' || text === 'provisional' ? text : 'granted';
}

function madeUpToken(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else bytes.forEach((_, i) => (bytes[i] = Math.floor(Math.random() * 256)));
  return `dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const fromBuild: DevPushSettings = {
  permission: permissionSetting(process.env.EXPO_PUBLIC_PUSH_PERMISSION),
  token: process.env.EXPO_PUBLIC_PUSH_DEV_TOKEN || null,
};

let settings: DevPushSettings = { ...fromBuild };
let tokenRequests = 0;

export function setDevPushSettings(next: Partial<DevPushSettings>): void {
  settings = { ...settings, ...next };
}

export function resetDevPush(): void {
  settings = { ...fromBuild };
  tokenRequests = 0;
}

/** How often the device token was asked for since the last reset. */
export function devTokenRequests(): number {
  return tokenRequests;
}

export async function requestPushPermission(): Promise<PushPermission> {
  return settings.permission;
}

export async function getDevicePushToken(): Promise<string | null> {
  tokenRequests += 1;
  return settings.token ?? madeUpToken();
}

export function configureLocalPush(_onNotification: (push: IncomingPush) => void): () => void {
  // Nothing arrives here: the backend's development relay only records what it would send.
  return () => undefined;
}
