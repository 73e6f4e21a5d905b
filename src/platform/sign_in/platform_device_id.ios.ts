import * as Application from 'expo-application';
import type { DeviceIdReader } from './sign_in_port';

// The identifier for this vendor: stable while any of the vendor's apps stays installed.
export const platformDeviceId: DeviceIdReader = () => Application.getIosIdForVendorAsync();
