import type { SecureStore } from '../../platform/secure_store/secure_store';

/**
 * The reader record of the last session (the accounts service's "user" member, never a token),
 * so a start without network can still open the reader's saved cards. In the secure store,
 * as it names the reader.
 */
export class LocalOfflineReader {
  static readonly offlineReaderKey = 'OfflineReaderKey';

  constructor(private readonly secureStore: SecureStore) {}

  async read(): Promise<unknown> {
    const text = await this.secureStore.getItem(LocalOfflineReader.offlineReaderKey);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  write(user: unknown): Promise<void> {
    return this.secureStore.setItem(LocalOfflineReader.offlineReaderKey, JSON.stringify(user));
  }

  forget(): Promise<void> {
    return this.secureStore.deleteItem(LocalOfflineReader.offlineReaderKey);
  }

  /**
   * Brings the saved reader in line with details the accounts service has just accepted (the
   * reader-preference body): onboarding is done, and the choices are the new ones. Nothing is
   * saved when no reader is.
   */
  async applyAcceptedDetails(body: Readonly<Record<string, unknown>>): Promise<void> {
    const stored = await this.read();
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return;
    const user: Record<string, unknown> = { ...(stored as Record<string, unknown>), onboard: true };
    for (const key of ['gender', 'ageCategory', 'language', 'country', 'states']) {
      if (body[key] !== undefined) user[key] = body[key];
    }
    if (Array.isArray(body.interests)) {
      // The body names interests by code; the record keeps the categories it had for them.
      const known = Array.isArray(user.interests) ? (user.interests as unknown[]) : [];
      user.interests = body.interests.map(
        (code) =>
          known.find(
            (c) => typeof c === 'object' && c !== null && (c as { code?: unknown }).code === code,
          ) ?? { code },
      );
    }
    await this.write(user);
  }
}
