import type { PushMessage } from './PushMessage.ts';

type Listener = (message: PushMessage) => void;

const maxPending = 20;

/**
 * The development push channel: web clients listen on a token, and messages sent to a token that has no
 * listener wait (a few per token) until one connects, as a messaging service holds them for a device.
 */
export class DevPushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<string, PushMessage[]>();

  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    const waiting = this.pending.get(token) ?? [];
    this.pending.delete(token);
    for (const message of waiting) listener(message);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** True when a listener received the message now; false when it was queued for later. */
  send(token: string, message: PushMessage): boolean {
    const set = this.listeners.get(token);
    if (set && set.size > 0) {
      for (const listener of set) listener(message);
      return true;
    }
    const queue = this.pending.get(token) ?? [];
    queue.push(message);
    this.pending.set(token, queue.slice(-maxPending));
    return false;
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}
