/*
 * Holds a connection state in memory and passes each change made through `set` on to its
 * subscribers; subscribing alone reports nothing.
 */
import type { NetworkListener, NetworkStatus } from './network_status';

/** For tests: a connection the test switches on and off. */
export class MemoryNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<NetworkListener>();

  constructor(private online = true) {}

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  subscribe(listener: NetworkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // Goes over a copy, so listeners may subscribe or unsubscribe during the call without changing
    // this round.
    for (const listener of [...this.listeners]) listener(online);
  }
}
