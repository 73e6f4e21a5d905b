import type { SecureStore } from '../../platform/secure_store/secure_store';

/** A guest's session kept aside while the guest signs into an account. */
export interface KeptGuestSession {
  readonly userId: string;
  readonly refreshToken: string;
}

/**
 * The guest's session between the upgrade's sign-out and the account's sign-in, so a restart in
 * between still hands the guest's data over. It holds a refresh token: the secure store only.
 */
export class LocalGuestUpgradeSession {
  static readonly guestUpgradeSessionKey = 'GuestUpgradeSessionKey';

  constructor(private readonly secureStore: SecureStore) {}

  /** The kept session; none when there is none or it cannot be read (it is dropped then). */
  async read(): Promise<KeptGuestSession | null> {
    const key = LocalGuestUpgradeSession.guestUpgradeSessionKey;
    const text = await this.secureStore.getItem(key);
    if (text === null) return null;
    const session = parse(text);
    if (session === null) {
      console.warn('A kept guest session could not be read; it is dropped');
      await this.secureStore.deleteItem(key);
    }
    return session;
  }

  write(session: KeptGuestSession): Promise<void> {
    const { userId, refreshToken } = session;
    return this.secureStore.setItem(
      LocalGuestUpgradeSession.guestUpgradeSessionKey,
      JSON.stringify({ userId, refreshToken }),
    );
  }

  forget(): Promise<void> {
    return this.secureStore.deleteItem(LocalGuestUpgradeSession.guestUpgradeSessionKey);
  }
}

function parse(text: string): KeptGuestSession | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { userId, refreshToken } = json as Record<string, unknown>;
  if (typeof userId !== 'string' || typeof refreshToken !== 'string' || refreshToken === '') {
    return null;
  }
  return { userId, refreshToken };
}
