/**
 * Where the picture cache keeps its files and its index. The cache manager decides what is
 * kept; a store only holds bytes under names the manager chose (letters, digits, ".", "_", "-").
 */
export interface PictureCacheStore {
  /** The index text saved last, or null when there is none. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Stores the picture and answers the URI a view can show. */
  writeFile(name: string, bytes: Uint8Array, contentType: string | null): Promise<string>;
  /** The URI of a stored picture, or null when it is gone. */
  fileUri(name: string): Promise<string | null>;
  /** Removes a picture; a missing one is not an error. */
  deleteFile(name: string): Promise<void>;
  /** Names of every stored picture (the index is not one of them). */
  listFiles(): Promise<string[]>;
}

const safeName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Names from an index on disk are checked before they reach a path. */
export function isSafePictureFileName(name: string): boolean {
  return safeName.test(name) && !name.includes('..');
}

export class UnsafePictureFileNameError extends Error {
  constructor(name: string) {
    super(`Refusing picture file name ${JSON.stringify(name)}`);
    this.name = 'UnsafePictureFileNameError';
  }
}

export function checkPictureFileName(name: string): string {
  if (!isSafePictureFileName(name)) throw new UnsafePictureFileNameError(name);
  return name;
}
