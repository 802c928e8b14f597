import type { Frame } from '../binary/frame.ts';
import type { Key } from '../binary/key.ts';
import { DovelError } from '../dovel_error.ts';
import { DovelObject, type ObjectBox } from '../object/dovel_object.ts';
import type { ChangeNotifier } from './change_notifier.ts';
import { sortKeys } from './default_key_comparator.ts';

/** The index change of one written batch, kept until its file write commits or fails. */
export class KeyTransaction {
  readonly replaced = new Map<Key, Frame>();
  private addedKeys: Key[] | undefined;

  /** The batch's frames in order; only a failed write needs their keys. */
  constructor(private readonly frames: readonly Frame[]) {}

  /** The keys the batch put a value under, in batch order. */
  get added(): readonly Key[] {
    if (this.addedKeys === undefined) this.addedKeys = this.frames.filter((f) => !f.deleted).map((f) => f.key);
    return this.addedKeys;
  }
}

/**
 * The box's whole content in memory. Lookups go through a hash index; the key order (integers,
 * then texts by code units) is computed only when someone asks for it and kept until a key is added
 * or removed.
 *
 * Beside the frames, a second map holds each key's value: a read then goes from the key straight to
 * the value, without loading the frame, which at 100,000 random reads is one cache miss less per
 * read. Both maps always hold the same keys.
 */
export class Keystore {
  private readonly index = new Map<Key, Frame>();
  private readonly values = new Map<Key, unknown>();
  private sorted: Key[] | undefined = [];
  private readonly transactions: KeyTransaction[] = [];
  private deletedEntries = 0;
  private autoIncrementValue = -1;

  constructor(
    private readonly box: ObjectBox,
    readonly notifier: ChangeNotifier,
  ) {}

  get length(): number {
    return this.index.size;
  }

  get deletedEntriesCount(): number {
    return this.deletedEntries;
  }

  get pendingTransactions(): number {
    return this.transactions.length;
  }

  /** The frame under the key, or undefined. */
  get(key: Key): Frame | undefined {
    return this.index.get(key);
  }

  /** The value under the key (undefined when absent, and in a lazy box, whose frames hold none). */
  value(key: Key): unknown {
    return this.values.get(key);
  }

  containsKey(key: Key): boolean {
    return this.index.has(key);
  }

  /** All keys in key order (a snapshot; cached until the key set changes). */
  getKeys(): readonly Key[] {
    if (this.sorted === undefined) this.sorted = sortKeys(this.index.keys());
    return this.sorted;
  }

  /** All frames in key order. */
  frames(): Frame[] {
    return this.getKeys().map((k) => this.index.get(k)!);
  }

  /** All frames in no particular order (for compaction, which sorts by offset). */
  unorderedFrames(): Frame[] {
    return [...this.index.values()];
  }

  /**
   * The frames a compaction must keep: the live ones, and those that a queued write replaced, since
   * a failed write puts them back.
   */
  compactionFrames(): Frame[] {
    const out = new Set<Frame>(this.index.values());
    for (const t of this.transactions) for (const f of t.replaced.values()) out.add(f);
    return [...out];
  }

  getValues(): unknown[] {
    return this.getKeys().map((k) => this.values.get(k));
  }

  autoIncrement(): number {
    return ++this.autoIncrementValue;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  /** Inserts a frame as the key's latest; yields the frame it replaced or removed. */
  insert(frame: Frame, notify = true, lazy = false): Frame | undefined {
    const key = frame.key;
    let removed: Frame | undefined;
    if (frame.deleted) {
      removed = this.index.get(key);
      if (removed !== undefined) {
        this.deleteEntry(key);
        this.sorted = undefined;
      }
    } else {
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      const value = frame.value;
      if (value instanceof DovelObject) this.bindObject(value, key);
      const stored = lazy ? frame.toLazy() : frame;
      // A new key grows the value map; only a key that was there needs the lookup of its old frame.
      const values = this.values;
      const size = values.size;
      values.set(key, stored.value);
      if (values.size === size) removed = this.index.get(key);
      else this.sorted = undefined;
      this.index.set(key, stored);
    }
    if (removed !== undefined) {
      this.deletedEntries++;
      const old = removed.value;
      if (old instanceof DovelObject && old !== frame.value) old.dispose();
    }
    if (notify && (removed !== undefined || !frame.deleted)) this.notifier.notify(key, frame.value);
    return removed;
  }

  /** Binds a stored object to this box and key, refusing one held elsewhere. */
  bindObject(value: DovelObject, key: Key): void {
    if (value.box !== undefined) {
      if (value.box !== this.box) {
        throw new DovelError('The same instance of an DovelObject cannot be stored in two different boxes.');
      }
      if (value.key !== key) {
        throw new DovelError(
          `The same instance of an DovelObject cannot be stored with two different keys ("${value.key}" and "${key}").`,
        );
      }
    }
    value.bind(this.box, key);
  }

  /**
   * Applies a batch to the index and queues its transaction. A batch that fails midway is taken
   * back whole, so the index never holds half a batch that no transaction knows of.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const tx = new KeyTransaction(frames);
    const newlyBound: DovelObject[] = [];
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i];
      const value = frame.value;
      const wasUnbound = value instanceof DovelObject && value.box === undefined;
      let removed: Frame | undefined;
      try {
        removed = this.insert(frame, true);
      } catch (e) {
        this.undoPartial(frames, i, tx, newlyBound);
        throw e;
      }
      if (removed !== undefined && !tx.replaced.has(frame.key)) tx.replaced.set(frame.key, removed);
      if (wasUnbound) newlyBound.push(value as DovelObject);
    }
    if (tx.replaced.size === 0 && frames.every((f) => f.deleted)) return false;
    this.transactions.push(tx);
    return true;
  }

  private undoPartial(frames: readonly Frame[], failedAt: number, tx: KeyTransaction, newlyBound: DovelObject[]): void {
    const touched = new Set<Key>();
    for (let i = failedAt - 1; i >= 0; i--) touched.add(frames[i].key);
    for (const key of touched) {
      const previous = tx.replaced.get(key);
      const current = this.index.get(key);
      const currentValue = current?.value;
      if (currentValue instanceof DovelObject && newlyBound.includes(currentValue)) currentValue.dispose();
      if (previous !== undefined) {
        this.deletedEntries--;
        this.restore(key, previous);
      } else if (current !== undefined) {
        this.deleteEntry(key);
        this.sorted = undefined;
        this.notifier.notify(key, undefined);
      }
    }
  }

  /** Puts a frame back under its key, binding a stored object that the change had unbound. */
  private restore(key: Key, frame: Frame): void {
    if (!this.index.has(key)) this.sorted = undefined;
    this.setEntry(key, frame);
    const v = frame.value;
    if (v instanceof DovelObject && v.box === undefined) v.bind(this.box, key);
    this.notifier.notify(key, v);
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  /** The oldest transaction's write failed: take its changes back, handing them to later ones. */
  cancelTransaction(): void {
    const tx = this.transactions.shift();
    if (tx === undefined) return;
    const later = this.transactions;
    for (const [key, previous] of tx.replaced) {
      let handed = false;
      for (const t of later) {
        if (t.replaced.has(key) || t.added.includes(key)) {
          t.replaced.set(key, previous);
          handed = true;
          break;
        }
      }
      if (!handed) this.restore(key, previous);
    }
    for (const key of tx.added) {
      const overridden = tx.replaced.has(key);
      let named = false;
      for (const t of later) {
        if (t.replaced.has(key)) {
          if (!overridden) t.replaced.delete(key);
          named = true;
          break;
        }
        if (t.added.includes(key)) {
          named = true;
          break;
        }
      }
      if (!named && !overridden && this.deleteEntry(key)) {
        this.sorted = undefined;
        this.notifier.notify(key, undefined);
      }
    }
  }

  clear(): number {
    const frames = this.frames();
    this.index.clear();
    this.values.clear();
    this.sorted = [];
    for (const f of frames) {
      if (f.value instanceof DovelObject) f.value.dispose();
      this.notifier.notify(f.key, undefined);
    }
    this.deletedEntries = 0;
    this.autoIncrementValue = -1;
    return frames.length;
  }

  /**
   * Loads one frame read from the file, without events. Objects decoded by the load are new and
   * held by nobody else, so a replaced one needs no unbinding: one hash operation per frame.
   */
  load(frame: Frame): void {
    const key = frame.key;
    const index = this.index;
    this.sorted = undefined;
    if (frame.deleted) {
      if (this.deleteEntry(key)) this.deletedEntries++;
      return;
    }
    if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
    const value = frame.value;
    if (value instanceof DovelObject) value.bind(this.box, key);
    const size = index.size;
    index.set(key, frame);
    this.values.set(key, value);
    if (index.size === size) this.deletedEntries++;
  }

  private setEntry(key: Key, frame: Frame): void {
    this.index.set(key, frame);
    this.values.set(key, frame.value);
  }

  private deleteEntry(key: Key): boolean {
    this.values.delete(key);
    return this.index.delete(key);
  }

  async close(): Promise<void> {
    await this.notifier.close();
  }
}
