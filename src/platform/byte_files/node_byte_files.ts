import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { type AppendHandle, type ByteFiles, type FileLock, FileLockedError } from './byte_files';

// Locks held by this process, so a second opener inside one process is refused as well.
const heldLocks = new Set<string>();

/**
 * Node's file system, used by tests, scripts and benchmarks. Calls are synchronous underneath
 * (the appends are small and a thread-pool hop per frame would cost more than the write).
 * Appends reach the operating system before they resolve; the compaction file is fsynced
 * before it replaces the log.
 */
export class NodeByteFiles implements ByteFiles {
  join(directory: string, name: string): string {
    return nodePath.join(directory, name);
  }

  async ensureDirectory(directory: string): Promise<void> {
    fs.mkdirSync(directory, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = fs.readFileSync(path);
    // A plain view: Buffer's own subarray is several times slower, and the codec slices a lot.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const fd = fs.openSync(path, 'w');
    try {
      writeFully(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
    syncDirectory(nodePath.dirname(to));
  }

  async delete(path: string): Promise<void> {
    fs.rmSync(path, { force: true });
  }

  async openAppender(path: string): Promise<AppendHandle> {
    const fd = fs.openSync(path, 'a+');
    let size = fs.fstatSync(fd).size;
    let open = true;
    const usable = (): void => {
      if (!open) throw new Error(`${path} is closed`);
    };
    return {
      get size(): number {
        return size;
      },
      append: async (bytes) => {
        usable();
        try {
          writeFully(fd, bytes);
          size += bytes.length;
        } catch (error) {
          // A failed write may have left part of the bytes behind.
          size = fs.fstatSync(fd).size;
          throw error;
        }
      },
      truncate: async (newSize) => {
        usable();
        fs.ftruncateSync(fd, newSize);
        size = newSize;
      },
      close: async () => {
        if (!open) return;
        open = false;
        fs.closeSync(fd);
      },
    };
  }

  async lock(path: string): Promise<FileLock> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) throw new FileLockedError(path);
    if (!tryCreateLockFile(key)) {
      if (holderIsAlive(key)) throw new FileLockedError(path);
      // The holder died without releasing; take the lock over.
      fs.rmSync(key, { force: true });
      if (!tryCreateLockFile(key)) throw new FileLockedError(path);
    }
    heldLocks.add(key);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldLocks.delete(key);
        fs.rmSync(key, { force: true });
      },
    };
  }
}

function writeFully(fd: number, bytes: Uint8Array): void {
  let written = 0;
  while (written < bytes.length) {
    written += fs.writeSync(fd, bytes, written, bytes.length - written);
  }
}

function syncDirectory(directory: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(directory, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Not every file system lets a directory be opened or synced; the rename itself stands.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/** Creates the lock file holding our process id; false when it already exists. */
function tryCreateLockFile(path: string): boolean {
  let fd: number;
  try {
    fd = fs.openSync(path, 'wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  try {
    fs.writeSync(fd, String(process.pid));
  } finally {
    fs.closeSync(fd);
  }
  return true;
}

function holderIsAlive(path: string): boolean {
  let text: string;
  try {
    text = fs.readFileSync(path, 'utf8');
  } catch {
    return true; // Unreadable: assume someone holds it rather than steal it.
  }
  // An empty file may be a holder that has not written its id yet; give it a moment.
  if (text === '') return Date.now() - fs.statSync(path).mtimeMs < 5000;
  const pid = Number.parseInt(text, 10);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  // A file with our own id that is not in heldLocks is left over from an earlier process.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
