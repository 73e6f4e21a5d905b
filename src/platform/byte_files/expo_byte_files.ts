import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { type AppendHandle, type ByteFiles, type FileLock, FileLockedError } from './byte_files';

// The app is the only process that opens its own sandbox, so locks are kept per process.
const heldLocks = new Set<string>();

/**
 * expo-file-system's files and handles. Writes go straight to the operating system (no buffer
 * of ours), so a finished append survives the app being killed; the handles can neither sync
 * nor truncate, so a log is cut by rewriting it and power loss may lose the latest writes.
 */
export class ExpoByteFiles implements ByteFiles {
  join(directory: string, name: string): string {
    return Paths.join(directory, name);
  }

  async ensureDirectory(directory: string): Promise<void> {
    const folder = new Directory(directory);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    try {
      handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // Delete first, then move: a crash in between leaves only the finished new file, which
    // the next opening of the box takes as the log.
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).move(new File(to));
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async openAppender(path: string): Promise<AppendHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    const handle = file.open(FileMode.ReadWrite);
    let size = handle.size ?? file.size;
    let open = true;
    return {
      get size(): number {
        return size;
      },
      append: async (bytes) => {
        if (!open) throw new Error(`${path} is closed`);
        try {
          handle.offset = size;
          handle.writeBytes(bytes);
          size += bytes.length;
        } catch (error) {
          size = handle.size ?? size;
          throw error;
        }
      },
      close: async () => {
        if (!open) return;
        open = false;
        handle.close();
      },
    };
  }

  async lock(path: string): Promise<FileLock> {
    if (heldLocks.has(path)) throw new FileLockedError(path);
    heldLocks.add(path);
    try {
      const file = new File(path);
      file.create({ overwrite: true });
      const handle = file.open(FileMode.WriteOnly);
      let held = true;
      return {
        release: async () => {
          if (!held) return;
          held = false;
          heldLocks.delete(path);
          handle.close();
          if (file.exists) file.delete();
        },
      };
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
  }
}
