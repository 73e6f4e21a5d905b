// Refuses a release build whose service hosts are not set, or not safe for production.
import { checkServiceHosts } from '../src/core/network/host_policy';

const variables = {
  primaryHostA: 'EXPO_PUBLIC_PRIMARY_HOST_A',
  accountsHostA: 'EXPO_PUBLIC_ACCOUNTS_HOST_A',
  primaryHostB: 'EXPO_PUBLIC_PRIMARY_HOST_B',
  accountsHostB: 'EXPO_PUBLIC_ACCOUNTS_HOST_B',
  statisticsHost: 'EXPO_PUBLIC_STATISTICS_HOST',
} as const;

const missing = Object.values(variables).filter((name) => !process.env[name]?.trim());
if (missing.length > 0) {
  console.error(
    `A release build needs its service hosts: set ${missing.join(', ')} (https addresses).`,
  );
  process.exit(1);
}
const hosts = Object.fromEntries(
  Object.entries(variables).map(([key, name]) => [key, process.env[name]!.trim()]),
) as Record<keyof typeof variables, string>;
try {
  checkServiceHosts(hosts, true);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
