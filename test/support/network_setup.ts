import { CustomDioHttp } from '../../src/core/network/custom_dio_http';
import { URL } from '../../src/core/network/url';

/** Points every base at `origin` and gives the client what start-up would. */
export function setUpLoopbackServices(origin: string, carrierName: string | null = null): void {
  URL.setHosts({
    primaryHostA: origin,
    accountsHostA: origin,
    primaryHostB: origin,
    accountsHostB: origin,
    statisticsHost: origin,
  });
  URL.setCarrierName(carrierName);
  CustomDioHttp.appVersion = '2.3.4';
  CustomDioHttp.tokenRefresher = null;
  CustomDioHttp.now = () => Date.now();
  // Short, so a server that never answers fails the test quickly, yet long enough that a busy
  // machine's loopback answers never count as time-outs.
  CustomDioHttp.setTimeouts({ connectMs: 2000, sendMs: 2000, receiveMs: 2000 });
}
