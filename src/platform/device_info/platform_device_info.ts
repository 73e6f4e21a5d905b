/*
 * Answers 'web' with no Android details, without querying the system.
 */
import type { DeviceInfo } from './device_info';

export async function platformDeviceInfo(): Promise<DeviceInfo> {
  return { platform: 'web', android: null };
}
