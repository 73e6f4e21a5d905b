/*
 * Follows the text scale from the pure clamping and sizing functions through the stored preference
 * to the controller that steps it. The range of 85 to 160 has to hold at each of these levels.
 */
import { TextScaleCubit } from '../cubit/text_scale_cubit/text_scale_cubit';
import { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { clampTextScalePercent, scaleTextSize } from './text_scale';

describe('text scale', () => {
  test.each([
    [100, 100],
    [85, 85],
    [160, 160],
    [84, 85],
    [161, 160],
    [0, 85],
    [1000, 160],
    [122.6, 123],
    [Number.NaN, 100],
    [Number.POSITIVE_INFINITY, 100],
  ])('%p per cent is clamped to %p', (given, expected) => {
    // NaN and infinity give 100, not a bound, because finiteness is tested before clamping.
    // Fractions are rounded first, so 122.6 becomes 123.
    expect(clampTextScalePercent(given)).toBe(expected);
  });

  test('font size and line height scale alike; other style values are kept', () => {
    expect(scaleTextSize({ fontSize: 20, lineHeight: 24, color: 'white' }, 150)).toEqual({
      fontSize: 30,
      lineHeight: 36,
      color: 'white',
    });
    // The percentage is clamped before use: 500 counts as 160, and 20 × 160 / 100 is 32.
    expect(scaleTextSize({ fontSize: 20 }, 500)).toEqual({ fontSize: 32 });
  });

  test('the preference defaults to 100, is stored clamped and read back clamped', async () => {
    const store = new MemoryPreferencesStore();
    const local = new LocalSettingsPreference(store);
    expect(local.getTextScalePercent()).toBe(100);
    await local.setTextScalePercent(200);
    // Reading the store directly shows that the value was clamped on writing, not just on reading.
    expect(store.getInt(PreferenceKeys.textScalePercent)).toBe(160);
    // A value written by anything else still reads back within range.
    await store.setInt(PreferenceKeys.textScalePercent, 40);
    expect(local.getTextScalePercent()).toBe(85);
  });

  test('the controller steps within the range and keeps the stored scale when a write fails', async () => {
    const store = new MemoryPreferencesStore();
    const local = new LocalSettingsPreference(store);
    await local.setTextScalePercent(155);
    const cubit = new TextScaleCubit(local);
    await cubit.increase();
    // The first step reaches 160 from 155, and this one must stay at the upper bound.
    await cubit.increase();
    expect(cubit.state).toBe(160);
    store.failWrites = true;
    await cubit.setPercent(90);
    expect(cubit.state).toBe(160);
  });
});
