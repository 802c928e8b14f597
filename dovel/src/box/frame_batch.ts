import type { Key } from '../binary/key.ts';

/**
 * The frames of one write, as parallel arrays: either all value frames or all deletion frames.
 * A large `putAll` thus costs three array slots per entry instead of a frame object each, which
 * the young-generation collections would otherwise copy for as long as the batch is written.
 */
export class FrameBatch {
  readonly keys: Key[] = [];
  /** The values, by index; empty for deletions. */
  readonly values: unknown[] = [];
  /** Each frame's encoded length, filled in when the batch is encoded. */
  readonly lengths: number[] = [];

  constructor(readonly deleted: boolean) {}

  static values(entries: Iterable<readonly [Key, unknown]>): FrameBatch {
    const b = new FrameBatch(false);
    for (const [k, v] of entries) b.add(k, v);
    return b;
  }

  static deletions(keys: Iterable<Key>): FrameBatch {
    const b = new FrameBatch(true);
    for (const k of keys) b.keys.push(k);
    return b;
  }

  get count(): number {
    return this.keys.length;
  }

  add(key: Key, value: unknown): void {
    this.keys.push(key);
    this.values.push(value);
  }

  /** The value of frame i (undefined for a deletion). */
  value(i: number): unknown {
    return this.values[i];
  }
}
