import type { Key } from '../binary/key.ts';
import { DovelObject } from '../object/dovel_object.ts';
import type { LazyBox } from './box_base.ts';
import { BoxBaseImpl } from './box_base_impl.ts';
import type { FrameBatch } from './frame_batch.ts';

/** A box that keeps only keys and file positions in memory; the index changes after the write. */
export class LazyBoxImpl<E> extends BoxBaseImpl<E> implements LazyBox<E> {
  readonly lazy = true;
  /** Writes called and not yet ended; until they have, the index does not show them. */
  private writing = 0;

  protected override mayHold(key: Key): boolean {
    return this.writing > 0 || this.keystore.containsKey(key);
  }

  protected async writeFrames(batch: FrameBatch, bytes: Uint8Array): Promise<void> {
    const { keys, deleted } = batch;
    if (!deleted) {
      for (let i = 0; i < keys.length; i++) {
        const v = batch.value(i);
        if (v instanceof DovelObject && v.box !== undefined && (v.box !== this || v.key !== keys[i])) {
          this.keystore.bindObject(v, keys[i]); // throws the binding error before anything is written
        }
      }
    }
    this.writing++;
    try {
      await this.backend.writeFrames(batch, bytes);
    } finally {
      this.writing--;
    }
    for (let i = 0; i < keys.length; i++) {
      this.keystore.change(keys[i], batch.value(i), deleted, true, true);
    }
    await this.performCompactionIfNeeded();
  }
}
