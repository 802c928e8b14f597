import type { Key } from '../binary/key.ts';
import type { BoxListener } from './change_notifier.ts';

/** What every box offers. */
export interface BoxBase<E> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly lazy: boolean;
  /** All keys in key order: integers ascending, then texts by code units. */
  readonly keys: readonly Key[];
  readonly length: number;
  containsKey(key: Key): boolean;
  put(key: Key, value: E): Promise<void>;
  putAll(entries: ReadonlyMap<Key, E> | Iterable<readonly [Key, E]>): Promise<void>;
  add(value: E): Promise<number>;
  delete(key: Key): Promise<void>;
  deleteAll(keys: Iterable<Key>): Promise<void>;
  clear(): Promise<number>;
  compact(): Promise<void>;
  close(): Promise<void>;
  /** Listens to changes; yields the function that stops listening. */
  watch(listener: BoxListener): () => void;
}

/** An ordinary box: values in memory, read synchronously. */
export interface Box<E> extends BoxBase<E> {
  get(key: Key): E | undefined;
  readonly values: readonly E[];
}

/** A box that keeps only keys and file positions in memory. */
export interface LazyBox<E> extends BoxBase<E> {}
