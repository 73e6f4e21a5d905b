import { ExclusiveSection } from '../../core/exclusive_section';
import type { SecureStore } from '../../platform/secure_store/secure_store';

/**
 * The session's refresh token in the secure store; absent when signed out. Writes reach the
 * store in the order they were asked for. `session` changes whenever a session starts or ends
 * here, so an answer for an older session can be told apart and dropped.
 */
export class LocalJwtTokenPreference {
  static readonly refreshTokenKey = 'RefreshTokenKey';

  private generation = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private reading: Promise<string | null> | null = null;
  private readonly sessionChanges = new ExclusiveSection();
  private readonly sessionListeners = new Set<(session: number) => void>();

  constructor(private readonly secureStore: SecureStore) {}

  /** The current session's number; compare it before and after a wait. */
  get session(): number {
    return this.generation;
  }

  /** Told, with the new number, whenever a session starts or ends; answers the unsubscribe. */
  subscribeSession(listener: (session: number) => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  /**
   * Runs `task` apart from every other task handed here. Storing an answer's tokens and signing
   * out both run through it, so neither sees the other half done.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.sessionChanges.run(task);
  }

  /**
   * The stored token. Reads asked for while one is under way share it (start-up asks twice at
   * once: the sign-in check and the signed-in pages' early load); a write asked for since makes
   * the next read a fresh one.
   */
  getRefreshToken(): Promise<string | null> {
    if (this.reading) return this.reading;
    const reading = this.secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey);
    this.reading = reading;
    const done = () => {
      if (this.reading === reading) this.reading = null;
    };
    reading.then(done, done);
    return reading;
  }

  /**
   * Stores the token (an absent one deletes the entry, so no stale token outlives a session).
   * With `session`, only while that session is still the current one: answers whether it wrote.
   */
  updateRefreshToken(refreshToken: string | null | undefined, session?: number): Promise<boolean> {
    if (session !== undefined && session !== this.generation) return Promise.resolve(false);
    const key = LocalJwtTokenPreference.refreshTokenKey;
    return this.write(async () => {
      if (refreshToken === null || refreshToken === undefined) {
        await this.secureStore.deleteItem(key);
      } else {
        await this.secureStore.setItem(key, refreshToken);
      }
      return true;
    });
  }

  /** Starts a new session: answers still under way for the one before are dropped. */
  beginSession(): number {
    this.nextSession();
    return this.generation;
  }

  /**
   * Ends the session and deletes the token. With `session`, only while that session is still
   * the current one (a refusal must not end a session that began since).
   */
  async removeRefreshToken(session?: number): Promise<void> {
    if (session !== undefined && session !== this.generation) return;
    this.nextSession();
    await this.write(() => this.secureStore.deleteItem(LocalJwtTokenPreference.refreshTokenKey));
  }

  // Listeners hear of it before anything of the next session (its access token) is installed.
  private nextSession(): void {
    this.generation += 1;
    for (const listener of [...this.sessionListeners]) listener(this.generation);
  }

  private write<T>(operation: () => Promise<T>): Promise<T> {
    this.reading = null;
    const result = this.writes.then(operation, operation);
    this.writes = result.catch(() => undefined);
    return result;
  }
}
