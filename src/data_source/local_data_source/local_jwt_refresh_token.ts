import type { SecureStore } from '../../platform/secure_store/secure_store';

/** The session's refresh token in the secure store; absent when signed out. */
export class LocalJwtTokenPreference {
  static readonly refreshTokenKey = 'RefreshTokenKey';

  constructor(private readonly secureStore: SecureStore) {}

  getRefreshToken(): Promise<string | null> {
    return this.secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey);
  }

  /** An absent token deletes the entry, so no stale token outlives a session. */
  async updateRefreshToken(refreshToken: string | null | undefined): Promise<void> {
    if (refreshToken === null || refreshToken === undefined) {
      await this.removeRefreshToken();
      return;
    }
    await this.secureStore.setItem(LocalJwtTokenPreference.refreshTokenKey, refreshToken);
  }

  removeRefreshToken(): Promise<void> {
    return this.secureStore.deleteItem(LocalJwtTokenPreference.refreshTokenKey);
  }
}
