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
}
