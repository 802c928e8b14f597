import fs from 'node:fs';
import nodePath from 'node:path';
import type { FileHandle, FileLock, FileMode, FileSystem } from './file_system.ts';

/** Lock paths held by this process; the pid in the lock file tells other processes. */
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

class NodeFileHandle implements FileHandle {
  constructor(private readonly fd: number) {}

  async length(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    let done = 0;
    while (done < length) {
      const n = fs.readSync(this.fd, buffer, offset + done, length - done, position + done);
      if (n === 0) break;
      done += n;
    }
    return done;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      done += fs.writeSync(this.fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    fs.fsyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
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

  async tryLock(path: string): Promise<FileLock | null> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) return null;
    const mine = String(process.pid);
    const tmp = `${key}.${mine}.tmp`;
    fs.writeFileSync(tmp, mine);
    try {
      try {
        // link is atomic and fails when the lock file exists, so the pid is in it from the first moment.
        fs.linkSync(tmp, key);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
        let owner = Number.NaN;
        try {
          owner = Number.parseInt(fs.readFileSync(key, 'utf8'), 10);
        } catch {
          // vanished meanwhile: treated as stale
        }
        if (owner !== process.pid && isAlive(owner)) return null;
        // Left behind by a process that ended: take it over.
        fs.renameSync(tmp, key);
        if (fs.readFileSync(key, 'utf8') !== mine) return null;
      }
    } finally {
      fs.rmSync(tmp, { force: true });
    }
    heldLocks.add(key);
    return {
      async release() {
        if (!heldLocks.delete(key)) return;
        try {
          if (fs.readFileSync(key, 'utf8') === mine) fs.rmSync(key, { force: true });
        } catch {
          // already gone
        }
      },
    };
  }
}
