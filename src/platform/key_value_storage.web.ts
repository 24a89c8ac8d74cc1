// The browser's localStorage, read and written directly: AsyncStorage's web build is the same
// calls wrapped in promises, plus an object-merge library the app would ship for nothing.
// Reading `window.localStorage` itself throws where storage is refused (some private modes,
// sandboxed frames); setItem throws when the origin's quota is full.
import { type KeyValueStorage, type KeyValueStorageFactory } from './key_value_storage';

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const createKeyValueStorage = ((): KeyValueStorage => ({
  async getItem(key) {
    try {
      return localStorageOrNull()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    const storage = localStorageOrNull();
    if (storage === null) throw new Error('No storage in this browser');
    storage.setItem(key, value);
  },
})) satisfies KeyValueStorageFactory;
