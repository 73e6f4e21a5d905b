/*
 * Names the platform as a constant, so no device query is needed.
 */
import type { DevicePlatform } from './device_info';

export const currentPlatform: DevicePlatform = 'ios';
