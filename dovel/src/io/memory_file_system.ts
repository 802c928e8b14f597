/*
 * Keeps file contents in growable arrays, with directories and held locks as plain sets of paths,
 * behind the engine's file-system interface. File system operations and handle calls other than
 * `close` pass through `op`, which refuses them once the instance is dead and otherwise records
 * them in the journal. A handle holds only a path and looks its file up again at each use. A write
 * asks `writeBudget` how many bytes to keep, stores those, and only then kills the file system or
 * throws, so a cut write leaves its first bytes behind for `revive` to carry over.
 */
import type { FileHandle, FileLock, FileMode, FileSystem } from './file_system.ts';

/** Raised by the in-memory file system for an injected fault. */
export class InjectedFault extends Error {
  constructor(message = 'Injected fault.') {
    super(message);
    this.name = 'InjectedFault';
  }
}

/**
 * `bytes` is capacity and `length` the file size; bytes past `length` may be left over from before
 * a truncation and are not content.
 */
class MemoryFile {
  bytes = new Uint8Array(0);
  length = 0;

  /**
   * Grows the capacity only; the caller sets `length`. At least doubling keeps repeated appends
   * cheap: from 64 bytes, a need of 65 gives 128 and a need of 200 gives 200.
   */
  ensure(size: number): void {
    if (size <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(size, this.bytes.length * 2, 64));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  content(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Faults armed on the in-memory file system; each is taken once by the operation that meets it.
 * `crashAfterBytes` lets the next writes keep that many bytes in total, then the file system is
 * dead: every later operation fails, as if the process had ended.
 */
export interface MemoryFaults {
  failWrite?: boolean;
  /** Fails the next write to this path only. */
  failWriteTo?: string;
  /**
   * The next write keeps at most this many bytes and fails, but the file system stays usable. 0 is
   * armed too, since only undefined means off.
   */
  partialWrite?: number;
  failRename?: boolean;
  failTruncate?: boolean;
  failFlush?: boolean;
  crashAfterBytes?: number;
}

/** A file system in memory, for tests; it can fail, cut or crash writes on request. */
export class MemoryFileSystem implements FileSystem {
  readonly separator = '/';
  readonly faults: MemoryFaults = {};
  /** Every operation, in order, as "op path" texts. */
  readonly journal: string[] = [];
  private readonly files = new Map<string, MemoryFile>();
  private readonly dirs = new Set<string>(['', '/']);
  private readonly locks = new Set<string>();
  private dead = false;

  /** The files of a crashed instance in a new, working one (locks are gone with the process). */
  revive(): MemoryFileSystem {
    // Goes around `op`, so it works on a dead instance. Contents are copied, so the two instances
    // share no bytes, and the new one starts with no armed faults and an empty journal.
    const fresh = new MemoryFileSystem();
    for (const d of this.dirs) fresh.dirs.add(d);
    for (const [p, f] of this.files) fresh.setFile(p, f.content());
    return fresh;
  }

  get isDead(): boolean {
    return this.dead;
  }

  /**
   * Puts a file in place without a journal entry, a parent check or a fault, even after a crash.
   */
  setFile(path: string, bytes: Uint8Array): void {
    const f = new MemoryFile();
    f.ensure(bytes.length);
    f.bytes.set(bytes);
    f.length = bytes.length;
    this.files.set(path, f);
  }

  getFile(path: string): Uint8Array | undefined {
    return this.files.get(path)?.content();
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  private op(name: string, path: string): void {
    // The check comes first, so the journal ends at the crash; an operation that fails later for
    // another reason is still recorded.
    if (this.dead) throw new InjectedFault('The process has ended.');
    this.journal.push(`${name} ${path}`);
  }

  private file(path: string): MemoryFile {
    const f = this.files.get(path);
    if (!f) throw new Error(`ENOENT: no such file, ${path}`);
    return f;
  }

  private parentOf(path: string): string {
    const i = path.lastIndexOf('/');
    // '/a/b' gives '/a', while '/a' and 'a' both give '/', which is in `dirs` from the start.
    return i <= 0 ? '/' : path.slice(0, i);
  }

  private requireParent(path: string): void {
    if (!this.dirs.has(this.parentOf(path))) throw new Error(`ENOENT: no such directory, ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    this.op('exists', path);
    return this.files.has(path) || this.dirs.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.op('mkdir', path);
    let p = path;
    // Climbs until it meets a known directory: '/a/b/c' adds itself, then '/a/b', then '/a'.
    // Stopping there is enough, because a directory is only added along with its parents.
    while (p && p !== '/' && !this.dirs.has(p)) {
      this.dirs.add(p);
      p = this.parentOf(p);
    }
  }

  async createFile(path: string): Promise<void> {
    this.op('create', path);
    this.requireParent(path);
    if (!this.files.has(path)) this.files.set(path, new MemoryFile());
  }

  async deleteFile(path: string): Promise<void> {
    this.op('delete', path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.op('rename', `${from} ${to}`);
    // Fails before the map is touched, so source and target both stay as they were.
    if (this.faults.failRename) {
      this.faults.failRename = false;
      throw new InjectedFault('Injected rename failure.');
    }
    // Looked up before anything is removed, so a missing source leaves the target intact.
    const f = this.file(from);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.op('readFile', path);
    return this.file(path).content();
  }

  async open(path: string, mode: FileMode): Promise<FileHandle> {
    this.op(`open:${mode}`, path);
    // Called only for its error when the file is missing.
    if (mode === 'read') this.file(path);
    else {
      this.requireParent(path);
      if (!this.files.has(path)) this.files.set(path, new MemoryFile());
      // Empties the existing object rather than replacing it; the capacity stays, old bytes
      // included.
      if (mode === 'truncate') this.file(path).length = 0;
    }
    return new MemoryHandle(this, path);
  }

  async tryLock(path: string): Promise<FileLock | null> {
    this.op('lock', path);
    // The set decides, not the lock file: after `revive` the file may still be there, yet the lock
    // can be taken.
    if (this.locks.has(path)) return null;
    this.locks.add(path);
    if (!this.files.has(path)) this.files.set(path, new MemoryFile());
    return {
      release: async () => {
        this.op('unlock', path);
        this.locks.delete(path);
        this.files.delete(path);
      },
    };
  }

  /** @internal used by handles */
  handleOp(name: string, path: string): MemoryFile {
    this.op(name, path);
    // Found by path each time, so after a rename onto this path an open handle works on the new
    // file, and a handle whose path was renamed away or deleted gets ENOENT.
    return this.file(path);
  }

  /** @internal applies the armed write faults; yields how many bytes to keep. */
  writeBudget(length: number, path: string): { keep: number; fault?: InjectedFault; crash?: boolean } {
    // At most one fault applies to a write, in this order; the others stay armed for later writes.
    const f = this.faults;
    if (f.failWriteTo === path) {
      f.failWriteTo = undefined;
      return { keep: 0, fault: new InjectedFault('Injected write failure.') };
    }
    if (f.failWrite) {
      f.failWrite = false;
      return { keep: 0, fault: new InjectedFault('Injected write failure.') };
    }
    if (f.partialWrite !== undefined) {
      // With 10 armed, a write of 4 bytes keeps all 4 and still fails.
      const keep = Math.min(f.partialWrite, length);
      f.partialWrite = undefined;
      return { keep, fault: new InjectedFault('Injected partial write.') };
    }
    if (f.crashAfterBytes !== undefined) {
      // With 10 armed, a write of 6 passes and leaves 4; a following write of 5 keeps 4 and
      // crashes. A write that fits exactly succeeds, and the next non-empty one crashes with
      // nothing kept.
      if (f.crashAfterBytes >= length) {
        f.crashAfterBytes -= length;
        return { keep: length };
      }
      const keep = f.crashAfterBytes;
      f.crashAfterBytes = undefined;
      return { keep, fault: new InjectedFault('The process has ended.'), crash: true };
    }
    return { keep: length };
  }

  /** @internal */
  kill(): void {
    this.dead = true;
  }
}

class MemoryHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
  ) {}

  private use(name: string): MemoryFile {
    // Checked before the journal, so calls on a closed handle leave no entry.
    if (this.closed) throw new Error('The handle is closed.');
    return this.fs.handleOp(name, this.path);
  }

  async length(): Promise<number> {
    return this.use('length').length;
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const f = this.use('read');
    // Cut at the end of the file: in a file of 10 bytes, reading 5 at position 8 yields 2, and at
    // position 12 yields 0 instead of a negative count.
    const n = Math.max(0, Math.min(length, f.length - position));
    buffer.set(f.bytes.subarray(position, position + n), offset);
    return n;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const f = this.use('write');
    const budget = this.fs.writeBudget(bytes.length, this.path);
    if (budget.keep > 0) {
      const end = position + budget.keep;
      f.ensure(end);
      // A write past the end leaves a gap that must read as zeros, but the array may still hold
      // bytes from before a truncation there.
      if (position > f.length) f.bytes.fill(0, f.length, position);
      f.bytes.set(bytes.subarray(0, budget.keep), position);
      if (end > f.length) f.length = end;
    }
    // Runs after the bytes are stored, so the part that was written survives the crash.
    if (budget.crash) this.fs.kill();
    if (budget.fault) throw budget.fault;
  }

  async truncate(length: number): Promise<void> {
    const f = this.use('truncate');
    if (this.fs.faults.failTruncate) {
      this.fs.faults.failTruncate = false;
      throw new InjectedFault('Injected truncate failure.');
    }
    if (length > f.length) {
      f.ensure(length);
      // Growing exposes bytes beyond the old length, which may be stale, so they are cleared
      // first.
      f.bytes.fill(0, f.length, length);
    }
    f.length = length;
  }

  async flush(): Promise<void> {
    this.use('flush');
    // Writes are in the file at once, so a flush has nothing to move; it only leaves a journal
    // entry and can fail.
    if (this.fs.faults.failFlush) {
      this.fs.faults.failFlush = false;
      throw new InjectedFault('Injected flush failure.');
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Recorded directly rather than through `op`, so handles can still be closed after a crash.
    this.fs.journal.push(`close ${this.path}`);
  }
}
