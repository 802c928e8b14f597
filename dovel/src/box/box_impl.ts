import type { Key } from '../binary/key.ts';
import { DovelObject } from '../object/dovel_object.ts';
import type { Box } from './box_base.ts';
import { BoxBaseImpl, closedError } from './box_base_impl.ts';
import type { FrameBatch } from './frame_batch.ts';

/** An ordinary box: every value in memory, reads answered synchronously from the index. */
export class BoxImpl<E> extends BoxBaseImpl<E> implements Box<E> {
  readonly lazy = false;

  get(key: Key): E | undefined {
    if (!this.open) throw closedError();
    return this.keystore.value(key) as E | undefined;
  }

  get values(): readonly E[] {
    this.checkOpen();
    return this.keystore.getValues() as E[];
  }

  protected async writeFrames(batch: FrameBatch, bytes: Uint8Array): Promise<void> {
    const unbound = unboundObjects(batch);
    if (!this.keystore.beginTransaction(batch)) return;
    try {
      await this.backend.writeFrames(batch, bytes);
    } catch (e) {
      this.keystore.cancelTransaction();
      if (unbound !== undefined) this.unbindAbsent(unbound);
      throw e;
    }
    this.keystore.commitTransaction();
    await this.performCompactionIfNeeded();
  }

  /**
   * After a failed write, unbinds the objects that the write bound and the index no longer holds:
   * they were never stored, so they may go into another box, and `save()` must not write them.
   */
  private unbindAbsent(objects: readonly DovelObject[]): void {
    for (const o of objects) {
      const key = o.key;
      if (o.box === this && key !== undefined && this.keystore.value(key) !== o) o.dispose();
    }
  }
}

/** The stored objects of a batch that no box holds yet; undefined when there are none. */
function unboundObjects(batch: FrameBatch): DovelObject[] | undefined {
  if (batch.deleted) return undefined;
  let out: DovelObject[] | undefined;
  const values = batch.values;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v instanceof DovelObject && v.box === undefined) {
      if (out === undefined) out = [];
      out.push(v);
    }
  }
  return out;
}
