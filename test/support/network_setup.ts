import { CustomDioHttp } from '../../src/core/network/custom_dio_http';
import { URL } from '../../src/core/network/url';

/** Points every base at `origin` and gives the client what start-up would. */
export function useLoopbackServices(origin: string, carrierName: string | null = null): void {
  URL.useHosts({
    primaryHostA: origin,
    accountsHostA: origin,
    primaryHostB: origin,
    accountsHostB: origin,
    statisticsHost: origin,
  });
  URL.useCarrierName(carrierName);
  CustomDioHttp.appVersion = '2.3.4';
  CustomDioHttp.tokenRefresher = null;
  CustomDioHttp.now = () => Date.now();
  // Short, so a server that never answers fails the test quickly.
  CustomDioHttp.useTimeouts({ connectMs: 250, sendMs: 250, receiveMs: 250 });
}
