/**
 * Describes the app's name, package and version, all as strings, the build number included.
 */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}
