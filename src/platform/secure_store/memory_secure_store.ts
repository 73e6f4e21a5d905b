/*
 * Holds values as plain strings in a Map owned by the instance, so two instances share nothing and
 * a missing key reads as null.
 */
import type { SecureStore } from './secure_store';

/** Keeps values for the process only: tests and scripts. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
