import type { DeviceLocale } from './device_locale';

/** A device with the given languages that records the language shown. */
export class MemoryDeviceLocale implements DeviceLocale {
  shown: string | null = null;

  constructor(private readonly deviceLanguages: readonly string[] = ['en-IN']) {}

  languages(): readonly string[] {
    return this.deviceLanguages;
  }

  showLanguage(code: string): void {
    this.shown = code;
  }
}
