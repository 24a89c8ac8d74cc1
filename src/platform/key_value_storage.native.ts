// Android's app storage through AsyncStorage (an SQLite database of the app's own). It can fail
// when the device is out of space; reads then resolve null, writes reject.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStorage, type KeyValueStorageFactory } from './key_value_storage';

export const createKeyValueStorage = ((): KeyValueStorage => ({
  async getItem(key) {
    try {
      return await AsyncStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
})) satisfies KeyValueStorageFactory;
