// Android's storage over AsyncStorage, whose native side is replaced by the library's own
// in-memory mock.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStorage } from './key_value_storage.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('key-value storage on Android', () => {
  it('keeps text under its key', async () => {
    const storage = createKeyValueStorage();
    await storage.setItem('radiozelvane.vitesse-lecture', '{"v":1,"data":1.5}');
    expect(await createKeyValueStorage().getItem('radiozelvane.vitesse-lecture')).toBe(
      '{"v":1,"data":1.5}',
    );
    expect(await storage.getItem('radiozelvane.absent')).toBeNull();
  });

  it('reads nothing when the database fails, and lets a failing write reject', async () => {
    const storage = createKeyValueStorage();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database is locked'));
    await expect(storage.getItem('radiozelvane.vitesse-lecture')).resolves.toBeNull();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setItem('radiozelvane.vitesse-lecture', '1')).rejects.toThrow('disk full');
  });
});
