/*
 * Stores pictures and their index as files in one folder through Node's promise file API and
 * answers `file:` URLs for the pictures. Writes create the folder, so a reader may come before it
 * exists: a missing index then reads as null and a missing folder lists as empty, while other
 * errors of these two reads are passed on. Picture names are checked before they are joined to the
 * folder.
 */
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkPictureFileName, type PictureCacheStore } from './picture_cache_store';

const indexName = 'index.json';

/** Pictures as files in one folder plus a JSON index beside them (tests, scripts, benchmarks). */
export class NodePictureCacheStore implements PictureCacheStore {
  constructor(private readonly directory: string) {}

  async readIndex(): Promise<string | null> {
    try {
      return await fs.readFile(this.path(indexName), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async writeIndex(text: string): Promise<void> {
    await fs.mkdir(this.directory, { recursive: true });
    // Written aside and renamed, so a crash leaves the old index or the new one.
    const temporary = this.path(`${indexName}.tmp`);
    await fs.writeFile(temporary, text, 'utf8');
    // Both names lie in the same folder, so the rename stays within one file system and replaces
    // the target in one step.
    await fs.rename(temporary, this.path(indexName));
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    await fs.mkdir(this.directory, { recursive: true });
    const path = this.path(checkPictureFileName(name));
    await fs.writeFile(path, bytes);
    // `pathToFileURL` escapes characters such as spaces and `#`, which a folder path may contain.
    return pathToFileURL(path).href;
  }

  async fileUri(name: string): Promise<string | null> {
    const path = this.path(checkPictureFileName(name));
    try {
      await fs.access(path);
      return pathToFileURL(path).href;
    } catch {
      return null;
    }
  }

  async deleteFile(name: string): Promise<void> {
    // `force` makes deleting a missing file succeed, as the store interface asks.
    await fs.rm(this.path(checkPictureFileName(name)), { force: true });
  }

  async listFiles(): Promise<string[]> {
    try {
      const names = await fs.readdir(this.directory);
      return names.filter((n) => n !== indexName && !n.endsWith('.tmp'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  private path(name: string): string {
    return nodePath.join(this.directory, name);
  }
}
