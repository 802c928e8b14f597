import type { Key } from '../binary/key.ts';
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
    if (!this.keystore.beginTransaction(batch)) return;
    try {
      await this.backend.writeFrames(batch, bytes);
    } catch (e) {
      this.keystore.cancelTransaction();
      throw e;
    }
    this.keystore.commitTransaction();
    await this.performCompactionIfNeeded();
  }
}
