/*
 * Reads the current state from `navigator.onLine` and turns two window events into one boolean
 * callback, which is not called for the state at subscription.
 */
import type { NetworkListener, NetworkStatus } from './network_status';

/** The browser's own answer: `navigator.onLine` and its "online" and "offline" events. */
export const platformNetworkStatus: NetworkStatus = {
  isOnline: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener: NetworkListener): () => void {
    // Named so that the unsubscribe function can pass the same function objects;
    // `removeEventListener` matches by identity.
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
