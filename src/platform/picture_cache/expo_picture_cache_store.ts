/*
 * Keeps each picture as a file in one folder of the app's cache directory, with the index as a
 * JSON file in the same folder. Both kinds of write create the folder when it is missing, while
 * reads, deletes and listing accept its absence. A picture name goes through
 * `checkPictureFileName` before it becomes part of a path, so an unsafe name rejects the call.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { checkPictureFileName, type PictureCacheStore } from './picture_cache_store';

const indexName = 'index.json';
const temporaryIndexName = 'index.json.tmp';

/** Pictures as files in a folder of the app's cache directory, with a JSON index beside them. */
export class ExpoPictureCacheStore implements PictureCacheStore {
  private readonly directory: Directory;

  constructor(folderName: string) {
    this.directory = new Directory(Paths.cache, folderName);
  }

  async readIndex(): Promise<string | null> {
    const file = new File(this.directory, indexName);
    return file.exists ? file.text() : null;
  }

  async writeIndex(text: string): Promise<void> {
    this.ensureDirectory();
    const temporary = new File(this.directory, temporaryIndexName);
    // Overwrites, because a crash between the write and the move can leave an earlier temporary
    // file here.
    temporary.create({ overwrite: true });
    temporary.write(text);
    // Moved over the old index, so a crash leaves one whole index or the other.
    temporary.moveSync(new File(this.directory, indexName), { overwrite: true });
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    this.ensureDirectory();
    const file = new File(this.directory, checkPictureFileName(name));
    // Storing a name a second time replaces the earlier bytes under the same URI.
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  }

  async fileUri(name: string): Promise<string | null> {
    const file = new File(this.directory, checkPictureFileName(name));
    return file.exists ? file.uri : null;
  }

  async deleteFile(name: string): Promise<void> {
    const file = new File(this.directory, checkPictureFileName(name));
    if (file.exists) file.delete();
  }

  async listFiles(): Promise<string[]> {
    if (!this.directory.exists) return [];
    // Folders are skipped, and so are both index names, since a temporary index may remain after a
    // crash.
    return this.directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => name !== indexName && name !== temporaryIndexName);
  }

  private ensureDirectory(): void {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
  }
}
