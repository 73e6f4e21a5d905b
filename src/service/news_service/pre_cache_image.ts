import { ImageFetched, ImageFetchError, ImageFetching } from '../../entity/image_status';
import type { News } from '../../entity/news';
import type { CustomCacheManager } from '../custom_cache_manager';

export interface PreCacheSingleImageOptions {
  readonly forceReFetch?: boolean;
}

/**
 * Downloads the pictures of the cards around the one on screen before the reader gets there,
 * and moves each item's picture status along. Pictures of one window are fetched one after
 * another, nearest card first.
 */
export class PreCacheImage {
  static readonly windowSize = 10;

  constructor(private readonly cacheManager: CustomCacheManager) {}

  /** Up to 10 pictures in the direction of travel: forwards from `current`, or back before it. */
  async preCacheImagesFromNewsList(
    currentIndex: number,
    newsList: readonly News[],
    previousIndex: number,
  ): Promise<void> {
    if (newsList.length === 0) return;
    const size = PreCacheImage.windowSize;
    if (previousIndex >= currentIndex) {
      const window = slice(newsList, currentIndex - size, currentIndex);
      await this._fetchImages(window.reverse());
    } else {
      await this._fetchImages(slice(newsList, currentIndex, currentIndex + size));
    }
  }

  /** Five pictures from `index` on, then up to five before it, nearest first. */
  async preCacheForwardAndReverse(index: number, newsList: readonly News[]): Promise<void> {
    if (newsList.length === 0) return;
    const half = PreCacheImage.windowSize / 2;
    const start = Math.max(index - half, 0);
    const end = Math.min(index + half, newsList.length);
    await this._fetchImages(slice(newsList, index, end));
    if (index !== 0) await this._fetchImages(slice(newsList, start, index).reverse());
  }

  async preCacheAllImages(newsList: readonly News[]): Promise<void> {
    await this._fetchImages(newsList);
  }

  /** One item's picture; true when it is in the cache afterwards. */
  preCacheSingleImage(news: News, options: PreCacheSingleImageOptions = {}): Promise<boolean> {
    return this._fetchImage(news, options);
  }

  /** The cached file's URI for a picture address, downloading it when missing or stale. */
  async fetchImage(url: string): Promise<string> {
    return (await this.cacheManager.getSingleFile(url)).uri;
  }

  private async _fetchImages(items: Iterable<News>): Promise<void> {
    for (const news of items) await this._fetchImage(news);
  }

  private async _fetchImage(
    news: News,
    { forceReFetch = false }: PreCacheSingleImageOptions = {},
  ): Promise<boolean> {
    try {
      if (!forceReFetch && news.imageStatus instanceof ImageFetched) return true;
      news.imageStatus = new ImageFetching();
      const cache = this.cacheManager;
      const picture = forceReFetch
        ? await cache.downloadFile(news.image)
        : await cache.getSingleFile(news.image);
      news.imageStatus = new ImageFetched(picture.uri);
      return true;
    } catch (error) {
      console.warn(error instanceof Error ? (error.stack ?? error.message) : String(error));
      try {
        news.imageStatus = new ImageFetchError();
      } catch (listenerError) {
        console.warn(String(listenerError));
      }
      return false;
    }
  }
}

/** Items from `start` up to but excluding `end`, the start clamped to 0…length−1, the end to 0…length. */
function slice(list: readonly News[], start: number, end: number): News[] {
  const from = clamp(start, 0, list.length - 1);
  const to = clamp(end, 0, list.length);
  return from < to ? list.slice(from, to) : [];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
