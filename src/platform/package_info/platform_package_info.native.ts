/*
 * Reads the app's identity from expo-application and, where a value is null, falls back to the
 * Expo config and then to fixed text; the package name has no config fallback.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo } from './package_info';

export async function platformPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? String(config?.extra?.buildNumber ?? '0'),
  };
}
