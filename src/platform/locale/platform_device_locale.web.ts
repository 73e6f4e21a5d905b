import type { DeviceLocale } from './device_locale';

export function platformDeviceLocale(): DeviceLocale {
  return {
    languages: () =>
      typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [navigator.language])],
    // Screen readers and the browser's hyphenation read the page's language from <html lang>.
    showLanguage: (code) => {
      if (typeof document !== 'undefined') document.documentElement.lang = code;
    },
  };
}
