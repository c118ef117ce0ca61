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

// The signed-in user's own entries (id, profile, settings) live with the token: in localStorage a new
// tab would be a guest holding the old id, two tabs would overwrite each other, and the profile would
// stay on the machine after the tab has closed.
export const userStore: KeyValueStore = protectedStore;
