import type { StorageBackend } from '../backend/storage_backend.ts';
import { BinaryWriterImpl } from '../binary/binary_writer_impl.ts';
import { Frame } from '../binary/frame.ts';
import { checkKey, type Key } from '../binary/key.ts';
import { DovelError } from '../dovel_error.ts';
import type { ClassToken } from '../registry/type_adapter.ts';
import type { TypeRegistryImpl } from '../registry/type_registry.ts';
import type { BoxBase } from './box_base.ts';
import { type BoxListener, ChangeNotifier } from './change_notifier.ts';
import type { CompactionStrategy } from './default_compaction_strategy.ts';
import { Keystore } from './keystore.ts';

/** What a box needs of the store that opened it. */
export interface BoxStore extends TypeRegistryImpl {
  /** Forgets the box; `closing` settles when its file work has ended. */
  unregisterBox(name: string, closing?: Promise<void>): void;
}

/** The largest buffer a batch reserves on the guess from its first frame. */
const MAX_SIZE_GUESS = 64 * 1024 * 1024;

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

  initialize(): Promise<void> {
    return this.backend.initialize(this.store, this.keystore, this.lazy);
  }

  /**
   * Encodes frames before anything enters the index: a key or value that could not be read back
   * is refused here, so no box file is ever written into a state in which it cannot be opened.
   */
  protected encode(frames: readonly Frame[]): Uint8Array {
    let writer = this.writer;
    if (writer === undefined) writer = this.writer = new BinaryWriterImpl(this.store);
    writer.reset();
    try {
      const count = frames.length;
      if (count > 0) frames[0].length = writer.writeFrame(frames[0]);
      // Guess the batch's size from its first frame; a large first value must not make the guess
      // larger than memory (the buffer still grows past the cap when the batch needs it).
      if (count > 16) writer.ensureCapacity(Math.min(Math.ceil(frames[0].length * count * 1.1), MAX_SIZE_GUESS));
      for (let i = 1; i < count; i++) frames[i].length = writer.writeFrame(frames[i]);
    } catch (e) {
      writer.reset();
      throw e;
    }
    return writer.takeBytes();
  }

  async put(key: Key, value: E): Promise<void> {
    this.checkOpen();
    checkKey(key);
    await this.writeFrames([Frame.value(key, value)]);
  }

  async putAll(entries: ReadonlyMap<Key, E> | Iterable<readonly [Key, E]>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      frames.push(Frame.value(key, value));
    }
    if (frames.length === 0) return;
    await this.writeFrames(frames);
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
    const frames: Frame[] = [];
    for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
    if (frames.length === 0) return;
    await this.writeFrames(frames);
  }

  protected abstract writeFrames(frames: Frame[]): Promise<void>;

  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntriesCount)) await this.compact();
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.supportsCompaction || this.keystore.deletedEntriesCount === 0) return;
    await this.backend.compact(() => this.keystore.compactionFrames());
    this.keystore.resetDeletedEntries();
  }

  async clear(): Promise<number> {
    this.checkOpen();
    await this.backend.clear();
    return this.keystore.clear();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    const closing = (async () => {
      await this.keystore.close();
      await this.backend.close();
    })();
    // Unregistered at once: an open of the name from now on waits for this close and opens anew.
    this.store.unregisterBox(this.name, closing);
    await closing;
  }
}
