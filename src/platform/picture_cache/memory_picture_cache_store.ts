import { checkPictureFileName, type PictureCacheStore } from './picture_cache_store';

/** Pictures in memory, for tests; `writes` counts stored files so tests can see downloads. */
export class MemoryPictureCacheStore implements PictureCacheStore {
  private index: string | null = null;
  private readonly files = new Map<string, Uint8Array>();
  writes = 0;

  async readIndex(): Promise<string | null> {
    return this.index;
  }

  async writeIndex(text: string): Promise<void> {
    this.index = text;
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    this.files.set(checkPictureFileName(name), bytes.slice());
    this.writes += 1;
    return this.uriOf(name);
  }

  async fileUri(name: string): Promise<string | null> {
    return this.files.has(checkPictureFileName(name)) ? this.uriOf(name) : null;
  }

  async deleteFile(name: string): Promise<void> {
    this.files.delete(checkPictureFileName(name));
  }

  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }

  bytes(name: string): Uint8Array | undefined {
    return this.files.get(name);
  }

  /** For tests: replaces the saved index text, as a damaged file would. */
  setIndex(text: string | null): void {
    this.index = text;
  }

  private uriOf(name: string): string {
    return `memory://cachedImageKey/${name}`;
  }
}
