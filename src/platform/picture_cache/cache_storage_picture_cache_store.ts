/*
 * Keeps picture bytes and the index text as responses in one Cache Storage cache, opened on first
 * use. Writing or looking up a picture ends in an object URL held in a map, so a repeated lookup
 * answers the same URL without reading the cache again. Writing a name again or deleting it
 * revokes the old URL, which a view can then no longer load.
 */
import { checkPictureFileName, type PictureCacheStore } from './picture_cache_store';

const indexName = 'index.json';

/**
 * Pictures in the browser's Cache Storage, one named cache, with the index stored as one more
 * entry. Views get object URLs, made once per picture and revoked when it is deleted.
 */
export class CacheStoragePictureCacheStore implements PictureCacheStore {
  private cache: Promise<Cache> | null = null;
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly cacheName: string) {}

  async readIndex(): Promise<string | null> {
    const response = await (await this.open()).match(this.request(indexName));
    return response ? response.text() : null;
  }

  async writeIndex(text: string): Promise<void> {
    const response = new Response(text, { headers: { 'content-type': 'application/json' } });
    await (await this.open()).put(this.request(indexName), response);
  }

  async writeFile(name: string, bytes: Uint8Array, contentType: string | null): Promise<string> {
    checkPictureFileName(name);
    const blob = new Blob([bytes as BlobPart], contentType ? { type: contentType } : {});
    await (await this.open()).put(this.request(name), new Response(blob));
    return this.objectUrlOf(name, blob);
  }

  async fileUri(name: string): Promise<string | null> {
    checkPictureFileName(name);
    const known = this.objectUrls.get(name);
    if (known) return known;
    const response = await (await this.open()).match(this.request(name));
    return response ? this.objectUrlOf(name, await response.blob()) : null;
  }

  async deleteFile(name: string): Promise<void> {
    checkPictureFileName(name);
    await (await this.open()).delete(this.request(name));
    const url = this.objectUrls.get(name);
    // There is a URL only if this instance wrote or looked up the picture before.
    if (url) URL.revokeObjectURL(url);
    this.objectUrls.delete(name);
  }

  async listFiles(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    // With the cache name `pics` the prefix ends in `/pics/`, so the key `/pics/a.png` is cut down
    // to `a.png`.
    const prefix = this.request('').url;
    return requests
      .map((r) => r.url.slice(prefix.length))
      .filter((name) => name !== indexName && name !== '');
  }

  private open(): Promise<Cache> {
    // Keeps the promise rather than the opened cache, so calls that overlap share one
    // `caches.open`.
    this.cache ??= caches.open(this.cacheName);
    return this.cache;
  }

  // Cache Storage keys are same-origin requests; the path only has to be unique.
  private request(name: string): Request {
    return new Request(new URL(`/${this.cacheName}/${name}`, globalThis.location.href).href);
  }

  private objectUrlOf(name: string, blob: Blob): string {
    // The old URL still stands for the earlier bytes and would keep them in memory until revoked.
    const old = this.objectUrls.get(name);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(blob);
    this.objectUrls.set(name, url);
    return url;
  }
}
