import { DovelError } from '../dovel_error.ts';
import type { FileSystem } from '../io/file_system.ts';
import { dovelLog } from '../util/logger.ts';
import { StorageBackendVm } from './vm/storage_backend_vm.ts';

/** Finds or restores a box's data file and opens its backend. */
export class BackendManager {
  constructor(readonly fs: FileSystem) {}

  static select(fs: FileSystem): BackendManager {
    return new BackendManager(fs);
  }

  get separator(): string {
    return this.fs.separator;
  }

  /**
   * The lock is taken first: a second opener of a box fails before it deletes or restores any file,
   * so it can never destroy a compaction that the holder is running.
   */
  /**
   * A box that holds its values (not lazy) has its data file's bytes asked for together with its
   * handles: behind a message channel each awaited call waits for a turn of a thread that may be
   * busy drawing, so the open asks in as few turns as it can.
   */
  async open(name: string, path: string | undefined, lazy = false): Promise<StorageBackendVm> {
    if (!path) throw new DovelError('You need to initialize Dovel or provide a path to store the box.');
    const sep = this.separator;
    let dir = path;
    if (dir.length > 1 && dir.endsWith(sep)) dir = dir.slice(0, -1);
    if (!(await this.fs.exists(dir))) await this.fs.createDirectory(dir);
    const lock = await this.fs.tryLock(`${dir}${sep}${name}.lock`);
    if (lock === null) throw new DovelError(`The box "${name}" is locked by another holder.`);
    try {
      const data = await this.findDovelFileAndCleanUp(name, dir);
      const backend = new StorageBackendVm(this.fs, data, lock);
      await backend.open(!lazy);
      return backend;
    } catch (e) {
      await lock.release().catch(() => {});
      throw e;
    }
  }

  async findDovelFileAndCleanUp(name: string, dir: string): Promise<string> {
    const data = `${dir}${this.separator}${name}.dovel`;
    const compacted = `${data}c`;
    // Nothing changes either file between the two asks: the lock is held.
    const [hasData, hasCompacted] = await Promise.all([this.fs.exists(data), this.fs.exists(compacted)]);
    if (hasData) {
      if (hasCompacted) await this.fs.deleteFile(compacted);
      return data;
    }
    if (hasCompacted) {
      dovelLog.print('Restoring compacted file.');
      await this.fs.rename(compacted, data);
      return data;
    }
    await this.fs.createFile(data);
    return data;
  }
}
