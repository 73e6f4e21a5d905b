/*
 * Exercises the encrypted IndexedDB store against a fake IndexedDB and Node's Web Crypto. Stores
 * built over one factory share a database, which stands in for a reload or a second tab, while a
 * fresh factory per test keeps the tests apart. allRecords opens that database directly, past the
 * store's decryption, and bytesOf and contains search what rests there for plaintext. The native
 * structuredClone must be in place before any key is stored, so it is installed ahead of the whole
 * suite.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { platformSecureStore } from './platform_secure_store.web';
import { IndexedDbSecureStore } from './indexed_db_secure_store';

const nodeCrypto = webcrypto as unknown as Crypto;
/**
 * The Ω takes more than one byte in UTF-8, so round trips also cover text beyond ASCII.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-Ωmega-secret';

// Expo's test runtime swaps in a structuredClone polyfill that drops CryptoKey internals;
// browsers (and Node's own) clone key objects, so IndexedDB gets the native one here. The web
// preset swaps nothing, and keeps the native one.
const globals = globalThis as unknown as Record<string, unknown>;
const polyfilledClone = globals.structuredClone;
beforeAll(() => {
  // The saved original is looked up under two spellings; the current function counts as native
  // only when EXPO_OS is web. Otherwise setup throws instead of running with a clone that loses
  // key internals.
  const native =
    globals.originalstructuredClone ??
    globals.originalStructuredClone ??
    (process.env.EXPO_OS === 'web' ? polyfilledClone : undefined);
  if (typeof native !== 'function') throw new Error('Native structuredClone not found');
  globals.structuredClone = native;
});
afterAll(() => {
  globals.structuredClone = polyfilledClone;
});

function storeOver(factory: IDBFactory): IndexedDbSecureStore {
  return new IndexedDbSecureStore(factory, nodeCrypto, 'TestSecureStore');
}

/** Every record of every object store, as [store, key, value]. */
async function allRecords(factory: IDBFactory): Promise<[string, IDBValidKey, unknown][]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version, an existing database opens at its current one. A store must have created
    // it first, or this would create one with no object stores.
    const request = factory.open('TestSecureStore');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const records: [string, IDBValidKey, unknown][] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    await new Promise<void>((resolve, reject) => {
      const cursor = db.transaction(name, 'readonly').objectStore(name).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // A null cursor marks the end. Until then continue() fires onsuccess again on the same
        // request, so the promise resolves once, after the last record.
        if (!c) return resolve();
        records.push([name, c.key, c.value]);
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
  }
  db.close();
  return records;
}

/**
 * Flattens a record into byte arrays: strings and other primitives as UTF-8 text, buffers and
 * views as their own bytes, objects by recursion. A sealed value gives two arrays, one for iv and
 * one for data.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  // The tag check catches buffers from another realm, where instanceof is false. They would
  // otherwise reach the object branch and yield no bytes, so the plaintext search would pass
  // without looking at them.
  if (
    value instanceof ArrayBuffer ||
    Object.prototype.toString.call(value) === '[object ArrayBuffer]'
  ) {
    return [new Uint8Array(value as ArrayBuffer)];
  }
  if (ArrayBuffer.isView(value)) {
    // Offset and length matter because a view may cover just part of its buffer.
    return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).flatMap(bytesOf);
  }
  return [new TextEncoder().encode(String(value))];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The <= bound allows a match at the very end: 5 bytes and a needle of 2 give starts 0 to 3. A
  // mismatch jumps to the next start through the label.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IndexedDbSecureStore', () => {
  it('stores no byte of the value in the clear and no extractable key', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).setItem('RefreshTokenKey', TOKEN);
    const records = await allRecords(factory);
    expect(records.map(([store, key]) => `${store}/${String(key)}`).sort()).toEqual([
      'keys/master',
      'values/RefreshTokenKey',
    ]);
    const needles = [TOKEN, 'refresh-token', 'secret'].map((t) => new TextEncoder().encode(t));
    // The token as UTF-16 code units, two bytes each; the 20 bytes searched for below are its
    // first ten characters.
    const utf16 = new Uint8Array(new Uint16Array([...TOKEN].map((c) => c.charCodeAt(0))).buffer);
    for (const [store, , value] of records) {
      if (store === 'keys') {
        const key = value as CryptoKey;
        expect(key.extractable).toBe(false);
        // The flag is just a property; the rejected export shows that Web Crypto enforces it.
        await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
        continue;
      }
      for (const bytes of bytesOf(value)) {
        for (const needle of [...needles, utf16.slice(0, 20)]) {
          expect(contains(bytes, needle)).toBe(false);
        }
      }
    }
  });

  it('round-trips, and a new instance over the same database reads it back', async () => {
    const factory = new IDBFactory();
    const first = storeOver(factory);
    expect(await first.getItem('RefreshTokenKey')).toBeNull();
    await first.setItem('RefreshTokenKey', TOKEN);
    expect(await first.getItem('RefreshTokenKey')).toBe(TOKEN);
    // The new instance has no cached key, so it must load the stored one to decrypt.
    expect(await storeOver(factory).getItem('RefreshTokenKey')).toBe(TOKEN);
  });

  it('delete removes the record', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('RefreshTokenKey', TOKEN);
    await store.deleteItem('RefreshTokenKey');
    expect(await store.getItem('RefreshTokenKey')).toBeNull();
    expect((await allRecords(factory)).filter(([name]) => name === 'values')).toEqual([]);
    await expect(store.deleteItem('never-written')).resolves.toBeUndefined();
  });

  it('two instances starting at once end up sharing one key', async () => {
    const factory = new IDBFactory();
    // Both may find no key and generate their own. The check and put inside one readwrite
    // transaction let the first win and the other adopt its key; had each kept its own, the third
    // store could not decrypt both values.
    await Promise.all([
      storeOver(factory).setItem('a', 'one'),
      storeOver(factory).setItem('b', 'two'),
    ]);
    const third = storeOver(factory);
    expect([await third.getItem('a'), await third.getItem('b')]).toEqual(['one', 'two']);
    expect((await allRecords(factory)).filter(([name]) => name === 'keys')).toHaveLength(1);
  });

  it('uses a fresh nonce for every write', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('a', TOKEN);
    const [[, , first]] = (await allRecords(factory)).filter(([name]) => name === 'values');
    await store.setItem('a', TOKEN);
    const [[, , second]] = (await allRecords(factory)).filter(([name]) => name === 'values');
    // Name, value and key are the same for both writes, so a reused nonce would show up as equal
    // bytes.
    expect(bytesOf((first as { iv: unknown }).iv)).not.toEqual(
      bytesOf((second as { iv: unknown }).iv),
    );
  });

  it('refuses a record moved to another name or tampered with, keeping it in place', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('a', TOKEN);
    const [[, , sealed]] = (await allRecords(factory)).filter(([name]) => name === 'values');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('TestSecureStore');
      request.onsuccess = () => resolve(request.result);
    });
    const tampered = { ...(sealed as { iv: Uint8Array; data: ArrayBuffer }) };
    // The spread above is shallow, so the buffer is copied before the flip; otherwise the record
    // put under b would change too.
    const data = new Uint8Array(tampered.data.slice(0));
    // One flipped bit is enough to fail the AES-GCM authentication check.
    data[0] ^= 1;
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The key and nonce still fit, but the name authenticated with this record is a, so
      // decrypting it as b fails.
      tx.objectStore('values').put(sealed, 'b');
      tx.objectStore('values').put({ iv: tampered.iv, data: data.buffer }, 'c');
      // A string fails the shape check before any decryption, hence the different error for d.
      tx.objectStore('values').put('plain', 'd');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.getItem('b')).rejects.toThrow('"b" could not be decrypted');
    await expect(store.getItem('c')).rejects.toThrow('"c" could not be decrypted');
    await expect(store.getItem('d')).rejects.toThrow('"d" is corrupt');
    expect(await store.getItem('a')).toBe(TOKEN);
  });

  it('without IndexedDB every operation fails clearly instead of storing in the clear', async () => {
    const store = new IndexedDbSecureStore(undefined, nodeCrypto);
    // Opening ahead fails quietly; the read after it still reports why.
    store.warmUp();
    // setItem loads the key first, which needs the database, so it rejects before anything is
    // encrypted or written.
    await expect(store.setItem('a', TOKEN)).rejects.toThrow('no IndexedDB');
    await expect(store.getItem('a')).rejects.toThrow('no IndexedDB');
  });

  it('opened ahead of the first read, reads and writes as before with one database', async () => {
    const factory = new IDBFactory();
    const open = jest.spyOn(factory, 'open');
    const store = storeOver(factory);
    store.warmUp();
    expect(await store.getItem('RefreshTokenKey')).toBeNull();
    await store.setItem('RefreshTokenKey', TOKEN);
    expect(await store.getItem('RefreshTokenKey')).toBe(TOKEN);
    // Warm-up, key loading and every operation share one cached connection promise, so the factory
    // is asked once.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the web adapter works on the page globals', async () => {
    // Each platformSecureStore() call builds a new store from the globals, so the read below
    // depends on the key saved in the database by the first.
    Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
    try {
      await platformSecureStore().setItem('RefreshTokenKey', TOKEN);
      expect(await platformSecureStore().getItem('RefreshTokenKey')).toBe(TOKEN);
    } finally {
      Reflect.deleteProperty(globalThis, 'indexedDB');
    }
  });
});
