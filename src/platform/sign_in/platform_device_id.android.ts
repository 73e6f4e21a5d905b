import * as Application from 'expo-application';
import type { DeviceIdReader } from './sign_in_port';

// Stable per device, app-signing key and user.
export const platformDeviceId: DeviceIdReader = async () => Application.getAndroidId();
