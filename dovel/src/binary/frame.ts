/*
 * Holds the key, value, size and file position of an entry; the factories set at most one of
 * deleted and lazy. Size and offset stay writable because they may be known only after encoding.
 * equals compares key, value, length and deletion, but neither offset nor lazy.
 */
import type { Key } from './key.ts';

/** One stored entry of a box: a value frame, a deletion frame or a lazy frame (value left in the file). */
export class Frame {
  /** Total size in the file; -1 until encoded or read. */
  length = -1;

  constructor(
    readonly key: Key,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
    public offset = -1,
  ) {}

  static value(key: Key, value: unknown, length = -1, offset = -1): Frame {
    const f = new Frame(key, value, false, false, offset);
    f.length = length;
    return f;
  }

  static deleted(key: Key, length = -1): Frame {
    const f = new Frame(key, undefined, true, false, -1);
    f.length = length;
    return f;
  }

  static lazy(key: Key, length = -1, offset = -1): Frame {
    const f = new Frame(key, undefined, false, true, offset);
    f.length = length;
    return f;
  }

  /**
   * A deletion has no value to drop and returns itself; otherwise a new frame keeps length and
   * offset, which locate the value in the file.
   */
  toLazy(): Frame {
    return this.deleted ? this : Frame.lazy(this.key, this.length, this.offset);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valueEquals(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${this.length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  // Unlike ===, this makes NaN equal to itself, but it keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // Sizes already match, so checking one direction is enough; has separates a missing key from
    // one holding undefined.
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  return false;
}
