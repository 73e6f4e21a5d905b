import type { SecureStore } from './secure_store';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/** What rests in IndexedDB for one entry: AES-GCM ciphertext and its nonce. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Checked by tag, not instanceof: the record may come from another realm's clone.
function isSealedValue(value: unknown): value is SealedValue {
  const v = value as Partial<SealedValue> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    v.iv?.byteLength === IV_BYTES &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  const v = value as Partial<CryptoKey> | null;
  return (
    typeof v === 'object' && v !== null && v.type === 'secret' && v.algorithm?.name === 'AES-GCM'
  );
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * A secure store for the browser. Each value is sealed with AES-GCM under one non-extractable
 * key that is generated once and kept, as a key object, in the same database: script on the page
 * can use it but never read it out, and nothing rests in the clear. The entry's name is bound to
 * its ciphertext, so records cannot be swapped between names.
 */
export class IndexedDbSecureStore implements SecureStore {
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory | undefined,
    private readonly crypto: Crypto | undefined,
    private readonly databaseName = 'ZarvoSecureStore',
  ) {}

  async getItem(key: string): Promise<string | null> {
    const db = await this.open();
    const record = await requestDone(
      db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
    );
    if (record === undefined) return null;
    if (!isSealedValue(record)) throw new Error(`Secure store entry "${key}" is corrupt`);
    const masterKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(key) },
        masterKey,
        record.data,
      );
    } catch {
      throw new Error(`Secure store entry "${key}" could not be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const masterKey = await this.key();
    const iv = this.requireCrypto().getRandomValues(new Uint8Array(new ArrayBuffer(IV_BYTES)));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      masterKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await transactionDone(tx);
  }

  async deleteItem(key: string): Promise<void> {
    const tx = (await this.open()).transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  }

  /** Opens the database (creating it on a first visit) ahead of the first read. */
  warmUp(): void {
    // A failure here is the first read's to report.
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = this.openDatabase().catch((error: unknown) => {
        this.database = null;
        throw error;
      });
    }
    return this.database;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    if (!this.factory) throw new Error('Secure store unavailable: this browser has no IndexedDB');
    const request = this.factory.open(this.databaseName, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(VALUE_STORE);
    };
    const db = await requestDone(request);
    // Another tab upgrading the database: step aside and reopen at the next call.
    db.onversionchange = () => {
      db.close();
      this.database = null;
    };
    return db;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey().catch((error: unknown) => {
        this.masterKey = null;
        throw error;
      });
    }
    return this.masterKey;
  }

  // Two tabs may start at once: the key is added inside one transaction only if none is there,
  // and whichever key the database ends up holding is the one used.
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await requestDone(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (isCryptoKey(stored)) return stored;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    let chosen: CryptoKey = fresh;
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    const current = store.get(MASTER_KEY_ID);
    current.onsuccess = () => {
      if (isCryptoKey(current.result)) chosen = current.result;
      else store.put(fresh, MASTER_KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }

  private requireCrypto(): Crypto {
    if (!this.crypto?.subtle) throw new Error('Secure store unavailable: no Web Crypto');
    return this.crypto;
  }

  private subtle(): SubtleCrypto {
    return this.requireCrypto().subtle;
  }
}
