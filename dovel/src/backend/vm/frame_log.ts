import type { Key } from '../../binary/key.ts';
import type { FrameBatch } from '../../box/frame_batch.ts';

/**
 * Where each frame of a box file lies: the frames' keys and lengths in file order, a deletion
 * frame's length negated. Offsets are the running sums of the lengths.
 *
 * The key index holds only values, so this is all a compaction needs to find the live bytes, at
 * two array slots per frame instead of a frame object and a second map entry per key. The keys
 * are the index's own texts, not copies.
 */
export class FrameLog {
  private keys: Key[] = [];
  private lengths: number[] = [];

  get count(): number {
    return this.keys.length;
  }

  add(key: Key, length: number, deleted: boolean): void {
    this.keys.push(key);
    this.lengths.push(deleted ? -length : length);
  }

  addBatch(batch: FrameBatch): void {
    const keys = this.keys;
    const lengths = this.lengths;
    const sign = batch.deleted ? -1 : 1;
    const n = batch.keys.length;
    for (let i = 0; i < n; i++) {
      keys.push(batch.keys[i]);
      lengths.push(sign * batch.lengths[i]);
    }
  }

  clear(): void {
    this.keys = [];
    this.lengths = [];
  }

  /**
   * The value frames to keep, in file order, as their old offsets and lengths: of each key only
   * the last frame, and only when `live` holds for the key. Stale frames and deletion frames go.
   */
  plan(live: (key: Key) => boolean): CompactionPlan {
    const keys = this.keys;
    const lengths = this.lengths;
    const n = keys.length;
    const keep = new Uint8Array(n);
    const seen = new Set<Key>();
    let kept = 0;
    for (let i = n - 1; i >= 0; i--) {
      const key = keys[i];
      const size = seen.size;
      seen.add(key);
      if (seen.size === size) continue;
      if (lengths[i] > 0 && live(key)) {
        keep[i] = 1;
        kept++;
      }
    }
    const offsets: number[] = new Array(kept);
    const keptKeys: Key[] = new Array(kept);
    const keptLengths: number[] = new Array(kept);
    let offset = 0;
    for (let i = 0, j = 0; i < n; i++) {
      const length = lengths[i];
      if (keep[i] === 1) {
        offsets[j] = offset;
        keptKeys[j] = keys[i];
        keptLengths[j] = length;
        j++;
      }
      offset += length < 0 ? -length : length;
    }
    return { offsets, keys: keptKeys, lengths: keptLengths };
  }

  /** After a compaction: the file holds exactly the planned frames, one after another. */
  replace(plan: CompactionPlan): void {
    this.keys = plan.keys;
    this.lengths = plan.lengths;
  }

  /** The offset and length of the key's last value frame, or undefined (for inspection and tests). */
  find(key: Key): { offset: number; length: number } | undefined {
    let offset = 0;
    let found: { offset: number; length: number } | undefined;
    for (let i = 0; i < this.keys.length; i++) {
      const length = this.lengths[i];
      if (this.keys[i] === key) found = length > 0 ? { offset, length } : undefined;
      offset += length < 0 ? -length : length;
    }
    return found;
  }
}

export interface CompactionPlan {
  readonly offsets: number[];
  readonly keys: Key[];
  readonly lengths: number[];
}
