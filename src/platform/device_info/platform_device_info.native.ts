/*
 * Reports Android with its version, '' or 0 where that is null; any other system name, even null,
 * counts as iOS.
 */
import * as Device from 'expo-device';
import type { DeviceInfo } from './device_info';

export async function platformDeviceInfo(): Promise<DeviceInfo> {
  if (Device.osName === 'Android') {
    return {
      platform: 'android',
      android: { release: Device.osVersion ?? '', sdkInt: Device.platformApiLevel ?? 0 },
    };
  }
  return { platform: 'ios', android: null };
}
