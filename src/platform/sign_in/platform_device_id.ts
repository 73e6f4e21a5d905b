import { randomDeviceId } from './random_device_id';
import type { DeviceIdReader } from './sign_in_port';

let processDeviceId: string | null = null;

// Node (scripts, benchmarks): one id for the life of the process.
export const platformDeviceId: DeviceIdReader = async () => {
  processDeviceId ??= randomDeviceId();
  return processDeviceId;
};
