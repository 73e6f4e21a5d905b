import type { DevicePlatform } from '../platform/device_info/device_info';
import { BuildSettings } from './build_settings';

/** The app's store page: the App Store on iOS, the Play Store otherwise. */
export function storePageFor(platform: DevicePlatform): string {
  return platform === 'ios' ? BuildSettings.appStorePage : BuildSettings.playStorePage;
}
