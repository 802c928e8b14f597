import type { Key } from '../binary/key.ts';
import type { FrameBatch } from '../box/frame_batch.ts';
import type { Keystore } from '../box/keystore.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import type { Pace } from './vm/pace.ts';

/** A box's storage. */
export interface StorageBackend {
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** Reads the file into the index; `pace` sets how the read gives the thread back. */
  initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean, pace?: Pace): Promise<void>;
  /** Appends the batch's frames, already encoded into bytes, as one write. */
  writeFrames(batch: FrameBatch, bytes: Uint8Array): Promise<void>;
  /**
   * Rewrites the file from the last frame of each key for which the test, taken when the
   * compaction runs, holds.
   */
  compact(live: () => (key: Key) => boolean): Promise<void>;
  /** Empties the file after all earlier file work; `cleared` runs right after, before any later work. */
  clear(cleared?: () => void): Promise<void>;
  close(): Promise<void>;
}
