import { randomDeviceId } from './random_device_id';
import type { DeviceIdReader } from './sign_in_port';

const storageKey = 'zarvo.deviceId';

// A browser has no device id: one is made at the first guest sign-in and kept in this
// profile's local storage. Unavailable storage (some private modes) fails the read.
export const platformDeviceId: DeviceIdReader = async () => {
  const stored = window.localStorage.getItem(storageKey);
  if (stored) return stored;
  const made = randomDeviceId();
  window.localStorage.setItem(storageKey, made);
  return made;
};
