/*
 * Keeps listeners in a set and lets a test play the platform by calling `open`, which runs them
 * synchronously.
 */
import type { AppLinks } from './app_links';

/** For tests: a start link and links the test opens. */
export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();
  cleared = 0;

  constructor(
    private readonly startLink: string | null = null,
    private readonly origin: string | null = null,
  ) {}

  async initialLink(): Promise<string | null> {
    return this.startLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ownOrigin(): string | null {
    return this.origin;
  }

  clearHandledLink(): void {
    this.cleared += 1;
  }

  open(link: string): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this link.
    for (const listener of [...this.listeners]) listener(link);
  }
}
