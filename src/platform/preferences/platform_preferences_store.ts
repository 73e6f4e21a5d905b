import { MemoryPreferencesStore } from './memory_preferences_store';
import type { PreferencesStore } from './preferences_store';

/** Scripts and benchmarks under Node keep preferences for the process only. */
export async function platformPreferencesStore(): Promise<PreferencesStore> {
  return new MemoryPreferencesStore();
}
