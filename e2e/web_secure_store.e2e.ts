// The browser's secure store in a real browser: IndexedDB and WebCrypto as Chromium has them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { adapterPages } from './adapter_page';

// What the page gets: the store, and every byte IndexedDB holds for it, as text.
const entry = `
import { platformSecureStore } from './src/platform/secure_store/platform_secure_store';
const store = platformSecureStore();
function everyRecord() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('ZarvoSecureStore');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(Array.from(db.objectStoreNames), 'readonly');
      const texts = [];
      let pending = db.objectStoreNames.length;
      for (const name of Array.from(db.objectStoreNames)) {
        const all = tx.objectStore(name).getAll();
        all.onsuccess = () => {
          for (const record of all.result) {
            const parts = record instanceof CryptoKey ? [] : [record.iv, record.data];
            for (const part of parts) texts.push(new TextDecoder('latin1').decode(part));
            texts.push(JSON.stringify(record));
          }
          if (--pending === 0) resolve(texts.join('\\n'));
        };
      }
    };
  });
}
window.secure = {
  set: (key, value) => store.setItem(key, value),
  get: (key) => store.getItem(key),
  remove: (key) => store.deleteItem(key),
  everyRecord,
};
`;

interface PageGlobals {
  secure: {
    set(key: string, value: string): Promise<void>;
    get(key: string): Promise<string | null>;
    remove(key: string): Promise<void>;
    everyRecord(): Promise<string>;
  };
}

/**
 * Plain ASCII and long enough that finding it by chance is not a concern, so a substring search
 * shows whether it was stored readably.
 */
const token = 'refresh-token-kept-secret-1234567890';
const pages = adapterPages({ title: 'secure', entry });

test('a refresh token rests sealed, is read back after a reload, and can be deleted', async () => {
  const context = await pages.newContext();
  const first = await pages.open(context);
  // The function is serialised and run in the page, where this file's constants do not exist; the
  // token is therefore passed as an argument.
  await first.evaluate(
    (t) => (window as unknown as PageGlobals).secure.set('RefreshTokenKey', t),
    token,
  );
  // Collects all records of the database as one text. Binary parts are decoded as latin1, one
  // character per byte, so a token stored as plain bytes would be found just like one stored as a
  // string.
  const stored = await first.evaluate(() =>
    (window as unknown as PageGlobals).secure.everyRecord(),
  );
  // Without this check the next one would prove nothing: an empty dump does not contain the token
  // either.
  assert.ok(stored.length > 0, 'something is stored');
  assert.ok(!stored.includes(token), 'the token is not stored in the clear');
  // Spreading copies the stored keys and values into a plain object, so the search covers every
  // local storage entry, whatever its key.
  const storage = await first.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!storage.includes(token), 'nor in local storage');
  await first.close();

  // The second page shares the context's storage but not the first page's memory, so whatever is
  // needed to unseal the token must itself have been kept in the browser.
  const second = await pages.open(context);
  // Used before and after the deletion. A deleted key has to read as null, not as an empty string
  // or an error.
  const read = () =>
    second.evaluate(() => (window as unknown as PageGlobals).secure.get('RefreshTokenKey'));
  assert.equal(await read(), token);
  await second.evaluate(() => (window as unknown as PageGlobals).secure.remove('RefreshTokenKey'));
  assert.equal(await read(), null);
  await context.close();
});
