import { type Box, Dovel, type DovelImpl, type Key } from 'dovel';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';

/** Reading a field that was never set: a box that was never opened, or whose open failed. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}

interface Holding {
  box: Box<unknown>;
  holders: number;
}

/**
 * The store hands every opener of a name the same box, and one close closes it for all. Services
 * count who holds a box, so a service closes it only when no other service still holds it: a
 * repository that is done with a box cannot cut off another one that is still writing into it.
 */
const holdings = new WeakMap<DovelImpl, Map<string, Holding>>();

function holdingsOf(store: DovelImpl): Map<string, Holding> {
  let map = holdings.get(store);
  if (map === undefined) {
    map = new Map();
    holdings.set(store, map);
  }
  return map;
}

/** One box of the store, opened by name; writes act only while this service holds the box. */
export class DovelDataService<T> {
  protected readonly logger = new SimpleLogger();
  private _box: Box<T> | undefined;
  private holding = false;

  constructor(
    readonly boxName: string,
    readonly store: DovelImpl = Dovel,
  ) {}

  /** The opened box; fails while unset (before `init`, or when the open failed). */
  get box(): Box<T> {
    if (this._box === undefined) throw new UnsetFieldError('box');
    return this._box;
  }

  /** This service holds its box and the box is open. */
  get isOpen(): boolean {
    return this.holding && this._box?.isOpen === true;
  }

  /**
   * Opens the box; a failure is logged, not passed on, and leaves `box` unset. In the background
   * the box is read only while the page has nothing else to do.
   */
  async init(options: { background?: boolean } = {}): Promise<void> {
    try {
      const box = await this.store.openBox<T>(this.boxName, undefined, { background: options.background });
      this.hold(box);
    } catch (e) {
      this.logger.e(`Could not open box: ${this.boxName}`, e, e instanceof Error ? e.stack : undefined);
    }
  }

  private hold(box: Box<T>): void {
    // A second init of a service that holds this box already adds no holder: one close lets it go.
    if (this.holding && this._box === box && box.isOpen) return;
    const map = holdingsOf(this.store);
    const key = box.name.toLowerCase();
    const current = map.get(key);
    if (current !== undefined && current.box === box && box.isOpen) current.holders++;
    else map.set(key, { box: box as Box<unknown>, holders: 1 });
    this._box = box;
    this.holding = true;
  }

  async put(key: Key, record: T): Promise<void> {
    const box = this.box;
    if (!this.writable(box, 'put', key)) return;
    await box.put(key, record);
  }

  async delete(key: Key): Promise<void> {
    const box = this.box;
    if (!this.writable(box, 'delete', key)) return;
    await box.delete(key);
  }

  /** Deletes a stored record under its key; a record in no box is ignored. */
  async remove(record: { readonly key: Key | undefined }): Promise<void> {
    const key = record.key;
    if (key !== undefined && key !== null) await this.delete(key);
  }

  /** Gives up this service's hold; the box closes when no other service holds it. */
  async close(): Promise<void> {
    const box = this.box;
    if (!this.holding) return;
    this.holding = false;
    const map = holdingsOf(this.store);
    const key = box.name.toLowerCase();
    const current = map.get(key);
    if (current === undefined || current.box !== box) return;
    current.holders--;
    if (current.holders > 0) return;
    map.delete(key);
    if (box.isOpen) await box.close();
  }

  /** A write to a closed box is dropped, as callers expect, but never silently. */
  private writable(box: Box<T>, operation: string, key: Key): boolean {
    if (this.holding && box.isOpen) return true;
    this.logger.e(`Dropped ${operation} of "${key}": the box ${this.boxName} is closed`);
    return false;
  }
}
