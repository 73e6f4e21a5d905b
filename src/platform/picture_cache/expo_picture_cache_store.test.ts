// Runs against the in-memory file system that jest-expo puts behind expo-file-system.
import { CustomCacheManager } from '../../service/custom_cache_manager';
import { PlainHttpFileFetcher } from '../../service/picture_cache/plain_http_file_fetcher';
import { nodeHttpFetch } from '../../../test/support/node_http_fetch';
import { loopbackSuite } from '../../../test/support/loopback';
import { ExpoPictureCacheStore } from './expo_picture_cache_store';

const suite = loopbackSuite();
let run = 0;

// Every path gets the same body, so the pictures in this test differ only by their URL.
beforeEach(() => suite.server.on(() => ({ body: 'picture bytes' })));

describe('ExpoPictureCacheStore under the cache', () => {
  it('stores pictures as files with an index that a new cache reads back', async () => {
    // A folder of its own for each run, so the counts below are not disturbed by files from
    // another run.
    run += 1;
    const folder = `cachedImageKey-${run}`;
    const cache = (max?: number): CustomCacheManager =>
      new CustomCacheManager({
        store: new ExpoPictureCacheStore(folder),
        fetcher: new PlainHttpFileFetcher(2000, nodeHttpFetch),
        maxNrOfCacheObjects: max,
      });
    // There is room for two pictures, so storing the third pushes one out.
    const first = cache(2);
    const file = await first.getSingleFile(`${suite.server.origin}/pictures/1.png`);
    await first.getSingleFile(`${suite.server.origin}/pictures/2.png`);
    await first.getSingleFile(`${suite.server.origin}/pictures/3.png`);
    // Flushed first, because the checks below go to the folder through a second store and not
    // through this cache.
    await first.flush();
    expect(file.uri).toContain(folder);
    const store = new ExpoPictureCacheStore(folder);
    expect(await store.listFiles()).toHaveLength(2);
    // The picture pushed out is the first one; its stored name is the last part of the URI it was
    // given.
    expect(await store.fileUri(file.uri.split('/').pop()!)).toBeNull();

    const reopened = cache(2);
    expect(await reopened.size()).toBe(2);
    await reopened.getSingleFile(`${suite.server.origin}/pictures/3.png`);
    // One request in all, the one the first cache made: the reopened cache found picture 3 through
    // the index.
    expect(suite.server.requestsTo('/pictures/3.png')).toHaveLength(1);
  });
});
