import { CacheStoragePictureCacheStore } from './cache_storage_picture_cache_store';
import type { PictureCacheStore } from './picture_cache_store';

/** In the browser the cache is one named cache of Cache Storage. */
export function platformPictureCacheStore(cacheKey: string): PictureCacheStore {
  return new CacheStoragePictureCacheStore(cacheKey);
}
