/**
 * Text kept on the device under string keys, across starts of the app. Android:
 * `key_value_storage.native.ts` (AsyncStorage); the web: `key_value_storage.web.ts`
 * (`localStorage`). Node keeps it in memory, for the tests of what stores through it.
 *
 * Any call may fail (storage full, refused, private browsing): reads then resolve null and
 * writes reject; the callers decide what a failure means.
 */
export interface KeyValueStorage {
  /** The text under `key`, or null when there is none or it cannot be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type KeyValueStorageFactory = () => KeyValueStorage;

export const createKeyValueStorage = ((): KeyValueStorage => {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
}) satisfies KeyValueStorageFactory;
