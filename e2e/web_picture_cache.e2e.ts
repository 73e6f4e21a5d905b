// The picture cache's browser store, in a real browser: Cache Storage and object URLs only
// exist there.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { adapterPages } from './adapter_page';

// What the page gets: a cache over the browser store, built anew for every call.
const entry = `
import { CustomCacheManager } from './src/service/custom_cache_manager';
import { CacheStoragePictureCacheStore } from './src/platform/picture_cache/cache_storage_picture_cache_store';
import { PlainHttpFileFetcher } from './src/service/picture_cache/plain_http_file_fetcher';
window.pictures = {
  cache: (max) =>
    new CustomCacheManager({
      store: new CacheStoragePictureCacheStore('cachedImageKey'),
      fetcher: new PlainHttpFileFetcher(),
      maxNrOfCacheObjects: max,
    }),
};
`;

/**
 * Hand-written types for the cache that the page script puts on window. That script is a string,
 * so the compiler checks neither side against the other: a method renamed in the cache class shows
 * up here only as a failure at run time.
 */
interface CacheLike {
  getSingleFile(url: string): Promise<{ uri: string }>;
  getFileFromCache(url: string): Promise<{ uri: string } | null>;
  flush(): Promise<void>;
  size(): Promise<number>;
}

interface PageGlobals {
  pictures: { cache: (max?: number) => CacheLike };
}

/**
 * Filled by the route below and shared by both tests. The first test compares the whole list, so
 * it has to run before the second, which adds three more requests.
 */
const pictureRequests: string[] = [];
const pages = adapterPages({
  title: 'pictures',
  entry,
  // Answers picture paths and returns false for anything else. The body repeats the path, so a
  // test can tell which picture it got; the bytes are not a real PNG, which is enough because
  // nothing here decodes them.
  route: (request, response) => {
    if (!request.url?.startsWith('/pictures/')) return false;
    pictureRequests.push(request.url);
    response.setHeader('content-type', 'image/png');
    response.end(`bytes of ${request.url}`);
    return true;
  },
});

test('a cached picture is shown from Cache Storage, also after a reload', async () => {
  const context = await pages.newContext();
  const url = `${pages.origin}pictures/1.png`;
  const first = await pages.open(context);
  // Runs inside the page, so the address must come in as an argument. The blob is read there too,
  // since its URL lives only as long as the page that made it. The second getSingleFile call
  // should cause no second request, and flush is awaited before the page closes.
  const shown = await first.evaluate(async (address) => {
    const cache = (window as unknown as PageGlobals).pictures.cache();
    const file = await cache.getSingleFile(address);
    await cache.getSingleFile(address);
    await cache.flush();
    return { uri: file.uri, text: await (await fetch(file.uri)).text() };
  }, url);
  assert.match(shown.uri, /^blob:/);
  assert.equal(shown.text, 'bytes of /pictures/1.png');
  await first.close();

  // A new page in the same context shares Cache Storage but none of the first page's memory or
  // object URLs. The right bytes with still one logged request therefore mean that the picture
  // came from the store.
  const second = await pages.open(context);
  const again = await second.evaluate(async (address) => {
    const file = await (window as unknown as PageGlobals).pictures.cache().getSingleFile(address);
    return (await fetch(file.uri)).text();
  }, url);
  assert.equal(again, 'bytes of /pictures/1.png');
  assert.deepEqual(pictureRequests, ['/pictures/1.png']);
  await context.close();
});

test('beyond the file limit the least recently used picture leaves Cache Storage', async () => {
  const context = await pages.newContext();
  const opened = await pages.open(context);
  const left = await opened.evaluate(async (base) => {
    const cache = (window as unknown as PageGlobals).pictures.cache(2);
    // Three pictures go into a cache limited to two. The 5 ms pause keeps their times of use apart
    // on a millisecond clock, so 11 is clearly the oldest and 12 and 13 stay.
    for (const n of [11, 12, 13]) {
      await cache.getSingleFile(`${base}pictures/${n}.png`);
      await new Promise((r) => setTimeout(r, 5));
    }
    // Flushed before the raw entries are counted, because that count includes the index as well as
    // the pictures.
    await cache.flush();
    const keys = await (await caches.open('cachedImageKey')).keys();
    const oldest = await cache.getFileFromCache(`${base}pictures/11.png`);
    return { size: await cache.size(), entries: keys.length, oldestKept: oldest !== null };
  }, pages.origin);
  // Two pictures and the index.
  assert.deepEqual(left, { size: 2, entries: 3, oldestKept: false });
  await context.close();
});
