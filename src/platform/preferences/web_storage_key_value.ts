import type { KeyValueStorage } from './key_value_preferences';

/** The browser's synchronous `Storage` (localStorage) seen as an asynchronous key-value storage. */
export function webStorageKeyValue(storage: Storage): KeyValueStorage {
  return {
    getAllKeys: async () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    multiGet: async (keys) => keys.map((key) => [key, storage.getItem(key)] as const),
    // A full quota throws here, which the store answers as "not saved".
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
