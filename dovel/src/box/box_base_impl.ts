import type { StorageBackend } from '../backend/storage_backend.ts';
import type { Pace } from '../backend/vm/pace.ts';
import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import { checkKey, type Key } from '../binary/key.ts';
import { DovelError, kindOf } from '../dovel_error.ts';
import type { ClassToken } from '../registry/type_adapter.ts';
import type { TypeRegistryImpl } from '../registry/type_registry.ts';
import type { BoxBase } from './box_base.ts';
import { type BoxListener, ChangeNotifier } from './change_notifier.ts';
import type { CompactionStrategy } from './default_compaction_strategy.ts';
import { FrameBatch } from './frame_batch.ts';
import { Keystore } from './keystore.ts';

/** What a box needs of the store that opened it. */
export interface BoxStore extends TypeRegistryImpl {
  /** Forgets the box; `closing` settles when its file work has ended. */
  unregisterBox(name: string, closing?: Promise<void>): void;
}

/** The largest buffer a batch reserves on the guess from its first frame. */
const MAX_SIZE_GUESS = 64 * 1024 * 1024;

/**
 * Guesses a batch's size from its first frame and makes room for it at once; a large first value
 * must not make the guess larger than memory (the buffer still grows past the cap when needed).
 */
function reserveBatch(writer: BinaryWriterImpl, firstLength: number, count: number): void {
  if (count > 16) writer.ensureCapacity(Math.min(Math.ceil(firstLength * count * 1.1), MAX_SIZE_GUESS));
}

function isIterable(value: unknown): value is Iterable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

function notEntries(got: unknown): DovelError {
  return new DovelError(`putAll expects a Map or an iterable of [key, value] pairs, got ${kindOf(got)}.`);
}

/** One [key, value] pair of a batch; anything else would be read as a pair of whatever it holds. */
function checkPair(pair: unknown): asserts pair is readonly [Key, unknown] {
  if (!Array.isArray(pair) || pair.length !== 2) throw notEntries(pair);
}

export function closedError(): DovelError {
  return new DovelError('Box has already been closed.');
}

export abstract class BoxBaseImpl<E> implements BoxBase<E> {
  abstract readonly lazy: boolean;
  readonly keystore: Keystore;
  protected open = true;
  private writer: BinaryWriterImpl | undefined;

  constructor(
    readonly store: BoxStore,
    readonly name: string,
    readonly valueType: ClassToken<E> | undefined,
    protected readonly compactionStrategy: CompactionStrategy,
    readonly backend: StorageBackend,
  ) {
    this.keystore = new Keystore(this, new ChangeNotifier());
  }

  get isOpen(): boolean {
    return this.open;
  }

  checkOpen(): void {
    if (!this.open) throw closedError();
  }

  get keys(): readonly Key[] {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  containsKey(key: Key): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  watch(listener: BoxListener): () => void {
    return this.keystore.notifier.watch(listener);
  }

  initialize(pace?: Pace): Promise<void> {
    return this.backend.initialize(this.store, this.keystore, this.lazy, pace);
  }

  /** The box's writer, emptied for a new batch. */
  private batchWriter(): BinaryWriterImpl {
    let writer = this.writer;
    if (writer === undefined) writer = this.writer = new BinaryWriterImpl(this.store);
    writer.reset();
    return writer;
  }

  /**
   * Encodes frames before anything enters the index: a key or value that could not be read back
   * is refused here, so no box file is ever written into a state in which it cannot be opened.
   */
  protected encode(batch: FrameBatch): Uint8Array {
    const writer = this.batchWriter();
    try {
      const { keys, lengths, deleted } = batch;
      const count = keys.length;
      for (let i = 0; i < count; i++) {
        lengths.push(writer.writeEntry(keys[i], batch.value(i), deleted));
        if (i === 0) reserveBatch(writer, lengths[0], count);
      }
    } catch (e) {
      writer.reset();
      throw e;
    }
    return writer.takeBytes();
  }

  /**
   * Builds and encodes the value frames of a batch in one pass over its entries, so that each key
   * and value is read while it is still in the cache. The errors are those of checking every key
   * first and encoding afterwards: a bad key anywhere wins over a value that cannot be written.
   *
   * Arrays are read by index and maps by `forEach`: destructuring each pair through an iterator
   * allocated about 170 bytes per entry, which the young-generation collections then had to sweep.
   */
  private encodeEntries(entries: ReadonlyMap<Key, E> | Iterable<readonly [Key, E]>, batch: FrameBatch): Uint8Array {
    const map = entries instanceof Map ? (entries as ReadonlyMap<Key, E>) : undefined;
    if (map === undefined && !isIterable(entries)) throw notEntries(entries);
    const pairs =
      map !== undefined
        ? []
        : Array.isArray(entries)
          ? (entries as (readonly [Key, E])[])
          : Array.from(entries as Iterable<unknown>, (pair) => {
              checkPair(pair);
              return pair as readonly [Key, E];
            });
    const count = map !== undefined ? map.size : pairs.length;
    const writer = this.batchWriter();
    let failed = false;
    let failure: unknown;
    // Value first, as `Map.forEach` passes them.
    const { keys, values, lengths } = batch;
    const add = (value: E, key: Key): void => {
      checkKey(key);
      if (failed) return;
      let length: number;
      try {
        length = writer.writeEntry(key, value, false);
      } catch (e) {
        writer.reset();
        failed = true;
        failure = e;
        return;
      }
      if (keys.length === 0) reserveBatch(writer, length, count);
      keys.push(key);
      values.push(value);
      lengths.push(length);
    };
    if (map !== undefined) map.forEach(add);
    else
      for (let i = 0; i < count; i++) {
        const pair = pairs[i];
        checkPair(pair);
        add(pair[1], pair[0]);
      }
    if (failed) throw failure;
    return writer.takeBytes();
  }

  async put(key: Key, value: E): Promise<void> {
    this.checkOpen();
    checkKey(key);
    const batch = new FrameBatch(false);
    batch.add(key, value);
    await this.writeFrames(batch, this.encode(batch));
  }

  async putAll(entries: ReadonlyMap<Key, E> | Iterable<readonly [Key, E]>): Promise<void> {
    this.checkOpen();
    const batch = new FrameBatch(false);
    const bytes = this.encodeEntries(entries, batch);
    if (batch.count === 0) return;
    await this.writeFrames(batch, bytes);
  }

  async add(value: E): Promise<number> {
    this.checkOpen();
    const key = this.keystore.autoIncrement();
    await this.put(key, value);
    return key;
  }

  async delete(key: Key): Promise<void> {
    await this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<Key>): Promise<void> {
    this.checkOpen();
    if (!isIterable(keys)) throw new DovelError(`deleteAll expects an iterable of keys, got ${kindOf(keys)}.`);
    const batch = new FrameBatch(true);
    for (const key of keys) {
      checkKey(key);
      if (this.mayHold(key)) batch.keys.push(key);
    }
    if (batch.count === 0) return;
    await this.writeFrames(batch, this.encode(batch));
  }

  /** Whether a delete of the key must write its frame: absent keys are skipped. */
  protected mayHold(key: Key): boolean {
    return this.keystore.mayHold(key);
  }

  /** Writes frames already encoded into bytes, and updates the index. */
  protected abstract writeFrames(batch: FrameBatch, bytes: Uint8Array): Promise<void>;

  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntriesCount)) await this.compact();
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.supportsCompaction || this.keystore.deletedEntriesCount === 0) return;
    await this.backend.compact(() => this.keystore.liveKeys());
    this.keystore.resetDeletedEntries();
  }

  /**
   * The index is emptied when the file is, within the backend's turn: the writes called after the
   * clear are in the index already and reach the file after it, so they stay.
   */
  async clear(): Promise<number> {
    this.checkOpen();
    const mark = this.keystore.mark;
    let count = 0;
    await this.backend.clear(() => {
      count = this.keystore.clear(mark);
    });
    return count;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    const closing = (async () => {
      await this.keystore.close();
      await this.backend.close();
      // Nothing can read a closed box; whoever still holds it should not hold its entries too.
      this.keystore.release();
    })();
    // Unregistered at once: an open of the name from now on waits for this close and opens anew.
    this.store.unregisterBox(this.name, closing);
    await closing;
  }
}
