/**
 * Tells the session's controller that the accounts service refused the refresh token, also
 * when the refusal came from a renewal the HTTP client started on its own mid-session.
 */
export class SessionRefusals {
  private readonly listeners = new Set<() => void>();

  /** Answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  raise(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
