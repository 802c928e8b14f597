import type { FileHandle, FileLock, FileMode, FileSystem } from '../file_system.ts';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

/** A file error reported by the worker, with the platform's error name (NotFoundError, ...). */
export class OpfsError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}

/**
 * The port in a browser: file work runs in a dedicated worker that holds sync access handles,
 * reached through one ordered message channel; the engine's reads stay on this thread, in memory.
 */
export class OpfsFileSystem implements FileSystem {
  readonly separator = '/';
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();

  constructor(private readonly worker: Worker = OpfsFileSystem.startWorker()) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new OpfsError(reply.name, reply.message));
    };
  }

  static startWorker(): Worker {
    return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'store-files' });
  }

  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      const message: OpfsCall = { id, request };
      this.worker.postMessage(message, transfer);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: 'createDirectory', path });
  }

  createFile(path: string): Promise<void> {
    return this.call({ op: 'createFile', path });
  }

  deleteFile(path: string): Promise<void> {
    return this.call({ op: 'deleteFile', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readFile', path });
  }

  async open(path: string, mode: FileMode): Promise<FileHandle> {
    const handle = await this.call<number>({ op: 'open', path, mode });
    return new OpfsFileHandle(this, handle);
  }

  /**
   * Web Locks keep two tabs or windows from opening one box; the lock is held until released or
   * until the page goes away. The lock file is still written, so the directory looks as elsewhere,
   * but only mirrors the lock: the open does not wait for its answer (the worker serves calls in
   * order, so it comes before the box's own file work), and a failure to write it keeps the lock.
   */
  async tryLock(path: string): Promise<FileLock | null> {
    const locks = navigator.locks;
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const granted = await new Promise<boolean>((answer, fail) => {
      locks
        .request(`dovel:${path}`, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
          answer(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(fail);
    });
    if (!granted) return null;
    const written = this.createFile(path).then(
      () => true,
      () => false,
    );
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        if (await written) await this.deleteFile(path).catch(() => undefined);
        release();
      },
    };
  }
}

class OpfsFileHandle implements FileHandle {
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly handle: number,
  ) {}

  length(): Promise<number> {
    return this.fs.call({ op: 'length', handle: this.handle });
  }

  async read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number> {
    const bytes = await this.fs.call<Uint8Array>({ op: 'read', handle: this.handle, length, position });
    buffer.set(bytes, offset);
    return bytes.length;
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    // A copy is sent: the caller may reuse its buffer as soon as this returns.
    const copy = bytes.slice();
    return this.fs.call({ op: 'write', handle: this.handle, bytes: copy, position }, [copy.buffer]);
  }

  truncate(length: number): Promise<void> {
    return this.fs.call({ op: 'truncate', handle: this.handle, length });
  }

  flush(): Promise<void> {
    return this.fs.call({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.fs.call({ op: 'close', handle: this.handle });
  }
}
