import * as Application from 'expo-application';
import type { DeviceIdReader } from './sign_in_port';

// Stable per device, app-signing key and user.
export const readDeviceId: DeviceIdReader = async () => Application.getAndroidId();
