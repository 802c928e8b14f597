import type { Frame } from '../binary/frame.ts';
import type { Key } from '../binary/key.ts';
import type { Box } from './box_base.ts';
import { BoxBaseImpl, closedError } from './box_base_impl.ts';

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

  protected async writeFrames(frames: Frame[], bytes: Uint8Array): Promise<void> {
    if (!this.keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(frames, bytes);
    } catch (e) {
      this.keystore.cancelTransaction();
      throw e;
    }
    this.keystore.commitTransaction();
    await this.performCompactionIfNeeded();
  }
}
