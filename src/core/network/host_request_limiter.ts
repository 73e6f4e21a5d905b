interface HostSlots {
  active: number;
  readonly waiting: ((granted: boolean) => void)[];
}

/** Releases a granted slot; calling it again does nothing. */
export type ReleaseSlot = () => void;

/** At most `maxPerHost` exchanges in flight per host; later ones wait in arrival order. */
export class HostRequestLimiter {
  private readonly hosts = new Map<string, HostSlots>();

  constructor(readonly maxPerHost: number) {
    if (!Number.isInteger(maxPerHost) || maxPerHost < 1) {
      throw new RangeError('maxPerHost must be a positive integer');
    }
  }

  /**
   * Waits for a slot of `host`. Answers the release, or none when `signal` aborted the wait
   * (the caller then sends nothing and reports the cancellation).
   */
  async acquire(host: string, signal?: AbortSignal): Promise<ReleaseSlot | null> {
    if (signal?.aborted) return null;
    const slots = this.slotsOf(host);
    if (slots.active < this.maxPerHost) {
      slots.active += 1;
      return this.releaser(host, slots);
    }
    const granted = await new Promise<boolean>((resolve) => {
      const onAbort = (): void => {
        const index = slots.waiting.indexOf(wake);
        if (index >= 0) slots.waiting.splice(index, 1);
        resolve(false);
      };
      const wake = (ok: boolean): void => {
        signal?.removeEventListener('abort', onAbort);
        resolve(ok);
      };
      slots.waiting.push(wake);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    return granted ? this.releaser(host, slots) : null;
  }

  inFlight(host: string): number {
    return this.hosts.get(host)?.active ?? 0;
  }

  waiting(host: string): number {
    return this.hosts.get(host)?.waiting.length ?? 0;
  }

  private slotsOf(host: string): HostSlots {
    let slots = this.hosts.get(host);
    if (!slots) {
      slots = { active: 0, waiting: [] };
      this.hosts.set(host, slots);
    }
    return slots;
  }

  private releaser(host: string, slots: HostSlots): ReleaseSlot {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = slots.waiting.shift();
      if (next) {
        // The slot passes straight to the next waiter.
        next(true);
        return;
      }
      slots.active -= 1;
      if (slots.active === 0) this.hosts.delete(host);
    };
  }
}
