import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';

/** Scripts and benchmarks under Node keep secrets for the process only, never on disk. */
export function platformSecureStore(): SecureStore {
  return new MemorySecureStore();
}
