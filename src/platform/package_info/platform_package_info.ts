import type { PackageInfo } from './package_info';

const pkg = require('../../../package.json') as { name: string; version: string };

/** Outside an app (scripts, benchmarks) the project's package.json stands in. */
export async function platformPackageInfo(): Promise<PackageInfo> {
  return { appName: 'Zarvo News', packageName: pkg.name, version: pkg.version, buildNumber: '1' };
}
