import { type KeyValueStore, plainStore, protectedStore, userStore } from './kvStore';
import { log } from './log';

// Every key the app keeps, named once.
export const KEYS = {
  TOKEN: 'token',
  USER_INFO: 'userInfo',
  ID: 'id',
  PROFILE: 'profile',
  SETTINGS: 'settingsData',
  JOB_LIMIT: 'jobLimit',
  LANG: 'Lang',
  FCM_TOKEN: 'fcmtoken',
  NOTIFY: 'notify',
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

const PROTECTED: ReadonlySet<StorageKey> = new Set([KEYS.TOKEN, KEYS.USER_INFO]);

/** Entries that belong to the signed-in user; sign-out and account deletion remove them. */
export const USER_KEYS: readonly StorageKey[] = [
  KEYS.TOKEN,
  KEYS.USER_INFO,
  KEYS.ID,
  KEYS.PROFILE,
  KEYS.JOB_LIMIT,
  KEYS.SETTINGS,
];

const USER_PLAIN: readonly StorageKey[] = USER_KEYS.filter((key) => !PROTECTED.has(key));

function storeFor(key: StorageKey): KeyValueStore {
  if (PROTECTED.has(key)) return protectedStore;
  return USER_PLAIN.includes(key) ? userStore : plainStore;
}

// One queue for both stores: operations run in the order issued, so a write that is not awaited
// is still seen by a later read, whichever store either lives in.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Removes the user's own entries that an earlier version left in the plain store, where the next
 * person at the machine would find them; nothing to do where they live there anyway.
 */
export async function dropStrayUserEntries(): Promise<void> {
  if (userStore === plainStore) return;
  await Promise.all(
    USER_PLAIN.map((key) =>
      enqueue(() => plainStore.removeItem(key)).catch((err) => log('storage remove error', err)),
    ),
  );
}

export function getItem(key: StorageKey): Promise<string | null> {
  return enqueue(() => storeFor(key).getItem(key)).catch((err) => {
    log('storage read error', err);
    return null;
  });
}

export function setItem(key: StorageKey, value: string): Promise<void> {
  return enqueue(() => storeFor(key).setItem(key, value)).catch((err) => {
    log('storage write error', err);
  });
}

export function removeItem(key: StorageKey): Promise<void> {
  return enqueue(() => storeFor(key).removeItem(key)).catch((err) => {
    log('storage remove error', err);
  });
}

export const saveToken = (token: string) => setItem(KEYS.TOKEN, JSON.stringify(token));
export const getToken = () => getItem(KEYS.TOKEN);

/** The signed-in bearer token as stored by `saveToken`; null when missing, empty or unreadable. */
export async function currentToken(): Promise<string | null> {
  const stored = await getToken();
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
export const setUser = (user: unknown) => setItem(KEYS.USER_INFO, JSON.stringify(user));
export const getUser = () => getItem(KEYS.USER_INFO);
export const saveID = (id: unknown) => setItem(KEYS.ID, JSON.stringify(id));
export const getID = () => getItem(KEYS.ID);
export const saveProfile = (profile: unknown) => setItem(KEYS.PROFILE, JSON.stringify(profile));

/**
 * Writes the page size, and once that is done the settings record; a failed write is logged and ends
 * the operation, so a record is never stored beside a page size that did not make it.
 */
export async function saveSettings(
  settings: { job_limit?: unknown } & Record<string, unknown>,
): Promise<void> {
  const write = (key: StorageKey, value: string) => enqueue(() => storeFor(key).setItem(key, value));
  try {
    await write(KEYS.JOB_LIMIT, JSON.stringify(settings.job_limit ?? null));
    await write(KEYS.SETTINGS, JSON.stringify(settings));
  } catch (err) {
    log('storage write error', err);
  }
}

export const getSettingsData = () => getItem(KEYS.SETTINGS);

/** Parses the stored identity record; null when missing or unreadable. */
export async function readUser<T = Record<string, unknown>>(): Promise<T | null> {
  const text = await getUser();
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    log('userInfo unreadable');
    return null;
  }
}

export async function clearUserData(): Promise<void> {
  await Promise.all(USER_KEYS.map((key) => removeItem(key)));
}
