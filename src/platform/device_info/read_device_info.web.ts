/*
 * Gives a fixed answer, so android is null for every browser.
 */
import type { DeviceInfo } from './device_info';

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { platform: 'web', android: null };
}
