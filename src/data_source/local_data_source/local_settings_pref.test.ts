/*
 * Runs the reader's settings over an in-memory store and pins both what each call answers and what
 * the store holds afterwards. The two toggles differ in what they answer: one tells whether the
 * write was saved, the other which value is now in force. Tests build their own store through
 * fresh(), so no setting carries over from one to the next. The last block sends the picture calls
 * through SettingsRepository to the same local settings.
 */
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { noNotifications } from '../../../test/support/no_notifications';
import { SettingsRepository } from '../../repository/settings_repository';
import { LocalSettingsPreference } from './local_settings_pref';
import { PreferenceKeys } from './preference_keys';

/**
 * The store is handed out beside the settings object so that a test can read the raw keys or make
 * writes fail.
 */
function fresh() {
  const store = new MemoryPreferencesStore();
  return { store, local: new LocalSettingsPreference(store) };
}

describe('LocalSettingsPreference', () => {
  // Nothing is stored yet, so both answers come from the getters' fallbacks, which differ.
  it('defaults on a fresh install: standard pictures, notifications on', () => {
    const { local } = fresh();
    expect(local.doesUserPreferHDImageQuality()).toBe(false);
    expect(local.doesUserPreferToGetNotification()).toBe(true);
  });

  it('the picture toggle answers whether it was saved, not the new value', async () => {
    const { store, local } = fresh();
    // The first toggle alone could not tell "saved" from "new value", as both are true. The second
    // one stores false and still answers true.
    expect(await local.toggleImageQualityPreference()).toBe(true);
    expect(store.getBool(PreferenceKeys.preferHDImageQuality)).toBe(true);
    expect(await local.toggleImageQualityPreference()).toBe(true);
    expect(store.getBool(PreferenceKeys.preferHDImageQuality)).toBe(false);
  });

  it('the notification toggle answers the value now in force', async () => {
    const { store, local } = fresh();
    // An absent key reads as true, so the first toggle stores false and answers false although the
    // save succeeded.
    expect(await local.toggleNotificationPreference()).toBe(false);
    expect(store.getBool(PreferenceKeys.enableNotification)).toBe(false);
    expect(await local.toggleNotificationPreference()).toBe(true);
    expect(store.getBool(PreferenceKeys.enableNotification)).toBe(true);
  });

  // A failed write makes three of these calls pass on the store's false. The notification toggle
  // instead answers the unchanged value, here the default true.
  it.each([
    ['picture toggle', (l: LocalSettingsPreference) => l.toggleImageQualityPreference(), false],
    ['notification toggle', (l: LocalSettingsPreference) => l.toggleNotificationPreference(), true],
    ['picture set', (l: LocalSettingsPreference) => l.setImageQualityPreference(true), false],
    ['notification set', (l: LocalSettingsPreference) => l.setNotificationPreference(false), false],
  ])('%s on a store whose writes fail answers %p and changes nothing', async (_, act, answer) => {
    const { store, local } = fresh();
    store.failWrites = true;
    expect(await act(local)).toBe(answer);
    expect(local.doesUserPreferHDImageQuality()).toBe(false);
    expect(local.doesUserPreferToGetNotification()).toBe(true);
  });

  it('the notification toggle on a failing store answers the old value after a change', async () => {
    const { store, local } = fresh();
    // Must be stored before writes start to fail. The toggle then tries true, is not saved and
    // answers the stored false, which shows that its answer on failure is not a fixed true.
    await local.setNotificationPreference(false);
    store.failWrites = true;
    expect(await local.toggleNotificationPreference()).toBe(false);
  });
});

describe('SettingsRepository', () => {
  it('reads and writes through the local settings', async () => {
    const { local } = fresh();
    const repository = new SettingsRepository(local, noNotifications);
    expect(await repository.setImageQualityPreference(true)).toBe(true);
    expect(repository.doesUserPreferHDImageQuality()).toBe(true);
    expect(await repository.toggleImageQualityPreference()).toBe(true);
    expect(repository.doesUserPreferHDImageQuality()).toBe(false);
    expect(repository.doesUserPreferToGetNotification()).toBe(true);
  });
});
