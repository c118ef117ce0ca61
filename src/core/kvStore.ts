// Key-value stores behind one small interface. This file is the in-memory form used by tests and
// Node; the bundler picks kvStore.native.ts on phones and kvStore.web.ts in the browser.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function memoryStore(): KeyValueStore & { clear(): void; dump(): Record<string, string> } {
  const items = new Map<string, string>();
  return {
    async getItem(key) {
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    clear() {
      items.clear();
    },
    dump() {
      return Object.fromEntries(items);
    },
  };
}

export const plainStore = memoryStore();
export const protectedStore = memoryStore();
/** Where the signed-in user's own plain entries live: with the token on the web, else the plain store. */
export const userStore = plainStore;
