/*
 * Exercises the storage module on the in-memory stores: the order of queued operations, the store
 * each key goes to, what clearing removes, and failures that are logged instead of thrown. Several
 * tests replace a method on a shared store object with a slow, recording or failing one. This
 * works because storage looks the method up at each call, and the original must go back in
 * `finally` or later tests would inherit the replacement.
 */
import { type KeyValueStore, plainStore, protectedStore } from './kvStore';
import { setLogSink } from './log';
import {
  clearUserData,
  getID,
  getItem,
  getToken,
  KEYS,
  saveID,
  saveSettings,
  saveToken,
  setItem,
  setUser,
} from './storage';

// The in-memory stores answer at once; a slow protected store shows whether order still holds.
function slowDown(store: KeyValueStore, ms: number): () => void {
  const { getItem: get, setItem: set } = store;
  // Waits `ms` before the real write even begins, so until then the value is absent from the
  // store.
  store.setItem = (k, v) => new Promise((r) => setTimeout(() => void set.call(store, k, v).then(r), ms));
  store.getItem = (k) => new Promise((r) => setTimeout(() => void get.call(store, k).then(r), ms));
  return () => {
    store.getItem = get;
    store.setItem = set;
  };
}

test('writes issued without waiting are seen by later reads, across the plain and protected stores', async () => {
  const restore = slowDown(protectedStore, 20);
  try {
    void setUser({ id: 9, first_name: 'Ana' });
    void saveToken('t-1');
    void saveID(9);
    // One queue serves both stores, so these reads start only after the three writes above have
    // ended. Values come back as the stored JSON text, hence the quotes around t-1.
    const [token, id] = await Promise.all([getToken(), getID()]);
    expect(token).toBe('"t-1"');
    expect(id).toBe('9');
  } finally {
    restore();
  }
});

test('secret entries go to the protected store, the rest to the plain one', async () => {
  await saveToken('t-2');
  await saveID(4);
  expect(await protectedStore.getItem('token')).toBe('"t-2"');
  expect(await plainStore.getItem('token')).toBeNull();
  expect(await plainStore.getItem('id')).toBe('4');
});

test('clearing user data keeps the language, the device token and the notification switch', async () => {
  await Promise.all([
    saveToken('t-3'),
    setUser({ id: 1 }),
    saveID(1),
    setItem(KEYS.PROFILE, '{}'),
    setItem(KEYS.SETTINGS, '{}'),
    setItem(KEYS.JOB_LIMIT, '10'),
    setItem(KEYS.LANG, '1'),
    setItem(KEYS.FCM_TOKEN, 'dev-device'),
    setItem(KEYS.NOTIFY, 'true'),
  ]);
  await clearUserData();
  // Each of the nine keys was filled above, so the three that remain are exactly those outside
  // `USER_KEYS`.
  const left = await Promise.all(Object.values(KEYS).map(async (key) => [key, await getItem(key)] as const));
  expect(Object.fromEntries(left.filter(([, v]) => v !== null))).toEqual({
    Lang: '1',
    fcmtoken: 'dev-device',
    notify: 'true',
  });
});

test('a failing store yields null on read and never rejects', async () => {
  const original = plainStore.getItem;
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  plainStore.getItem = () => Promise.reject(new Error('disk'));
  try {
    await expect(getID()).resolves.toBeNull();
    // The prefix has no trailing space, so `log` adds one, and a plain Error contributes its name
    // only; "disk" stays out of the line.
    expect(lines).toEqual(['storage read error Error']);
  } finally {
    plainStore.getItem = original;
  }
});

describe('saveSettings', () => {
  const SETTINGS = { job_limit: 10, site: 'x' };
  // Entries persist between tests, and the null check on the settings record below needs a store
  // without an earlier one.
  beforeEach(() => plainStore.clear());

  test('writes "jobLimit" first and "settingsData" only once that write is done', async () => {
    const writes: string[] = [];
    const { setItem: set } = plainStore;
    plainStore.setItem = async (key, value) => {
      writes.push(`start ${key}`);
      // The page size takes 20 ms and the record none, so overlapping writes would finish in the
      // opposite order and show in `writes`.
      await new Promise((resolve) => setTimeout(resolve, key === KEYS.JOB_LIMIT ? 20 : 0));
      await set.call(plainStore, key, value);
      writes.push(`done ${key}`);
    };
    try {
      await saveSettings(SETTINGS);
    } finally {
      plainStore.setItem = set;
    }
    expect(writes).toEqual(['start jobLimit', 'done jobLimit', 'start settingsData', 'done settingsData']);
    expect(await getItem(KEYS.SETTINGS)).toBe(JSON.stringify(SETTINGS));
    expect(await getItem(KEYS.JOB_LIMIT)).toBe('10');
  });

  test('a failed page-size write is logged and the record is not written', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { setItem: set } = plainStore;
    // Only the page-size write fails. The record's write would succeed if it were tried, so the
    // null below proves it was skipped.
    plainStore.setItem = (key, value) =>
      key === KEYS.JOB_LIMIT ? Promise.reject(new Error('disk full')) : set.call(plainStore, key, value);
    try {
      await expect(saveSettings(SETTINGS)).resolves.toBeUndefined();
    } finally {
      plainStore.setItem = set;
    }
    expect(lines).toEqual(['storage write error Error']);
    expect(await getItem(KEYS.SETTINGS)).toBeNull();
  });
});
