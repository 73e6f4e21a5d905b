import { BuildSettings } from '../build_settings';

/** The five configured hosts: primary and accounts of sets A and B, and statistics. */
export interface ServiceHosts {
  readonly primaryHostA: string;
  readonly accountsHostA: string;
  readonly primaryHostB: string;
  readonly accountsHostB: string;
  readonly statisticsHost: string;
}

/** The carrier whose readers are served by host set A. */
const hostSetACarrier = 'Vodafone IN';

function origin(host: string): string {
  return host.replace(/\/+$/, '');
}

/**
 * The base URLs. The carrier name is handed in at start-up; the host set it selects is chosen
 * at the first use of a base and kept for the life of the process.
 *
 * Named after the endpoint table, so it shadows the global `URL` in files that import it.
 */
export class URL {
  private static hosts: ServiceHosts = BuildSettings;
  private static carrier: { readonly name: string | null } | null = null;
  private static chosen: { readonly primary: string; readonly accounts: string } | null = null;

  /** Start-up hands in the registry's carrier name (none without a SIM card). */
  static setCarrierName(name: string | null): void {
    URL.carrier = { name };
    URL.chosen = null;
  }

  /** Replaces the build settings' hosts, for tests and tools that run their own services. */
  static setHosts(hosts: ServiceHosts): void {
    URL.hosts = hosts;
    URL.chosen = null;
  }

  static get carrierName(): string | null {
    if (URL.carrier === null) {
      throw new Error('The carrier name has not been handed to URL; start-up does that');
    }
    return URL.carrier.name;
  }

  static get primaryBaseUrl(): string {
    return URL.choose().primary;
  }

  static get accountsBaseUrl(): string {
    return URL.choose().accounts;
  }

  /** The same for both host sets. */
  static get statisticsBaseUrl(): string {
    return origin(URL.hosts.statisticsHost);
  }

  private static choose(): { readonly primary: string; readonly accounts: string } {
    if (URL.chosen === null) {
      const setA = URL.carrierName === hostSetACarrier;
      URL.chosen = {
        primary: origin(setA ? URL.hosts.primaryHostA : URL.hosts.primaryHostB),
        accounts: origin(setA ? URL.hosts.accountsHostA : URL.hosts.accountsHostB),
      };
    }
    return URL.chosen;
  }
}
