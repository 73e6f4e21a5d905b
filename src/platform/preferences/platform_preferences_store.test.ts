/*
 * Runs the key-value preferences over two storages: AsyncStorage through the native opener, and a
 * map posing as localStorage through the web adapter. A reopen builds a second store over the same
 * storage, so what it reads must have been persisted and not just cached. The failure cases make a
 * storage write fail, then check both the answer and the value still held in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openKeyValuePreferences, PREFERENCES_KEY_PREFIX } from './key_value_preferences';
import { platformPreferencesStore as openNative } from './platform_preferences_store.native';
import { platformPreferencesStore as openWeb } from './platform_preferences_store.web';
import { webStorageKeyValue } from './web_storage_key_value';

/** A browser-like localStorage over a map, optionally refusing writes as a full quota does. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * While true, setItem throws; reads and removals go on working.
   */
  full = false;
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so indexes stay stable while keys are listed; past the end,
    // undefined becomes null as Storage requires.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

describe('preferences over AsyncStorage (native)', () => {
  // The tests of this block share one AsyncStorage, so leftovers would be loaded by the next open.
  beforeEach(() => AsyncStorage.clear());

  it('survives a reopen with every type, and keeps other keys of the storage alone', async () => {
    await AsyncStorage.setItem('AuthBloc', '{"provider":"google"}');
    const store = await openNative();
    expect(await store.setBool('Settings.enableNotification', false)).toBe(true);
    // Too large for 32 bits but still a safe integer, so decodePreference accepts it on the
    // reopen.
    expect(await store.setInt('AppPausedTime', 1_700_000_000_000)).toBe(true);
    expect(await store.setString('oldFirebaseMessagingToken', 'fcm')).toBe(true);
    const reopened = await openNative();
    expect(reopened.getBool('Settings.enableNotification')).toBe(false);
    expect(reopened.getInt('AppPausedTime')).toBe(1_700_000_000_000);
    expect(reopened.getString('oldFirebaseMessagingToken')).toBe('fcm');
    // This key lacks the prefix, so opening filters it out: absent through the store, unchanged in
    // the storage.
    expect(reopened.getString('AuthBloc')).toBeNull();
    expect(await AsyncStorage.getItem('AuthBloc')).toBe('{"provider":"google"}');
  });

  it('a failed write answers false, rolls back and persists nothing', async () => {
    const store = await openNative();
    await store.setBool('Settings.preferHDImageQuality', true);
    // Only the next setItem rejects; the earlier true is already persisted, which is what the
    // reopen below reads.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await store.setBool('Settings.preferHDImageQuality', false)).toBe(false);
    expect(store.getBool('Settings.preferHDImageQuality')).toBe(true);
    expect((await openNative()).getBool('Settings.preferHDImageQuality')).toBe(true);
  });

  it('reads a corrupt entry as absent and leaves it in place', async () => {
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}x`, 'not json');
    // Valid JSON with a known type, but 1.5 is not a safe integer, so it decodes to null; x fails
    // earlier, in JSON.parse.
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}y`, '{"type":"int","value":1.5}');
    const store = await openKeyValuePreferences(AsyncStorage);
    expect([store.getString('x'), store.getInt('y')]).toEqual([null, null]);
    expect(await AsyncStorage.getItem(`${PREFERENCES_KEY_PREFIX}x`)).toBe('not json');
  });
});

describe('preferences over localStorage (web)', () => {
  it('survives a reopen, prefixed, and removes', async () => {
    const storage = new MapStorage();
    const store = await openKeyValuePreferences(webStorageKeyValue(storage));
    await store.setString('oldFirebaseMessagingToken', 'fcm');
    await store.setBool('Settings.preferHDImageQuality', true);
    await store.remove('Settings.preferHDImageQuality');
    // Looks at the raw keys: the single one left shows the prefix, and that the removal reached
    // the storage and not just memory.
    expect([...storage.map.keys()]).toEqual([`${PREFERENCES_KEY_PREFIX}oldFirebaseMessagingToken`]);
    const reopened = await openKeyValuePreferences(webStorageKeyValue(storage));
    expect(reopened.getString('oldFirebaseMessagingToken')).toBe('fcm');
    expect(reopened.getBool('Settings.preferHDImageQuality')).toBeNull();
  });

  it('a full quota answers false and keeps the old value', async () => {
    const storage = new MapStorage();
    const store = await openKeyValuePreferences(webStorageKeyValue(storage));
    await store.setBool('Settings.enableNotification', true);
    // Set after the first write, so a saved true exists to fall back to when the second write
    // throws inside the async setItem and becomes a rejection.
    storage.full = true;
    expect(await store.setBool('Settings.enableNotification', false)).toBe(false);
    expect(store.getBool('Settings.enableNotification')).toBe(true);
  });

  it('the web adapter opens the global localStorage', async () => {
    const storage = new MapStorage();
    // The web opener reads the global when called, so it must be defined first; configurable lets
    // the finally block delete it again.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    try {
      const store = await openWeb();
      await store.setInt('AppPausedTime', 5);
      expect(storage.getItem(`${PREFERENCES_KEY_PREFIX}AppPausedTime`)).toBe(
        '{"type":"int","value":5}',
      );
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});
