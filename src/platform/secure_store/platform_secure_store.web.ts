/*
 * Builds the encrypted IndexedDB store from the page's globals, a new instance per call.
 */
import { IndexedDbSecureStore } from './indexed_db_secure_store';
import type { SecureStore } from './secure_store';

export function platformSecureStore(): SecureStore {
  return new IndexedDbSecureStore(globalThis.indexedDB, globalThis.crypto);
}
