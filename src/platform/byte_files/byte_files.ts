/**
 * The few file operations the box store needs. Paths are whatever the adapter's `join` builds
 * from a directory handed out by the platform (a path, a file URI or a storage root).
 */
export interface ByteFiles {
  join(directory: string, name: string): string;
  ensureDirectory(directory: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file; fails when it is missing. */
  readAll(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with `bytes`, synced to storage where the platform can. */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Opens the file for appending, creating it when missing. */
  openAppender(path: string): Promise<AppendHandle>;
  /** Takes the exclusive lock tied to `path`; fails with `FileLockedError` when it is held. */
  lock(path: string): Promise<FileLock>;
}

export interface AppendHandle {
  /** Bytes in the file as this handle knows it. */
  readonly size: number;
  /** Writes `bytes` at the end; when it resolves the bytes are handed to the operating system. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `size` bytes. Absent where the platform cannot truncate a file. */
  readonly truncate?: (size: number) => Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`${path} is locked by another opener`);
    this.name = 'FileLockedError';
  }
}
