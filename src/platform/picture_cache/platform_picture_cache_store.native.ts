import { ExpoPictureCacheStore } from './expo_picture_cache_store';
import type { PictureCacheStore } from './picture_cache_store';

/** On the phone the cache lives in a folder of the app's cache directory. */
export function platformPictureCacheStore(cacheKey: string): PictureCacheStore {
  return new ExpoPictureCacheStore(cacheKey);
}
