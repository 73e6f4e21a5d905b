import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryPictureCacheStore } from '../platform/picture_cache/memory_picture_cache_store';
import { NodePictureCacheStore } from '../platform/picture_cache/node_picture_cache_store';
import type { PictureCacheStore } from '../platform/picture_cache/picture_cache_store';
import { installAccessToken } from '../../test/support/access_token';
import { loopbackSuite } from '../../test/support/loopback';
import { deferred } from '../../test/support/scripted_server';
import { CustomCacheManager } from './custom_cache_manager';
import { PictureDownloadError } from './picture_cache/picture_fetcher';
import { PlainHttpFileFetcher } from './picture_cache/plain_http_file_fetcher';
import { nodeHttpFetch } from '../../test/support/node_http_fetch';

const day = 24 * 60 * 60 * 1000;

const suite = loopbackSuite();
let clock: number;
let folder: string;

beforeEach(() => {
  suite.server.on((r) => ({ status: 200, body: `picture bytes of ${r.path}` }));
  clock = Date.UTC(2022, 0, 9, 10);
  folder = mkdtempSync(join(tmpdir(), 'picture-cache-'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function manager(
  store: PictureCacheStore = new NodePictureCacheStore(folder),
  max?: number,
): CustomCacheManager {
  return new CustomCacheManager({
    store,
    fetcher: new PlainHttpFileFetcher(2000, nodeHttpFetch),
    now: () => clock,
    maxNrOfCacheObjects: max,
  });
}

const picture = (n: number): string => `${suite.server.origin}/pictures/${n}.png`;

describe('CustomCacheManager', () => {
  it('downloads once and then serves the stored file', async () => {
    const cache = manager();
    const first = await cache.getSingleFile(picture(1));
    const second = await cache.getSingleFile(picture(1));
    expect(second.uri).toBe(first.uri);
    expect(first.uri.startsWith('file://')).toBe(true);
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(1);
  });

  it('shares one download between concurrent requests for an address', async () => {
    const release = deferred();
    suite.server.on(async () => {
      await release.promise;
      return { body: 'late picture' };
    });
    const cache = manager();
    const all = Promise.all([1, 2, 3].map(() => cache.getSingleFile(picture(1))));
    await new Promise((r) => setTimeout(r, 50));
    release.resolve();
    const files = await all;
    expect(new Set(files.map((f) => f.uri)).size).toBe(1);
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(1);
  });

  it.each([
    ['just under seven days', 7 * day - 1, 1],
    ['seven days', 7 * day, 2],
  ])('a file downloaded %s ago is re-downloaded only when stale', async (_, age, downloads) => {
    const cache = manager();
    await cache.getSingleFile(picture(1));
    clock += age;
    await cache.getSingleFile(picture(1));
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(downloads);
  });

  it('a stale file whose download fails is still served', async () => {
    const cache = manager();
    const first = await cache.getSingleFile(picture(1));
    clock += 30 * day;
    suite.server.on(() => ({ status: 503, body: '' }));
    const again = await cache.getSingleFile(picture(1));
    expect(again.uri).toBe(first.uri);
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(2);
  });

  it('a picture never cached still fails when its download fails', async () => {
    suite.server.on(() => ({ status: 503, body: '' }));
    await expect(manager().getSingleFile(picture(9))).rejects.toBeInstanceOf(PictureDownloadError);
  });

  it('keeps at most 300 files and lets the least recently used go first', async () => {
    const store = new MemoryPictureCacheStore();
    const cache = manager(store);
    for (let n = 1; n <= 300; n += 1) {
      await cache.getSingleFile(picture(n));
      clock += 1000;
    }
    // Picture 1 is used again, so picture 2 is now the least recently used.
    await cache.getSingleFile(picture(1));
    clock += 1000;
    await cache.getSingleFile(picture(301));
    expect(await cache.size()).toBe(300);
    expect((await store.listFiles()).length).toBe(300);
    expect(await cache.getFileFromCache(picture(2))).toBeNull();
    expect(await cache.getFileFromCache(picture(1))).not.toBeNull();
    expect(await cache.getFileFromCache(picture(301))).not.toBeNull();
  });

  it('downloadFile fetches afresh and replaces the old file', async () => {
    const cache = manager();
    const first = await cache.getSingleFile(picture(1));
    const second = await cache.downloadFile(picture(1));
    expect(second.uri).not.toBe(first.uri);
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(2);
    await cache.flush();
    expect(readdirSync(folder).filter((n) => n !== 'index.json')).toHaveLength(1);
  });

  it('keeps its pictures across a restart through the index on storage', async () => {
    const before = manager();
    const file = await before.getSingleFile(picture(1));
    await before.flush();
    const after = manager();
    expect((await after.getSingleFile(picture(1))).uri).toBe(file.uri);
    expect(suite.server.requestsTo('/pictures/1')).toHaveLength(1);
  });

  it.each([
    ['a damaged index', '{"version":1,"entries":[{"url":'],
    [
      'an index naming a file outside its folder',
      JSON.stringify({
        version: 1,
        entries: [{ url: 'x', fileName: '../escape.png', downloadedAt: 0, touchedAt: 0 }],
      }),
    ],
  ])('starts empty from %s and removes the files nobody names', async (_, text) => {
    writeFileSync(join(folder, 'index.json'), text);
    writeFileSync(join(folder, 'orphan.png'), 'old bytes');
    const cache = manager();
    expect(await cache.size()).toBe(0);
    await cache.getSingleFile(picture(1));
    await cache.flush();
    expect(readdirSync(folder).sort()).toEqual(expect.not.arrayContaining(['orphan.png']));
    expect(readdirSync(folder)).toHaveLength(2);
  });

  it('writes the changes of a moment in one index write, and later without a flush', async () => {
    const store = new MemoryPictureCacheStore();
    const indexes: string[] = [];
    const write = store.writeIndex.bind(store);
    store.writeIndex = async (text) => {
      indexes.push(text);
      await write(text);
    };
    const cache = new CustomCacheManager({
      store,
      fetcher: new PlainHttpFileFetcher(2000, nodeHttpFetch),
      now: () => clock,
      indexWriteDelayMs: 50,
    });
    for (let n = 1; n <= 3; n += 1) await cache.getSingleFile(picture(n));
    await cache.getSingleFile(picture(1));
    expect(indexes).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(indexes).toHaveLength(1);
    const reopened = manager(store);
    expect(await reopened.size()).toBe(3);
  });

  it('downloads without the API headers', async () => {
    installAccessToken('secret-access-token');
    try {
      await manager().getSingleFile(picture(1));
    } finally {
      installAccessToken(null);
    }
    const [request] = suite.server.requestsTo('/pictures/1');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['user-agent'] ?? '').not.toMatch(/^zarvo\//);
  });

  it.each([
    ['an error status', () => ({ status: 404, body: 'missing' }) as const, 404],
    ['an empty body', () => ({ status: 200, body: '' }) as const, 200],
  ])('refuses %s and stores nothing', async (_, reply, status) => {
    suite.server.on(reply);
    const cache = manager();
    await expect(cache.getSingleFile(picture(1))).rejects.toEqual(
      expect.objectContaining({ name: 'PictureDownloadError', status }),
    );
    expect(await cache.size()).toBe(0);
  });

  it('refuses an address that is not http(s)', async () => {
    await expect(manager().getSingleFile('file:///etc/passwd')).rejects.toBeInstanceOf(
      PictureDownloadError,
    );
  });
});
