/*
 * Checks how NodeByteFiles settles a lock file between processes, with every process played by an
 * object inside one real process. Each one carries its own id and held set, and all judge each
 * other through the shared living set, so a process dies when its id leaves that set. The lock
 * files are real, in a fresh temporary folder per test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { FileLockedError } from './byte_files';
import { type LockOwner, NodeByteFiles } from './node_byte_files';

// Processes stood in by owners with their own ids; `living` says which ids run.
const dead = 999_001;
let living: Set<number>;
let directory: string;
let lockPath: string;

/**
 * The held set is new for each owner, so a refusal comes from the lock file and not from the
 * in-process check.
 */
function processWithId(pid: number, isAlive?: (pid: number) => boolean): NodeByteFiles {
  living.add(pid);
  const owner: LockOwner = {
    pid,
    isAlive: isAlive ?? ((other) => living.has(other)),
    held: new Set<string>(),
  };
  return new NodeByteFiles(owner);
}

beforeEach(() => {
  living = new Set();
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'node-lock-'));
  lockPath = path.join(directory, 'box.lock');
});
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

const holder = (): string => fs.readFileSync(lockPath, 'utf8');
/**
 * Drafts and takeover claims are created beside the lock, so an empty list shows they were
 * removed.
 */
const leftovers = (): string[] => fs.readdirSync(directory).filter((name) => name !== 'box.lock');

describe('the lock file between processes', () => {
  it('is refused while its holder lives and taken over once it has died', async () => {
    const first = processWithId(1001);
    const lock = await first.lock(lockPath);
    const second = processWithId(1002);
    await expect(second.lock(lockPath)).rejects.toThrow(FileLockedError);
    living.delete(1001);
    await second.lock(lockPath);
    expect(holder()).toBe('1002');
    await lock.release();
    expect(leftovers()).toEqual([]);
  });

  it('lets only one of two processes take over a stale lock', async () => {
    fs.writeFileSync(lockPath, String(dead));
    const b = processWithId(1002);
    let bTookOver = false;
    // A judges the holder dead; before A acts on it, B takes the lock over.
    const a = processWithId(1001, (pid) => {
      if (pid === dead && !bTookOver) {
        bTookOver = true;
        // The lock method has no await, so B has finished taking over before A receives its false.
        void b.lock(lockPath);
        return false;
      }
      return living.has(pid);
    });
    // A then gets the takeover claim, judges again, reads 1002 and finds it living.
    await expect(a.lock(lockPath)).rejects.toThrow(FileLockedError);
    expect(bTookOver).toBe(true);
    expect(holder()).toBe('1002');
    expect(leftovers()).toEqual([]);
  });

  it('passes over a takeover claim left by a process that died holding it', async () => {
    fs.writeFileSync(lockPath, String(dead));
    fs.writeFileSync(`${lockPath}.takeover-0`, String(dead + 1));
    // Id 999002 is not living, so takeover-0 is skipped and takeover-1 is used.
    await processWithId(1003).lock(lockPath);
    expect(holder()).toBe('1003');
  });

  it('leaves a stale lock alone while a living process holds its takeover claim', async () => {
    fs.writeFileSync(lockPath, String(dead));
    fs.writeFileSync(`${lockPath}.takeover-0`, '1004');
    living.add(1004);
    await expect(processWithId(1005).lock(lockPath)).rejects.toThrow(FileLockedError);
    expect(holder()).toBe(String(dead));
  });
});
