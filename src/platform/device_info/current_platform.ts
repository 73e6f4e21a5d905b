import type { DevicePlatform } from './device_info';

// Node scripts and tests run as the web build does unless they say otherwise.
export const currentPlatform: DevicePlatform = 'web';
