import type { Frame } from '../binary/frame.ts';
import { DovelObject } from '../object/dovel_object.ts';
import type { LazyBox } from './box_base.ts';
import { BoxBaseImpl } from './box_base_impl.ts';

/** A box that keeps only keys and file positions in memory; the index changes after the write. */
export class LazyBoxImpl<E> extends BoxBaseImpl<E> implements LazyBox<E> {
  readonly lazy = true;

  protected async writeFrames(frames: Frame[], bytes: Uint8Array): Promise<void> {
    for (const f of frames) {
      if (f.deleted) continue;
      const v = f.value;
      if (v instanceof DovelObject && v.box !== undefined && (v.box !== this || v.key !== f.key)) {
        this.keystore.bindObject(v, f.key); // throws the binding error before anything is written
      }
    }
    await this.backend.writeFrames(frames, bytes);
    for (const f of frames) {
      this.keystore.insert(f, true, true);
    }
    await this.performCompactionIfNeeded();
  }
}
