import type { DeviceIdReader } from './sign_in_port';

/** A device id reader for tests: a fixed id, none, or an error. */
export function memoryDeviceId(outcome: string | null | Error = 'device-1'): DeviceIdReader {
  return async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
}
