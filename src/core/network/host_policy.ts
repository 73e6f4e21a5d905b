import type { ServiceHosts } from './url';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why a production build must not use `host`, or none when it may. */
function problemWith(host: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#:]+|\[[^\]]+\])(?::\d+)?\/*$/i.exec(host.trim());
  if (!match) return 'is not a scheme and host';
  const scheme = match[1]!.toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && loopbackHosts.has(match[2]!.toLowerCase())) return null;
  return 'is not https (plain http only reaches this machine)';
}

/** Thrown at start-up when a production build was given a host it must not talk to. */
export class UnsafeHostSettingError extends Error {
  override readonly name = 'UnsafeHostSettingError';
}

/**
 * Refuses, in a production build, any service host that is not https or plain http on this
 * machine's loopback: tokens and reading history must never cross a network in the clear.
 */
export function checkServiceHosts(hosts: ServiceHosts, production: boolean): void {
  if (!production) return;
  const names: readonly (keyof ServiceHosts)[] = [
    'primaryHostA',
    'accountsHostA',
    'primaryHostB',
    'accountsHostB',
    'statisticsHost',
  ];
  const problems = names
    .map((name) => [name, hosts[name], problemWith(hosts[name])] as const)
    .filter(([, , problem]) => problem !== null)
    .map(([name, host, problem]) => `${name} "${host}" ${problem}`);
  if (problems.length > 0) {
    throw new UnsafeHostSettingError(
      `Service hosts a production build must not use: ${problems.join('; ')}. Set the EXPO_PUBLIC_* host settings ` +
        'to https addresses and build again.',
    );
  }
}
