import Constants from 'expo-constants';
import type { PackageInfo } from './package_info';

// The browser has no installed package: the app config of this build stands in for it.
export async function platformPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? 'Zarvo News',
    packageName: config?.web?.name ?? config?.slug ?? '',
    version: config?.version ?? '0.0.0',
    buildNumber: String(config?.extra?.buildNumber ?? '0'),
  };
}
