import { ImageFetched, ImageFetchError, ImageFetching } from '../../entity/image_status';
import { News } from '../../entity/news';
import { MemoryPictureCacheStore } from '../../platform/picture_cache/memory_picture_cache_store';
import { ids, newsJson } from '../../../test/support/news_json';
import { nodeHttpFetch } from '../../../test/support/node_http_fetch';
import { loopbackSuite } from '../../../test/support/loopback';
import { CustomCacheManager } from '../custom_cache_manager';
import { PlainHttpFileFetcher } from '../picture_cache/plain_http_file_fetcher';
import { PreCacheImage } from './pre_cache_image';

const suite = loopbackSuite();
let preCache: PreCacheImage;

beforeEach(() => {
  suite.server.on(() => ({ body: 'picture' }));
  preCache = new PreCacheImage(
    new CustomCacheManager({
      store: new MemoryPictureCacheStore(),
      fetcher: new PlainHttpFileFetcher(2000, nodeHttpFetch),
    }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function feed(length: number): News[] {
  return ids(0, length - 1).map((id) => News.fromJson(newsJson(id, suite.server.origin), true));
}

/** Pictures downloaded, in order, as item positions. */
function fetchedOrder(): number[] {
  return suite.server
    .requestsTo('/pictures/')
    .map((r) => Number(/\/pictures\/(\d+)/.exec(r.path)?.[1]));
}

describe('PreCacheImage windows', () => {
  it.each([
    ['forwards from 0 on 3 items', 3, 0, -1, [0, 1, 2]],
    ['forwards from 12 on 30 items', 30, 12, 11, ids(12, 21)],
    ['backwards from 12 on 30 items', 30, 12, 13, ids(2, 11).reverse()],
    ['backwards from 3 on 30 items', 30, 3, 4, [2, 1, 0]],
    ['equal indexes count as backwards', 30, 5, 5, [4, 3, 2, 1, 0]],
    ['forwards near the end', 30, 25, 24, ids(25, 29)],
  ])('%s', async (_, length, current, previous, expected) => {
    await preCache.preCacheImagesFromNewsList(current, feed(length), previous);
    expect(fetchedOrder()).toEqual(expected);
  });

  it.each([
    ['index 0 of 3 items: no second batch', 3, 0, [0, 1, 2]],
    ['index 7 of 20 items', 20, 7, [7, 8, 9, 10, 11, 6, 5, 4, 3, 2]],
    ['index 18 of 20 items', 20, 18, [18, 19, 17, 16, 15, 14, 13]],
  ])('forward and reverse at %s', async (_, length, index, expected) => {
    await preCache.preCacheForwardAndReverse(index, feed(length));
    expect(fetchedOrder()).toEqual(expected);
  });

  it('does nothing for an empty list', async () => {
    await preCache.preCacheImagesFromNewsList(0, [], -1);
    await preCache.preCacheForwardAndReverse(0, []);
    expect(fetchedOrder()).toEqual([]);
  });

  it('fetches one picture of a window at a time', async () => {
    let inFlight = 0;
    let most = 0;
    suite.server.on(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      return { body: 'picture' };
    });
    await preCache.preCacheAllImages(feed(5));
    expect(most).toBe(1);
    expect(fetchedOrder()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('PreCacheImage picture status', () => {
  it('moves an item through fetching to fetched and tells its listeners', async () => {
    const [news] = feed(1);
    const seen: string[] = [];
    news!.addListener(() => seen.push(news!.imageStatus.kind));
    expect(await preCache.preCacheSingleImage(news!)).toBe(true);
    expect(seen).toEqual(['fetching', 'fetched']);
    expect(news!.imageStatus).toBeInstanceOf(ImageFetched);
    expect((news!.imageStatus as ImageFetched).file).toMatch(/^memory:\/\//);
  });

  it('skips an item already fetched unless asked to fetch again', async () => {
    const [news] = feed(1);
    await preCache.preCacheSingleImage(news!);
    await preCache.preCacheImagesFromNewsList(0, [news!], -1);
    expect(fetchedOrder()).toEqual([0]);
    expect(await preCache.preCacheSingleImage(news!, { forceReFetch: true })).toBe(true);
    expect(fetchedOrder()).toEqual([0, 0]);
  });

  it('leaves a failed download in error, answers false, and lets a later call retry', async () => {
    suite.server.on(() => ({ status: 503, body: 'down' }));
    const [news] = feed(1);
    expect(await preCache.preCacheSingleImage(news!)).toBe(false);
    expect(news!.imageStatus).toBeInstanceOf(ImageFetchError);
    suite.server.on(() => ({ body: 'picture' }));
    expect(await preCache.preCacheSingleImage(news!, { forceReFetch: true })).toBe(true);
    expect(news!.imageStatus).toBeInstanceOf(ImageFetched);
  });

  it('requests an item still fetching again', async () => {
    const [news] = feed(1);
    news!.imageStatus = new ImageFetching();
    expect(await preCache.preCacheSingleImage(news!)).toBe(true);
    expect(fetchedOrder()).toEqual([0]);
  });

  it('a listener that throws does not stop the window', async () => {
    const list = feed(2);
    list[0]!.addListener(() => {
      throw new Error('view gone');
    });
    await preCache.preCacheAllImages(list);
    expect(list[0]!.imageStatus).toBeInstanceOf(ImageFetchError);
    expect(list[1]!.imageStatus).toBeInstanceOf(ImageFetched);
  });
});
