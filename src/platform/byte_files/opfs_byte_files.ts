import { type AppendHandle, type ByteFiles, type FileLock, FileLockedError } from './byte_files';

const SCHEME = 'opfs:';

/**
 * The browser's origin private file system, on the main thread: every write goes through a
 * writable stream, which the browser commits whole when the stream closes, so a write is never
 * torn. Web Locks keep a second tab from opening a box that is open.
 */
export class OpfsByteFiles implements ByteFiles {
  join(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  async ensureDirectory(directory: string): Promise<void> {
    await folder(segments(directory), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await fileHandle(path, false)) !== null;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const handle = await fileHandle(path, false);
    if (!handle) throw new Error(`${path}: no such file`);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await requiredHandle(path);
    await writeThrough(handle, false, async (stream) => {
      await stream.write(asBuffer(bytes));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    // Not every browser can move a file; the target's stream replaces it in one commit.
    const bytes = await this.readAll(from);
    await this.writeAll(to, bytes);
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    const parent = await folder(parts, false);
    if (!parent || !name) return;
    try {
      await parent.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async openAppender(path: string): Promise<AppendHandle> {
    const handle = await requiredHandle(path);
    let size = (await handle.getFile()).size;
    return {
      get size(): number {
        return size;
      },
      append: async (bytes) => {
        await writeThrough(handle, true, async (stream) => {
          await stream.write({ type: 'write', position: size, data: asBuffer(bytes) });
        });
        size += bytes.length;
      },
      truncate: async (newSize) => {
        await writeThrough(handle, true, (stream) => stream.truncate(newSize));
        size = newSize;
      },
      close: async () => undefined,
    };
  }

  lock(path: string): Promise<FileLock> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return Promise.reject(new Error('This browser has no Web Locks'));
    return new Promise<FileLock>((resolve, reject) => {
      locks
        .request(`byte-files:${path}`, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new FileLockedError(path));
            return undefined;
          }
          // The lock is held until the returned promise settles.
          return new Promise<void>((release) => resolve({ release: async () => release() }));
        })
        .catch(reject);
    });
  }
}

function segments(path: string): string[] {
  const bare = path.startsWith(SCHEME) ? path.slice(SCHEME.length) : path;
  return bare.split('/').filter((part) => part.length > 0);
}

// Each step from the root to a folder is a round trip to the browser, and a box opening asks
// for files in the same folder several times: the folders found are kept, by path. The app
// removes files only, never a folder, so a kept handle stays valid for the page's life.
let cachedFor: StorageManager | null = null;
let cachedRoot: Promise<FileSystemDirectoryHandle> | null = null;
const cachedFolders = new Map<string, FileSystemDirectoryHandle>();

function root(): Promise<FileSystemDirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) {
    return Promise.reject(new Error('This browser has no origin private file system'));
  }
  if (cachedFor !== storage || cachedRoot === null) {
    cachedFor = storage;
    cachedFolders.clear();
    cachedRoot = storage.getDirectory();
    cachedRoot.catch(() => {
      if (cachedFor === storage) cachedRoot = null;
    });
  }
  return cachedRoot;
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let current = await root();
  for (let i = 0; i < parts.length; i++) {
    const path = parts.slice(0, i + 1).join('/');
    const known = cachedFolders.get(path);
    if (known) {
      current = known;
      continue;
    }
    try {
      current = await current.getDirectoryHandle(parts[i] as string, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
    cachedFolders.set(path, current);
  }
  return current;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`${path} names no file`);
  const parent = await folder(parts, create);
  if (!parent) return null;
  try {
    return await parent.getFileHandle(name, { create });
  } catch (error) {
    if (!create && isNotFound(error)) return null;
    throw error;
  }
}

async function requiredHandle(path: string): Promise<FileSystemFileHandle> {
  const handle = await fileHandle(path, true);
  if (!handle) throw new Error(`${path} cannot be created`);
  return handle;
}

/** Runs `write` on a stream and commits it; on failure the file keeps its old bytes. */
async function writeThrough(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  write: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData });
  try {
    await write(stream);
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
  await stream.close();
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'NotFoundError'
  );
}

function asBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
    ? bytes.buffer
    : (bytes.slice().buffer as ArrayBuffer);
}
