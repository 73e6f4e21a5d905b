import type { PictureCacheStore } from '../platform/picture_cache/picture_cache_store';
import {
  type PictureCacheEntry,
  parsePictureIndex,
  serializePictureIndex,
} from './picture_cache/picture_cache_index';
import type { PictureFetcher } from './picture_cache/picture_fetcher';

/** A picture in the cache: its address and the URI a view shows. */
export interface CachedPicture {
  readonly url: string;
  readonly uri: string;
  readonly downloadedAt: number;
}

export interface CustomCacheManagerOptions {
  readonly store: PictureCacheStore;
  readonly fetcher: PictureFetcher;
  readonly now?: () => number;
  readonly stalePeriodMs?: number;
  readonly maxNrOfCacheObjects?: number;
  /** How long index changes wait to be written together (ms). */
  readonly indexWriteDelayMs?: number;
}

const extensions: Record<string, string> = {
  'image/webp': '.webp',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
};

/**
 * The picture file cache. A picture address is its own key; a file older than the stale period
 * is downloaded again when asked for, and beyond the file limit the least recently used files
 * go first. Concurrent requests for one address share one download. The registry keeps the
 * process's one cache, over the platform's picture store.
 */
export class CustomCacheManager {
  static readonly key = 'cachedImageKey';
  static readonly stalePeriodMs = 7 * 24 * 60 * 60 * 1000;
  static readonly maxNrOfCacheObjects = 300;
  static readonly indexWriteDelayMs = 1000;

  private readonly store: PictureCacheStore;
  private readonly fetcher: PictureFetcher;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxNrOfCacheObjects: number;
  private readonly indexWriteDelayMs: number;
  private readonly entries = new Map<string, PictureCacheEntry>();
  private readonly downloads = new Map<string, Promise<CachedPicture>>();
  private loaded: Promise<void> | null = null;
  private saving: Promise<void> | null = null;
  private dirty = false;
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private nameCounter = 0;

  constructor(options: CustomCacheManagerOptions) {
    this.store = options.store;
    this.fetcher = options.fetcher;
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? CustomCacheManager.stalePeriodMs;
    this.maxNrOfCacheObjects =
      options.maxNrOfCacheObjects ?? CustomCacheManager.maxNrOfCacheObjects;
    this.indexWriteDelayMs = options.indexWriteDelayMs ?? CustomCacheManager.indexWriteDelayMs;
  }

  /**
   * The cached picture when present and fresh, else a download. When the download of a stale
   * picture fails (no network), the stale copy is better than none.
   */
  async getSingleFile(url: string): Promise<CachedPicture> {
    const cached = await this.getFileFromCache(url);
    if (cached && this.now() - cached.downloadedAt < this.stalePeriodMs) return cached;
    try {
      return await this.downloadFile(url);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
  }

  /** Downloads the address afresh and stores it, whatever the cache holds. */
  downloadFile(url: string): Promise<CachedPicture> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.download(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  /** The stored picture of the address, stale or not; null when there is none. */
  async getFileFromCache(url: string): Promise<CachedPicture | null> {
    await this.load();
    const entry = this.entries.get(url);
    if (!entry) return null;
    const uri = await this.store.fileUri(entry.fileName);
    if (uri === null) {
      this.entries.delete(url);
      this.persist();
      return null;
    }
    entry.touchedAt = this.now();
    this.persist();
    return { url, uri, downloadedAt: entry.downloadedAt };
  }

  /** Number of pictures kept. */
  async size(): Promise<number> {
    await this.load();
    return this.entries.size;
  }

  async emptyCache(): Promise<void> {
    await this.load();
    const names = [...this.entries.values()].map((e) => e.fileName);
    this.entries.clear();
    await Promise.all(names.map((name) => this.store.deleteFile(name)));
    this.dirty = true;
    await this.writeNow();
  }

  /** Resolves when the index on storage matches memory. */
  async flush(): Promise<void> {
    if (this.dirty) await this.writeNow();
    while (this.saving) await this.saving;
  }

  private async download(url: string): Promise<CachedPicture> {
    await this.load();
    const picture = await this.fetcher.fetch(url);
    const fileName = this.newFileName(picture.contentType);
    const uri = await this.store.writeFile(fileName, picture.bytes, picture.contentType);
    const now = this.now();
    const previous = this.entries.get(url);
    this.entries.set(url, { url, fileName, downloadedAt: now, touchedAt: now });
    if (previous) await this.removeFile(previous.fileName);
    await this.evict(url);
    this.persist();
    return { url, uri, downloadedAt: now };
  }

  private load(): Promise<void> {
    this.loaded ??= this.readIndex();
    return this.loaded;
  }

  private async readIndex(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.readIndex();
    } catch (error) {
      console.warn(`Picture cache index unreadable, starting empty: ${String(error)}`);
    }
    for (const entry of parsePictureIndex(text)) this.entries.set(entry.url, entry);
    await this.evict(null);
    // Files that no entry names (a lost index write, a damaged index) are removed.
    const known = new Set([...this.entries.values()].map((e) => e.fileName));
    const names = await this.store.listFiles().catch(() => [] as string[]);
    for (const name of names) if (!known.has(name)) await this.removeFile(name);
  }

  /** Drops entries unused for the stale period, then the least recently used beyond the limit. */
  private async evict(keep: string | null): Promise<void> {
    const now = this.now();
    const victims: PictureCacheEntry[] = [];
    for (const entry of this.entries.values()) {
      if (entry.url !== keep && now - entry.touchedAt >= this.stalePeriodMs) victims.push(entry);
    }
    const rest = [...this.entries.values()]
      .filter((e) => !victims.includes(e))
      .sort((a, b) => a.touchedAt - b.touchedAt);
    let excess = rest.length - this.maxNrOfCacheObjects;
    for (const entry of rest) {
      if (excess <= 0) break;
      if (entry.url === keep) continue;
      victims.push(entry);
      excess -= 1;
    }
    for (const entry of victims) {
      this.entries.delete(entry.url);
      await this.removeFile(entry.fileName);
    }
    if (victims.length > 0) this.persist();
  }

  private async removeFile(name: string): Promise<void> {
    try {
      await this.store.deleteFile(name);
    } catch (error) {
      console.warn(`Picture cache could not delete ${name}: ${String(error)}`);
    }
  }

  // Index writes are coalesced: the changes of a second (a swipe's download, the last-used
  // times of the pictures read) go in one write of the whole index; one write runs at a time,
  // and it always writes the latest entries. An entry lost with an unwritten index costs a new
  // download: its file is cleared as an orphan at the next start.
  private persist(): void {
    this.dirty = true;
    if (this.writeTimer !== null || this.saving) return;
    this.writeTimer = setTimeout(() => void this.writeNow(), this.indexWriteDelayMs);
  }

  private writeNow(): Promise<void> {
    if (this.writeTimer !== null) clearTimeout(this.writeTimer);
    this.writeTimer = null;
    this.saving ??= this.writeIndex();
    return this.saving;
  }

  private async writeIndex(): Promise<void> {
    try {
      while (this.dirty) {
        this.dirty = false;
        try {
          await this.store.writeIndex(serializePictureIndex(this.entries.values()));
        } catch (error) {
          // The pictures stay usable; their files are cleared as orphans at the next start.
          console.warn(`Picture cache index not saved: ${String(error)}`);
        }
      }
    } finally {
      this.saving = null;
    }
  }

  private newFileName(contentType: string | null): string {
    this.nameCounter += 1;
    const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    return `${this.now().toString(36)}-${this.nameCounter.toString(36)}-${random}${extensions[type] ?? '.img'}`;
  }
}
