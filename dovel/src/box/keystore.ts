import type { Frame } from '../binary/frame.ts';
import type { Key } from '../binary/key.ts';
import { DovelError } from '../dovel_error.ts';
import { DovelObject, type ObjectBox } from '../object/dovel_object.ts';
import type { ChangeNotifier } from './change_notifier.ts';
import { sortKeys } from './default_key_comparator.ts';
import type { FrameBatch } from './frame_batch.ts';

/** Marks "no entry" where a value, `undefined` included, would stand. */
const ABSENT: unique symbol = Symbol('absent');
type Previous = unknown | typeof ABSENT;

/** The index change of one written batch, kept until its file write commits or fails. */
export class KeyTransaction {
  /** The value each key held before the batch first changed it (lazy boxes hold none). */
  readonly replaced = new Map<Key, unknown>();
  private keys: readonly Key[];

  constructor(
    private readonly batch: FrameBatch,
    /** Its place among the box's writes, in call order. */
    readonly seq: number,
  ) {
    this.keys = batch.keys;
  }

  /** The keys the batch put a value under, in batch order. */
  get added(): readonly Key[] {
    return this.batch.deleted ? [] : this.keys;
  }

  /** Whether the batch writes a frame of the key, a value or a deletion. */
  names(key: Key): boolean {
    return this.replaced.has(key) || this.keys.includes(key);
  }

  /** A clear behind the batch removes whatever it did: its outcome changes nothing any more. */
  void(): void {
    this.replaced.clear();
    this.keys = [];
  }
}

/** The index's map, counting its changes: what was worked out from it holds while the count stays. */
class CountedMap extends Map<Key, unknown> {
  changes = 0;

  override set(key: Key, value: unknown): this {
    this.changes++;
    return super.set(key, value);
  }

  override delete(key: Key): boolean {
    const deleted = super.delete(key);
    if (deleted) this.changes++;
    return deleted;
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

/**
 * The box's whole content in memory: one hash map from each key to its value (a lazy box keeps
 * no values, only the keys). Where the frames lie in the file is the backend's frame log. The key
 * order (integers, then texts by code units) is computed only when someone asks for it and kept
 * until a key is added or removed.
 *
 * One map and no object per entry: a read goes from the key straight to the value, and a load
 * costs one hash insertion per frame.
 */
export class Keystore {
  private readonly entries = new CountedMap();
  private sorted: Key[] | undefined = [];
  /** The values in key order as of a count of the map's changes: a box read again unchanged is a copy. */
  private inOrder: { changes: number; values: unknown[] } | undefined;
  private readonly transactions: KeyTransaction[] = [];
  private deletedEntries = 0;
  private autoIncrementValue = -1;
  private nextSeq = 0;

  constructor(
    private readonly box: ObjectBox,
    readonly notifier: ChangeNotifier,
  ) {}

  get length(): number {
    return this.entries.size;
  }

  get deletedEntriesCount(): number {
    return this.deletedEntries;
  }

  get pendingTransactions(): number {
    return this.transactions.length;
  }

  /** The value under the key (undefined when absent, and in a lazy box, which holds none). */
  value(key: Key): unknown {
    return this.entries.get(key);
  }

  containsKey(key: Key): boolean {
    return this.entries.has(key);
  }

  /**
   * Whether the key may hold a value once the queued writes have ended: it is in the index, or a
   * queued write names it, whose failure would put its old value back. A delete must write its
   * frame then, or it would resolve while the key comes back.
   */
  mayHold(key: Key): boolean {
    if (this.entries.has(key)) return true;
    for (const t of this.transactions) if (t.names(key)) return true;
    return false;
  }

  /** Where the writes begun so far end, for a clear that runs once their file work has ended. */
  get mark(): number {
    return this.nextSeq;
  }

  /** All keys in key order (a snapshot; cached until the key set changes). */
  getKeys(): readonly Key[] {
    if (this.sorted === undefined) this.sorted = sortKeys(this.entries.keys());
    return this.sorted;
  }

  getValues(): unknown[] {
    const entries = this.entries;
    let inOrder = this.inOrder;
    if (inOrder?.changes !== entries.changes) {
      inOrder = { changes: entries.changes, values: this.getKeys().map((k) => entries.get(k)) };
      this.inOrder = inOrder;
    }
    return inOrder.values.slice();
  }

  /**
   * Which keys a compaction must keep a frame of: those in the index, and those that a queued
   * write changed, since a failed write puts their last written frame back.
   */
  liveKeys(): (key: Key) => boolean {
    const entries = this.entries;
    if (this.transactions.length === 0) return (key) => entries.has(key);
    const named = new Set<Key>();
    for (const t of this.transactions) {
      for (const k of t.replaced.keys()) named.add(k);
      for (const k of t.added) named.add(k);
    }
    return (key) => entries.has(key) || named.has(key);
  }

  autoIncrement(): number {
    return ++this.autoIncrementValue;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  /** Inserts a frame as the key's latest; yields whether it replaced or removed an entry. */
  insert(frame: Frame, notify = true, lazy = false): boolean {
    return this.change(frame.key, frame.value, frame.deleted, notify, lazy) !== ABSENT;
  }

  /** Applies one frame's change; yields the value the key held before, or ABSENT. */
  change(key: Key, value: unknown, deleted: boolean, notify: boolean, lazy: boolean): Previous {
    const entries = this.entries;
    let previous: Previous = ABSENT;
    if (deleted) {
      if (entries.has(key)) {
        previous = entries.get(key);
        entries.delete(key);
        this.sorted = undefined;
      }
    } else {
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      if (value instanceof DovelObject) this.bindObject(value, key);
      // A new key grows the map; only a key that was there needs the lookup of its old value.
      const size = entries.size;
      const old = size === 0 ? undefined : entries.get(key);
      entries.set(key, lazy ? undefined : value);
      if (entries.size === size) previous = old;
      else this.sorted = undefined;
    }
    if (previous !== ABSENT) {
      this.deletedEntries++;
      if (previous instanceof DovelObject && previous !== value) previous.dispose();
    }
    if (notify && (previous !== ABSENT || !deleted)) this.notifier.notify(key, value);
    return previous;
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
  beginTransaction(batch: FrameBatch): boolean {
    const tx = new KeyTransaction(batch, this.nextSeq);
    const newlyBound: DovelObject[] = [];
    const { keys, deleted } = batch;
    const replaced = tx.replaced;
    // The keys that the batch itself created, once one of its entries replaced a value: a later
    // entry of such a key replaces the batch's own value, which a failed write must not put back.
    let created: Set<Key> | undefined;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = batch.value(i);
      const wasUnbound = value instanceof DovelObject && value.box === undefined;
      let previous: Previous;
      try {
        previous = this.change(key, value, deleted, true, false);
      } catch (e) {
        this.undoPartial(keys, i, tx, newlyBound);
        throw e;
      }
      if (previous === ABSENT) created?.add(key);
      else if (!replaced.has(key)) {
        // Until the first replaced value every earlier entry created its key.
        if (created === undefined && !deleted) created = new Set(keys.slice(0, i));
        if (created === undefined || !created.has(key)) replaced.set(key, previous);
      }
      if (wasUnbound) newlyBound.push(value as DovelObject);
    }
    // A deletion that removed nothing still counts when a queued write names one of its keys: that
    // write may fail and put the key back, and then this deletion must hold.
    if (keys.length === 0 || (deleted && replaced.size === 0 && !keys.some((k) => this.mayHold(k)))) return false;
    this.nextSeq++;
    this.transactions.push(tx);
    return true;
  }

  private undoPartial(keys: readonly Key[], failedAt: number, tx: KeyTransaction, newlyBound: DovelObject[]): void {
    const touched = new Set<Key>();
    for (let i = failedAt - 1; i >= 0; i--) touched.add(keys[i]);
    for (const key of touched) {
      const currentValue = this.entries.get(key);
      if (currentValue instanceof DovelObject && newlyBound.includes(currentValue)) currentValue.dispose();
      if (tx.replaced.has(key)) {
        this.deletedEntries--;
        this.restore(key, tx.replaced.get(key));
      } else if (this.entries.delete(key)) {
        this.sorted = undefined;
        this.notifier.notify(key, undefined);
      }
    }
  }

  /** Puts a value back under its key, binding a stored object that the change had unbound. */
  private restore(key: Key, value: unknown): void {
    if (!this.entries.has(key)) this.sorted = undefined;
    this.entries.set(key, value);
    if (value instanceof DovelObject && value.box === undefined) value.bind(this.box, key);
    this.notifier.notify(key, value);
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
        if (t.names(key)) {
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
        if (t.names(key)) {
          named = true;
          break;
        }
      }
      if (!named && !overridden && this.entries.delete(key)) {
        this.sorted = undefined;
        this.notifier.notify(key, undefined);
      }
    }
  }

  /**
   * Empties the index as the file is emptied, once the writes begun before the mark have reached
   * the file. The writes begun since then come after the clear in the file, so their changes stay,
   * now made to an empty box; whatever an earlier write's outcome, the clear removes it. Yields
   * how many entries the box held.
   */
  clear(mark: number): number {
    const entries = this.entries;
    const kept = new Set<Key>();
    let count = 0;
    for (const t of this.transactions) {
      if (t.seq < mark) {
        t.void();
        continue;
      }
      for (const key of [...t.replaced.keys(), ...t.added]) {
        if (kept.has(key)) continue;
        kept.add(key);
        // The value before the first later write of a key is the one the clear removed.
        if (t.replaced.delete(key)) count++;
      }
    }
    const removed: Key[] = [];
    const values: unknown[] = [];
    let highest = -1;
    for (const key of this.getKeys()) {
      if (kept.has(key)) {
        if (typeof key === 'number' && key > highest) highest = key;
        continue;
      }
      removed.push(key);
      values.push(entries.get(key));
    }
    for (const key of removed) entries.delete(key);
    this.sorted = entries.size === 0 ? [] : undefined;
    for (let i = 0; i < removed.length; i++) {
      const v = values[i];
      if (v instanceof DovelObject) v.dispose();
      this.notifier.notify(removed[i], undefined);
    }
    this.deletedEntries = 0;
    this.autoIncrementValue = highest;
    return count + removed.length;
  }

  /**
   * Loads one frame read from the file, without events. Objects decoded by the load are new and
   * held by nobody else, so a replaced one needs no unbinding: one hash operation per frame.
   */
  load(key: Key, value: unknown, deleted: boolean): void {
    const entries = this.entries;
    this.sorted = undefined;
    if (deleted) {
      if (entries.delete(key)) this.deletedEntries++;
      return;
    }
    if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
    if (value instanceof DovelObject) value.bind(this.box, key);
    const size = entries.size;
    entries.set(key, value);
    if (entries.size === size) this.deletedEntries++;
  }

  /** Drops every entry without events, once the box is closed and its writes have settled. */
  release(): void {
    this.entries.clear();
    this.sorted = [];
  }

  async close(): Promise<void> {
    await this.notifier.close();
  }
}
