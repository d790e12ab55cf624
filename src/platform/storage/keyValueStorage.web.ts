import { memoryStorage, type KeyValueStorage } from './StoragePort';

// localStorage can be missing or refuse access (private windows, blocked storage); memory keeps the session going.
const fallback = memoryStorage();

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The web: the page's localStorage. */
export const keyValueStorage: KeyValueStorage = {
  getItem(key: string) {
    try {
      const store = local();
      return store ? Promise.resolve(store.getItem(key)) : fallback.getItem(key);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  setItem(key: string, value: string) {
    try {
      const store = local();
      if (!store) return fallback.setItem(key, value);
      store.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
};
