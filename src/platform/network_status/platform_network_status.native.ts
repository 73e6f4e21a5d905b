import * as Network from 'expo-network';
import type { NetworkListener, NetworkStatus } from './network_status';

// A state the platform could not determine counts as online: a request then tells for sure.
function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The phone's connection through expo-network. */
export const platformNetworkStatus: NetworkStatus = {
  isOnline: async () => {
    try {
      return isOnline(await Network.getNetworkStateAsync());
    } catch {
      // Unknown counts as online: the request that follows tells for sure.
      return true;
    }
  },
  subscribe(listener: NetworkListener): () => void {
    let last: boolean | null = null;
    const subscription = Network.addNetworkStateListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
    // Test set-ups stand the native module in with one whose subscriptions have no remove.
    return () => subscription?.remove?.();
  },
};
