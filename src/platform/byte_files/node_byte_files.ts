import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { type AppendHandle, type ByteFiles, type FileLock, FileLockedError } from './byte_files';

/**
 * Who takes locks: this process by default. Tests stand in other processes with their own.
 * `held` lists the locks it holds, so a second opener inside one process is refused as well.
 */
export interface LockOwner {
  readonly pid: number;
  isAlive(pid: number): boolean;
  readonly held: Set<string>;
}

const thisProcess: LockOwner = {
  pid: process.pid,
  isAlive(pid) {
    try {
      process.kill(pid, 0);
      return true;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'EPERM';
    }
  },
  held: new Set<string>(),
};

// Claims on a stale lock that an earlier generation's claimant died holding; beyond this many
// the lock is left alone rather than searched for ever.
const claimGenerations = 64;

/**
 * Node's file system, used by tests, scripts and benchmarks. Calls are synchronous underneath
 * (the appends are small and a thread-pool hop per frame would cost more than the write).
 * Appends reach the operating system before they resolve; the compaction file is fsynced
 * before it replaces the log.
 */
export class NodeByteFiles implements ByteFiles {
  constructor(private readonly owner: LockOwner = thisProcess) {}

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

  // Synchronous throughout, so no two openers of one process interleave in here.
  async lock(path: string): Promise<FileLock> {
    const owner = this.owner;
    const key = nodePath.resolve(path);
    if (owner.held.has(key)) throw new FileLockedError(path);
    if (!tryCreateLockFile(key, owner.pid)) {
      if (holderIsAlive(key, owner)) throw new FileLockedError(path);
      // The holder died without releasing; take the lock over.
      if (!takeOver(key, owner)) throw new FileLockedError(path);
    }
    owner.held.add(key);
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        owner.held.delete(key);
        fs.rmSync(key, { force: true });
      },
    };
  }
}

/**
 * Takes over a lock whose holder died. Judging the holder dead and removing its file are two
 * steps, so two processes could each remove the other's fresh lock: only the one holding the
 * takeover claim may remove it, and it judges the holder again once it holds the claim. A
 * claim left by a process that died holding it passes to the next generation's name.
 */
function takeOver(key: string, owner: LockOwner): boolean {
  let generation = 0;
  for (
    let attempt = 0;
    generation < claimGenerations && attempt < 4 * claimGenerations;
    attempt++
  ) {
    const claim = `${key}.takeover-${generation}`;
    if (!tryCreateLockFile(claim, owner.pid)) {
      const holder = claimHolder(claim, owner);
      if (holder === 'alive') return false;
      // Released meanwhile: try the same claim again. Abandoned: it stays, use the next one.
      if (holder === 'dead') generation += 1;
      continue;
    }
    try {
      if (holderIsAlive(key, owner)) return false;
      fs.rmSync(key, { force: true });
      return tryCreateLockFile(key, owner.pid);
    } finally {
      fs.rmSync(claim, { force: true });
    }
  }
  return false;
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

/**
 * Creates the lock file holding `pid`; false when it already exists. The id is written to a
 * file of our own first and linked into place, so a lock file is never seen without its id.
 */
function tryCreateLockFile(path: string, pid: number): boolean {
  const draft = `${path}.${pid}.${Math.random().toString(36).slice(2)}`;
  fs.writeFileSync(draft, String(pid), { flag: 'wx' });
  try {
    fs.linkSync(draft, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    fs.rmSync(draft, { force: true });
  }
}

function holderIsAlive(path: string, owner: LockOwner): boolean {
  return claimHolder(path, owner) === 'alive';
}

/** Whether the process named in a lock or claim file lives; 'gone' when the file is. */
function claimHolder(path: string, owner: LockOwner): 'alive' | 'dead' | 'gone' {
  let text: string;
  let modified: number;
  try {
    text = fs.readFileSync(path, 'utf8');
    modified = text === '' ? fs.statSync(path).mtimeMs : 0;
  } catch (error) {
    // Unreadable: assume someone holds it rather than steal it.
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'gone' : 'alive';
  }
  // An empty file may be an older writer's holder that has not written its id yet.
  if (text === '') return Date.now() - modified < 5000 ? 'alive' : 'dead';
  const pid = Number.parseInt(text, 10);
  if (!Number.isInteger(pid) || pid <= 0) return 'dead';
  // A file with our own id that we do not hold is left over from an earlier process.
  if (pid === owner.pid) return 'dead';
  return owner.isAlive(pid) ? 'alive' : 'dead';
}
