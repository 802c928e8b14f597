import { BigIntAdapter } from './adapters/big_int_adapter.ts';
import { DateTimeAdapter } from './adapters/date_time_adapter.ts';
import { DateTimeWithTimezoneAdapter } from './adapters/date_time_with_timezone_adapter.ts';
import { DateTimeWithoutTZ, DovelDateTime } from './adapters/dovel_date_time.ts';
import { BackendManager } from './backend/backend_manager.ts';
import { Pace } from './backend/vm/pace.ts';
import type { Box, LazyBox } from './box/box_base.ts';
import type { BoxBaseImpl } from './box/box_base_impl.ts';
import { BoxImpl } from './box/box_impl.ts';
import { type CompactionStrategy, defaultCompactionStrategy } from './box/default_compaction_strategy.ts';
import { LazyBoxImpl } from './box/lazy_box_impl.ts';
import { DovelError, kindOf } from './dovel_error.ts';
import type { FileSystem } from './io/file_system.ts';
import type { ListBox } from './object/dovel_list.ts';
import { BigIntType, type ClassToken } from './registry/type_adapter.ts';
import { TypeRegistryImpl } from './registry/type_registry.ts';

/** Box names become file names: only these, so a name can never point outside the home directory. */
const BOX_NAME = /^[a-z0-9_-]{1,100}$/;

/**
 * A box name as the store keys it: ASCII letters lower-cased, nothing else. Full case folding
 * would map signs such as U+212A (Kelvin) onto "k", so that two names would open one box.
 */
function foldName(name: unknown): string {
  if (typeof name !== 'string') throw new DovelError(`Box names must be texts, got ${kindOf(name)}.`);
  return name.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

export interface OpenBoxOptions {
  lazy?: boolean;
  compactionStrategy?: CompactionStrategy;
  /**
   * Read the file only while the page has nothing else to do: a box opened ahead of need. An open
   * of the same name that does not say so, or its deletion, hurries the read.
   */
  background?: boolean;
}

/** The store: opens boxes by name under its home directory; also the type registry. */
export class DovelImpl extends TypeRegistryImpl {
  private readonly boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly opening = new Map<string, Promise<void>>();
  private readonly paces = new Map<string, Pace>();
  private readonly closing = new Map<string, Promise<void>>();
  private manager: BackendManager | undefined;
  private homePath = '';

  constructor() {
    super();
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), DovelDateTime, true);
    this.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, true);
    this.registerAdapter(new BigIntAdapter(), BigIntType, true);
  }

  /** Sets the home directory and the file system the boxes live on. No file is touched. */
  init(path: string, fileSystem: FileSystem): void {
    if (typeof path !== 'string') throw new DovelError(`The home directory must be a text, got ${kindOf(path)}.`);
    this.homePath = path;
    this.manager = BackendManager.select(fileSystem);
  }

  openBox<E>(name: string, valueType?: ClassToken<E>, options?: OpenBoxOptions): Promise<Box<E>> {
    return this.openInternal(name, false, valueType, options) as unknown as Promise<Box<E>>;
  }

  openLazyBox<E>(name: string, valueType?: ClassToken<E>, options?: OpenBoxOptions): Promise<LazyBox<E>> {
    return this.openInternal(name, true, valueType, options) as unknown as Promise<LazyBox<E>>;
  }

  private async openInternal<E>(
    rawName: string,
    lazy: boolean,
    valueType: ClassToken<E> | undefined,
    options: OpenBoxOptions | undefined,
  ): Promise<BoxBaseImpl<E>> {
    const name = foldName(rawName);
    const strategy = options?.compactionStrategy ?? defaultCompactionStrategy;
    if (typeof strategy !== 'function') {
      throw new DovelError(`The compaction strategy must be a function, got ${kindOf(strategy)}.`);
    }
    if (!BOX_NAME.test(name)) {
      throw new DovelError(`Invalid box name "${rawName}": use 1 to 100 lower-case letters, digits, "-" and "_" only.`);
    }
    for (;;) {
      if (this.boxes.has(name)) return this.getBoxInternal(name, lazy, valueType);
      const pending = this.opening.get(name);
      if (pending !== undefined) {
        if (options?.background !== true) this.paces.get(name)?.hurry();
        await pending;
        return this.getBoxInternal(name, lazy, valueType);
      }
      const closing = this.closing.get(name);
      if (closing === undefined) break;
      // A close still running holds the lock and the files: wait for it, then open anew.
      await closing.catch(() => {});
    }
    let box: BoxBaseImpl<E> | undefined;
    const pace = new Pace(options?.background === true);
    const attempt = (async () => {
      if (this.manager === undefined) {
        throw new DovelError('You need to initialize Dovel or provide a path to store the box.');
      }
      const backend = await this.manager.open(name, this.homePath, lazy);
      box = lazy
        ? new LazyBoxImpl<E>(this, name, valueType, strategy, backend)
        : new BoxImpl<E>(this, name, valueType, strategy, backend);
      await box.initialize(pace);
      this.boxes.set(name, box as BoxBaseImpl<unknown>);
    })();
    this.opening.set(name, attempt);
    this.paces.set(name, pace);
    try {
      await attempt;
      return box!;
    } catch (e) {
      if (box !== undefined) box.close().catch(() => {});
      throw e;
    } finally {
      if (this.opening.get(name) === attempt) this.opening.delete(name);
      if (this.paces.get(name) === pace) this.paces.delete(name);
    }
  }

  /**
   * Closes the box when it is open and deletes its files: the data file, a compaction left
   * behind and its lock. A box that was never made is no error. An open of the name that is still
   * under way is waited for first, so it cannot recreate the file afterwards.
   */
  async deleteBoxFromDisk(rawName: string): Promise<void> {
    const name = foldName(rawName);
    if (!BOX_NAME.test(name)) throw new DovelError(`Invalid box name "${rawName}".`);
    if (this.manager === undefined) {
      throw new DovelError('You need to initialize Dovel or provide a path to store the box.');
    }
    this.paces.get(name)?.hurry();
    await this.opening.get(name)?.catch(() => {});
    await this.boxes.get(name)?.close();
    await this.closing.get(name);
    const fs = this.manager.fs;
    let dir = this.homePath;
    if (dir.length > 1 && dir.endsWith(fs.separator)) dir = dir.slice(0, -1);
    const base = `${dir}${fs.separator}${name}`;
    for (const file of [`${base}.dovel`, `${base}.dovelc`, `${base}.lock`]) await fs.deleteFile(file);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(foldName(name));
  }

  box<E>(name: string, valueType?: ClassToken<E>): Box<E> {
    return this.getBoxInternal(foldName(name), false, valueType) as unknown as Box<E>;
  }

  lazyBox<E>(name: string, valueType?: ClassToken<E>): LazyBox<E> {
    return this.getBoxInternal(foldName(name), true, valueType) as unknown as LazyBox<E>;
  }

  private getBoxInternal<E>(name: string, lazy: boolean, valueType: ClassToken<E> | undefined): BoxBaseImpl<E> {
    const box = this.boxes.get(name);
    if (box === undefined) throw new DovelError('Box not found. Did you forget to call Dovel.openBox()?');
    if (box.lazy === lazy && box.valueType === valueType) return box as BoxBaseImpl<E>;
    const kind = box.lazy ? 'LazyBox<' : 'Box<';
    throw new DovelError(`The box "${name}" is already open and of type ${kind}${typeName(box.valueType)}>.`);
  }

  getBoxWithoutCheckInternal(name: string): ListBox | undefined {
    return this.boxes.get(foldName(name)) as unknown as ListBox | undefined;
  }

  unregisterBox(name: string, closing?: Promise<void>): void {
    const key = foldName(name);
    this.opening.delete(key);
    this.boxes.delete(key);
    if (closing !== undefined) {
      const done = closing.then(
        () => {},
        () => {},
      );
      this.closing.set(key, done);
      done.then(() => {
        if (this.closing.get(key) === done) this.closing.delete(key);
      });
    }
  }
}

function typeName(token: ClassToken | undefined): string {
  return token === undefined ? 'dynamic' : token.name;
}

/** The one store of the process. */
export const Dovel = new DovelImpl();
