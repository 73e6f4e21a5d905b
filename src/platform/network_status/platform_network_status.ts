import type { NetworkStatus } from './network_status';

/** Under Node the loopback services are always reachable as far as the app can tell. */
export const platformNetworkStatus: NetworkStatus = {
  isOnline: async () => true,
  subscribe: () => () => undefined,
};
