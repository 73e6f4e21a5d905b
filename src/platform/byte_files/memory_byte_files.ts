import { type AppendHandle, type ByteFiles, type FileLock, FileLockedError } from './byte_files';

export type ByteFileOperation = 'append' | 'writeAll' | 'rename' | 'truncate';

interface Fault {
  readonly operation: ByteFileOperation;
  /** Bytes of the write that still reach the file before it fails (a torn write). */
  readonly keepBytes: number;
  /** The process dies in the middle of the operation. */
  readonly crash: boolean;
  /** Operations of this kind to let through first. */
  skip: number;
}

export interface MemoryByteFilesOptions {
  /** Off to behave like a platform whose file handles cannot truncate. */
  readonly truncate?: boolean;
}

/**
 * Files in memory for tests. A test can make the next write fail or tear part-way, or kill the
 * "process" (at once or in the middle of an operation): until `restart`, every call fails, and
 * afterwards locks are free and old handles dead; the bytes stay as they were.
 */
export class MemoryByteFiles implements ByteFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly locks = new Set<string>();
  private faults: Fault[] = [];
  private generation = 0;
  private dead = false;

  constructor(private readonly options: MemoryByteFilesOptions = {}) {}

  /**
   * The next `operation` (after `skip` that succeed) fails; with `keepBytes` that many bytes of
   * it are written first.
   */
  failNext(operation: ByteFileOperation, keepBytes = 0, skip = 0): void {
    this.faults.push({ operation, keepBytes, crash: false, skip });
  }

  /** The process dies during the next `operation`, after `keepBytes` bytes of it. */
  crashDuring(operation: ByteFileOperation, keepBytes = 0): void {
    this.faults.push({ operation, keepBytes, crash: true, skip: 0 });
  }

  /** Kills the process now. */
  crash(): void {
    this.dead = true;
  }

  get crashed(): boolean {
    return this.dead;
  }

  /** A new process: locks free, earlier handles dead, pending faults forgotten. */
  restart(): void {
    this.dead = false;
    this.locks.clear();
    this.faults = [];
    this.generation += 1;
  }

  bytes(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  setBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  join(directory: string, name: string): string {
    return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
  }

  async ensureDirectory(directory: string): Promise<void> {
    this.alive();
    this.directories.add(directory);
  }

  async exists(path: string): Promise<boolean> {
    this.alive();
    return this.files.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.alive();
    return this.existing(path).slice();
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    this.alive();
    const fault = this.takeFault('writeAll');
    if (fault) {
      this.files.set(path, bytes.slice(0, fault.keepBytes));
      throw injected('writeAll', path);
    }
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    this.alive();
    const bytes = this.existing(from);
    if (this.takeFault('rename')) throw injected('rename', from);
    this.files.set(to, bytes);
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.alive();
    this.files.delete(path);
  }

  async openAppender(path: string): Promise<AppendHandle> {
    this.alive();
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    const generation = this.generation;
    const current = (): Uint8Array => {
      this.alive();
      if (generation !== this.generation) throw new Error(`${path}: handle lost in a crash`);
      return this.existing(path);
    };
    const truncate = async (size: number): Promise<void> => {
      const bytes = current();
      if (this.takeFault('truncate')) throw injected('truncate', path);
      this.files.set(path, bytes.slice(0, size));
    };
    return {
      get size(): number {
        return current().length;
      },
      append: async (bytes) => {
        const before = current();
        const fault = this.takeFault('append');
        this.files.set(path, concat(before, fault ? bytes.subarray(0, fault.keepBytes) : bytes));
        if (fault) throw injected('append', path);
      },
      truncate: this.options.truncate === false ? undefined : truncate,
      close: async () => undefined,
    };
  }

  async lock(path: string): Promise<FileLock> {
    this.alive();
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    this.files.set(path, this.files.get(path) ?? new Uint8Array(0));
    const generation = this.generation;
    return {
      release: async () => {
        this.alive();
        if (generation !== this.generation) return;
        this.locks.delete(path);
        this.files.delete(path);
      },
    };
  }

  private existing(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`${path}: no such file`);
    return bytes;
  }

  private takeFault(operation: ByteFileOperation): Fault | undefined {
    const index = this.faults.findIndex((f) => f.operation === operation);
    if (index < 0) return undefined;
    if (this.faults[index].skip > 0) {
      this.faults[index].skip -= 1;
      return undefined;
    }
    const [fault] = this.faults.splice(index, 1);
    if (fault.crash) this.dead = true;
    return fault;
  }

  private alive(): void {
    if (this.dead) throw new Error('The process has crashed');
  }
}

function injected(operation: ByteFileOperation, path: string): Error {
  return new Error(`${path}: injected ${operation} failure`);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
