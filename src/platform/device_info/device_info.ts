export type DevicePlatform = 'android' | 'ios' | 'web';

/** Registered only on Android, where the source page needs the system version. */
export interface AndroidDeviceInfo {
  readonly release: string;
  readonly sdkInt: number;
}

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  readonly android: AndroidDeviceInfo | null;
}
