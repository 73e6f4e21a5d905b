import type { Clock } from '../app/Clock.ts';

/**
 * Values that are the same for every reader (a language's news of a day, trending, a category page),
 * kept for a few seconds of the service clock. Loads in flight are shared, so a burst of readers asks
 * the database once. A time to live of zero keeps nothing.
 */
export class TtlCache<V> {
  private readonly entries = new Map<string, { value: Promise<V>; expires: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
    private readonly maxEntries = 5000,
  ) {}

  get(key: string, load: () => Promise<V>): Promise<V> {
    if (this.ttlMs === 0) return load();
    const now = this.clock().getTime();
    const hit = this.entries.get(key);
    if (hit && hit.expires > now) return hit.value;
    const value = load();
    const entry = { value, expires: now + this.ttlMs };
    this.entries.delete(key);
    this.entries.set(key, entry);
    // A failed load is not kept: the next reader tries again.
    value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return value;
  }
}
