import type { DeviceLocale } from './device_locale';

/** Node (scripts, benchmarks): the process's locale. */
export function platformDeviceLocale(): DeviceLocale {
  return {
    languages: () => [Intl.DateTimeFormat().resolvedOptions().locale],
    showLanguage: () => undefined,
  };
}
