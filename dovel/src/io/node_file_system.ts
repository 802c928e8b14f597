import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import nodePath from 'node:path';
import type { FileHandle, FileLock, FileMode, FileSystem } from './file_system.ts';

/** Lock paths held by this process; the owner's name in the lock directory tells other processes. */
const heldLocks = new Set<string>();

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The pid at the start of a lock owner's name. */
function ownerPid(name: string): number {
  return Number.parseInt(name, 10);
}

/** A holder that has ended; an entry of this very process that it does not hold is one of an earlier process. */
function hasEnded(pid: number): boolean {
  return pid === process.pid || !isAlive(pid);
}

/** A rename onto the lock path failed because a lock is there. */
function isTaken(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException).code;
  return code === 'ENOTEMPTY' || code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR';
}

/**
 * Removes the owners of a lock whose processes have ended; false when a live one holds it. Each
 * entry is removed by its own name, so an owner that took the lock meanwhile keeps its entry.
 */
function removeEndedOwners(key: string): boolean {
  let entries: string[];
  try {
    // A plain file holding a pid is a lock of the former layout.
    if (!fs.lstatSync(key).isDirectory()) return removeEndedLockFile(key);
    entries = fs.readdirSync(key);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return true; // released meanwhile
    throw e;
  }
  if (!entries.every((name) => hasEnded(ownerPid(name)))) return false;
  for (const name of entries) fs.rmSync(nodePath.join(key, name), { recursive: true, force: true });
  try {
    // An empty lock has no owner; without it the next rename need not replace a directory.
    fs.rmdirSync(key);
  } catch {
    // taken meanwhile, or gone
  }
  return true;
}

function removeEndedLockFile(key: string): boolean {
  let pid = Number.NaN;
  try {
    pid = Number.parseInt(fs.readFileSync(key, 'utf8'), 10);
  } catch {
    // vanished or replaced meanwhile: the next attempt sees what is there now
  }
  if (!hasEnded(pid)) return false;
  try {
    // unlink never removes a directory, so never the lock of an owner that took over meanwhile
    fs.unlinkSync(key);
  } catch {
    // gone, or taken over meanwhile
  }
  return true;
}

/** Drops the work directories that openers of this lock left when they were killed while taking it. */
function removeEndedWorkDirectories(key: string): void {
  const dir = nodePath.dirname(key);
  const prefix = `${nodePath.basename(key)}.`;
  for (const name of fs.readdirSync(dir)) {
    if (name.startsWith(prefix) && name.endsWith('.tmp') && hasEnded(ownerPid(name.slice(prefix.length)))) {
      fs.rmSync(nodePath.join(dir, name), { recursive: true, force: true });
    }
  }
}

/**
 * A handle forgets its descriptor when it closes: the system hands the number to the next file
 * opened, so a write or close through a closed handle would hit that file instead.
 */
class NodeFileHandle implements FileHandle {
  constructor(private fd: number | undefined) {}

  private descriptor(): number {
    const fd = this.fd;
    if (fd === undefined) throw new Error('EBADF: the file handle is closed');
    return fd;
  }

  async length(): Promise<number> {
    return fs.fstatSync(this.descriptor()).size;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const fd = this.descriptor();
    let done = 0;
    while (done < length) {
      const n = fs.readSync(fd, buffer, offset + done, length - done, position + done);
      if (n === 0) break;
      done += n;
    }
    return done;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const fd = this.descriptor();
    let done = 0;
    while (done < bytes.length) {
      done += fs.writeSync(fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.descriptor(), length);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.descriptor());
  }

  async close(): Promise<void> {
    const fd = this.fd;
    if (fd === undefined) return;
    this.fd = undefined;
    fs.closeSync(fd);
  }
}

/**
 * The port on `node:fs`. Synchronous calls are used on purpose: for small appends they are much
 * faster than the thread-pool round trip, and the engine's callers still only see promises.
 */
export class NodeFileSystem implements FileSystem {
  readonly separator = nodePath.sep;

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async createDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async createFile(path: string): Promise<void> {
    fs.closeSync(fs.openSync(path, 'a'));
  }

  async deleteFile(path: string): Promise<void> {
    fs.rmSync(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return fs.readFileSync(path);
  }

  async open(path: string, mode: FileMode): Promise<FileHandle> {
    if (mode === 'read') return new NodeFileHandle(fs.openSync(path, 'r'));
    if (mode === 'truncate') return new NodeFileHandle(fs.openSync(path, 'w+'));
    // 'a' would force every write to the end; the engine writes at its own offsets.
    fs.closeSync(fs.openSync(path, 'a'));
    return new NodeFileHandle(fs.openSync(path, 'r+'));
  }

  /**
   * The lock of a path is a directory holding one entry named after its owner (pid and a random
   * tag). A directory is taken by renaming a fresh one of our own onto the path, which succeeds only
   * while the path is absent or empty; an owner that ended is removed by unlinking its entry by name,
   * so a remover can never take away the entry of a new owner. Exactly one of several racing openers
   * thus gets a lock that a killed process left behind.
   */
  async tryLock(path: string): Promise<FileLock | null> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) return null;
    const owner = `${process.pid}-${randomBytes(6).toString('hex')}`;
    const mine = `${key}.${owner}.tmp`;
    fs.mkdirSync(mine);
    let won = false;
    try {
      fs.writeFileSync(nodePath.join(mine, owner), '');
      for (let attempt = 0; attempt < 3 && !won; attempt++) {
        try {
          fs.renameSync(mine, key);
          won = true;
        } catch (e) {
          if (!isTaken(e)) throw e;
          if (!removeEndedOwners(key)) return null;
        }
      }
    } finally {
      if (!won) fs.rmSync(mine, { recursive: true, force: true });
    }
    if (!won) return null;
    heldLocks.add(key);
    removeEndedWorkDirectories(key);
    return {
      async release() {
        if (!heldLocks.delete(key)) return;
        try {
          fs.unlinkSync(nodePath.join(key, owner));
          // Fails when a new owner has taken the emptied directory meanwhile: then it is theirs.
          fs.rmdirSync(key);
        } catch {
          // already gone or taken over
        }
      },
    };
  }
}
