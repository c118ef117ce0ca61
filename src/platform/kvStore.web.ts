import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kvStore';

export type { KeyValueStore } from './kvStore';

export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// A browser has no secure store. Secret entries go to sessionStorage, which is weaker than a
// phone's keychain but at least ends with the browser session instead of living on disk for good.
export const protectedStore: KeyValueStore = {
  async getItem(key) {
    return window.sessionStorage.getItem(key);
  },
  async setItem(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.sessionStorage.removeItem(key);
  },
};
