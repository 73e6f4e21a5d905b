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
 * The base URLs. The registry makes one from the carrier name read at start-up; the host set
 * that name selects stays in force for the life of the process.
 *
 * Named after the endpoint table, so it shadows the global `URL` in files that import it.
 */
export class URL {
  readonly primaryBaseUrl: string;
  readonly accountsBaseUrl: string;
  /** The same for both host sets. */
  readonly statisticsBaseUrl: string;

  /** `carrierName` is none without a SIM card; `hosts` default to the build settings. */
  constructor(
    readonly carrierName: string | null,
    hosts: ServiceHosts = BuildSettings,
  ) {
    const setA = carrierName === hostSetACarrier;
    this.primaryBaseUrl = origin(setA ? hosts.primaryHostA : hosts.primaryHostB);
    this.accountsBaseUrl = origin(setA ? hosts.accountsHostA : hosts.accountsHostB);
    this.statisticsBaseUrl = origin(hosts.statisticsHost);
  }
}
