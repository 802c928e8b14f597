import { DovelError } from '../dovel_error.ts';
import type { FileSystem } from '../io/file_system.ts';
import { dovelLog } from '../util/logger.ts';
import { StorageBackendVm } from './vm/storage_backend_vm.ts';

/** Finds or restores a box's data file and opens its backend. */
export class BackendManager {
  /** Directories known to exist: nothing of the engine removes one, so each is asked about once. */
  private readonly directories = new Set<string>();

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
   *
   * A box that holds its values (not lazy) has its data file's bytes asked for together with the
   * checks for its files, and its handles in the turn after: behind a message channel each awaited
   * call waits for a turn of a thread that may be busy drawing, so the open asks in as few turns as
   * it can. Those bytes hold when the data file was there: nothing changes it while the lock is held.
   */
  async open(name: string, path: string | undefined, lazy = false): Promise<StorageBackendVm> {
    if (!path) throw new DovelError('You need to initialize Dovel or provide a path to store the box.');
    const sep = this.separator;
    let dir = path;
    if (dir.length > 1 && dir.endsWith(sep)) dir = dir.slice(0, -1);
    if (!this.directories.has(dir)) {
      if (!(await this.fs.exists(dir))) await this.fs.createDirectory(dir);
      this.directories.add(dir);
    }
    const lock = await this.fs.tryLock(`${dir}${sep}${name}.lock`);
    if (lock === null) throw new DovelError(`The box "${name}" is locked by another holder.`);
    try {
      const bytes = lazy ? undefined : this.fs.readFile(`${dir}${sep}${name}.dovel`);
      bytes?.catch(() => {}); // a missing file's failure is not the open's
      const [data, found] = await this.findDovelFileAndCleanUp(name, dir);
      const backend = new StorageBackendVm(this.fs, data, lock);
      // A file made just now is empty; a restored one is read anew.
      const given = found === 'found' ? bytes : found === 'created' ? Promise.resolve(new Uint8Array(0)) : true;
      await backend.open(bytes === undefined ? false : given);
      return backend;
    } catch (e) {
      await lock.release().catch(() => {});
      throw e;
    }
  }

  /** The data file's path, and whether it was there, restored from a compaction or made empty. */
  async findDovelFileAndCleanUp(name: string, dir: string): Promise<[string, 'found' | 'restored' | 'created']> {
    const data = `${dir}${this.separator}${name}.dovel`;
    const compacted = `${data}c`;
    // Nothing changes either file between the two asks: the lock is held.
    const [hasData, hasCompacted] = await Promise.all([this.fs.exists(data), this.fs.exists(compacted)]);
    if (hasData) {
      if (hasCompacted) await this.fs.deleteFile(compacted);
      return [data, 'found'];
    }
    if (hasCompacted) {
      dovelLog.print('Restoring compacted file.');
      await this.fs.rename(compacted, data);
      return [data, 'restored'];
    }
    await this.fs.createFile(data);
    return [data, 'created'];
  }
}
