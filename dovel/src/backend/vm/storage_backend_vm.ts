import type { Key } from '../../binary/key.ts';
import type { FrameBatch } from '../../box/frame_batch.ts';
import type { Keystore } from '../../box/keystore.ts';
import { DovelError } from '../../dovel_error.ts';
import { BufferedFileReader } from '../../io/buffered_file_reader.ts';
import { BufferedFileWriter } from '../../io/buffered_file_writer.ts';
import type { FileHandle, FileLock, FileSystem } from '../../io/file_system.ts';
import type { TypeRegistry } from '../../registry/type_registry.ts';
import { dovelLog } from '../../util/logger.ts';
import { ReadWriteSync } from '../read_write_sync.ts';
import type { StorageBackend } from '../storage_backend.ts';
import { FrameIoHelper } from './frame_helper.ts';
import { type CompactionPlan, FrameLog } from './frame_log.ts';
import type { Pace } from './pace.ts';

/**
 * A file length as V8's small integer where it fits. Ports report lengths as doubles (`fstat`); every
 * later write offset is a sum from it, which a double would box anew on each write.
 */
function smallInteger(n: number): number {
  return n <= 0x3fffffff ? n | 0 : n;
}

/** Closes every handle given, also when one fails; the first failure is thrown afterwards. */
async function closeAll(handles: readonly (FileHandle | undefined)[]): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const h of handles) {
    try {
      await h?.close();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure !== undefined) throw failure.error;
}

/** The file backend of one box: its data file, compaction file and lock. */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly frameHelper: FrameIoHelper;
  private readonly sync = new ReadWriteSync();
  /** The frames of the data file in file order. */
  readonly log = new FrameLog();
  private readRaf: FileHandle | undefined;
  private writeRaf: FileHandle | undefined;
  private writeOffset = 0;
  /** The data file's bytes, asked for at open; taken by the first initialize. */
  private prefetched: Promise<Uint8Array> | undefined;
  private registry: TypeRegistry | undefined;
  private compactionScheduled = false;
  /** Set when a failed append could not be cut off: where the file's good frames end. */
  private cutBackTo: number | undefined;
  /** Why the box takes no more writes, once it cannot trust its data file handles. */
  private refusal: string | undefined;

  constructor(
    private readonly fs: FileSystem,
    private readonly dataPath: string,
    private readonly lock: FileLock,
  ) {
    this.frameHelper = new FrameIoHelper(fs);
  }

  get path(): string {
    return this.dataPath;
  }

  get compactionPath(): string {
    return `${this.dataPath}c`;
  }

  /** Where the next frame goes: the data file's length as this backend knows it. */
  get offset(): number {
    return this.writeOffset;
  }

  /**
   * Opens both handles at once; with `prefetch`, the file's bytes are asked for beside them, for
   * the first read, or taken as given when they were asked for before. Bytes asked for first also
   * give the file's length, without a turn of its own. A handle that opened is closed again when
   * the other or the bytes fail.
   */
  async open(prefetch: boolean | Promise<Uint8Array> = false): Promise<void> {
    const bytes = prefetch === true ? this.fs.readFile(this.dataPath) : prefetch === false ? undefined : prefetch;
    bytes?.catch(() => {}); // awaited below
    const [read, write] = await Promise.allSettled([
      this.fs.open(this.dataPath, 'read'),
      this.fs.open(this.dataPath, 'append'),
    ]);
    if (read.status === 'rejected' || write.status === 'rejected') {
      await closeAll([read, write].map((r) => (r.status === 'fulfilled' ? r.value : undefined))).catch(() => {});
      throw read.status === 'rejected' ? read.reason : (write as PromiseRejectedResult).reason;
    }
    let length: number;
    try {
      length = bytes === undefined ? await write.value.length() : (await bytes).length;
    } catch (e) {
      await closeAll([read.value, write.value]).catch(() => {});
      throw e;
    }
    this.readRaf = read.value;
    this.writeRaf = write.value;
    this.writeOffset = smallInteger(length);
    this.prefetched = bytes;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean, pace?: Pace): Promise<void> {
    if (this.registry !== undefined) throw new Error('The backend is already initialized.');
    this.registry = registry;
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    const bad = lazy
      ? await this.frameHelper.keysFromFile(this.dataPath, keystore, this.log)
      : await this.frameHelper.framesFromBytes(
          await (prefetched ?? this.frameHelper.readFile(this.dataPath)),
          keystore,
          registry,
          this.log,
          pace,
        );
    if (bad !== -1) {
      dovelLog.print('Recovering corrupted box.');
      await this.writeRaf!.truncate(bad);
      this.writeOffset = bad;
    }
  }

  writeFrames(batch: FrameBatch, bytes: Uint8Array): Promise<void> {
    return this.sync.syncWrite(async () => {
      this.checkWritable();
      const at = this.writeOffset;
      try {
        await this.writeRaf!.write(bytes, at);
      } catch (e) {
        await this.cutBack(at);
        throw e;
      }
      this.log.addBatch(batch);
      this.writeOffset = at + bytes.length;
    });
  }

  /**
   * Cuts off whatever a failed append left, so that no open can read it as frames. When the cut
   * fails too, those bytes may hold whole frames of the failed batch, and a shorter later batch
   * written over them would leave some of them readable: the box then takes no more writes, and
   * the first frame's length field is zeroed so that the next open cuts the file there itself.
   */
  private async cutBack(at: number): Promise<void> {
    try {
      await this.writeRaf!.truncate(at);
      return;
    } catch {
      this.cutBackTo = at;
      this.refusal =
        'The box could not take back a failed write and accepts no more writes; close it and open it again.';
    }
    try {
      await this.writeRaf!.write(new Uint8Array(4), at);
    } catch {
      // close tries the cut once more
    }
  }

  private checkWritable(): void {
    if (this.refusal !== undefined) throw new DovelError(this.refusal);
  }

  async compact(live: () => (key: Key) => boolean): Promise<void> {
    this.checkWritable();
    if (this.compactionScheduled) return;
    this.compactionScheduled = true;
    await this.sync.syncReadWrite(() => this.runCompaction(live));
  }

  private async runCompaction(liveOf: () => (key: Key) => boolean): Promise<void> {
    const reader = new BufferedFileReader(this.readRaf!);
    const out = await this.fs.open(this.compactionPath, 'truncate');
    const writer = new BufferedFileWriter(out);
    const plan = this.log.plan(liveOf());
    try {
      for (let i = 0; i < plan.offsets.length; i++) {
        const offset = plan.offsets[i];
        if (reader.offset !== offset) {
          const d = offset - reader.offset;
          if (d < 0) throw new DovelError('Could not compact box: Unexpected EOF.');
          reader.skip(d);
        }
        const length = plan.lengths[i];
        if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
          throw new DovelError('Could not compact box: Unexpected EOF.');
        }
        await writer.write(reader.viewBytes(length));
      }
      await writer.flush();
      // Durable before the rename makes it the data file.
      await out.flush();
    } finally {
      await out.close();
    }
    await this.switchTo(plan);
    this.compactionScheduled = false;
  }

  /**
   * Puts the compaction file in the data file's place. The handles are dropped before they are
   * closed: a descriptor once closed may be handed to another file, which a later write or close
   * through it would hit. After a failure the box goes on with its old data file when that is
   * still there as the log knows it, and otherwise refuses every write until it is reopened.
   */
  private async switchTo(plan: CompactionPlan): Promise<void> {
    const handles = [this.readRaf!, this.writeRaf!];
    this.readRaf = this.writeRaf = undefined;
    try {
      await closeAll(handles);
      await this.fs.rename(this.compactionPath, this.dataPath);
    } catch (e) {
      await this.reopenOldFile();
      throw e;
    }
    this.log.replace(plan);
    try {
      await this.open();
    } catch (e) {
      this.refuseAfterCompaction();
      throw e;
    }
  }

  /** After a switch that failed: the old data file again, if the compaction file was not moved. */
  private async reopenOldFile(): Promise<void> {
    const expected = this.writeOffset;
    try {
      if (!(await this.fs.exists(this.compactionPath))) throw new Error('The compaction file has moved.');
      await this.open();
      if (this.writeOffset !== expected) throw new Error('The data file has changed.');
    } catch {
      await closeAll([this.readRaf, this.writeRaf]).catch(() => {});
      this.readRaf = this.writeRaf = undefined;
      this.writeOffset = expected;
      this.refuseAfterCompaction();
      return;
    }
    await this.fs.deleteFile(this.compactionPath).catch(() => {});
  }

  private refuseAfterCompaction(): void {
    this.refusal =
      'The box could not switch to its compacted file and accepts no more writes; close it and open it again.';
  }

  clear(cleared?: () => void): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      this.checkWritable();
      await this.writeRaf!.truncate(0);
      this.writeOffset = 0;
      this.log.clear();
      cleared?.();
    });
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      if (this.cutBackTo !== undefined) await this.writeRaf?.truncate(this.cutBackTo).catch(() => {});
      const handles = [this.readRaf, this.writeRaf];
      this.readRaf = this.writeRaf = undefined;
      await closeAll(handles);
      await this.lock.release();
      this.log.clear();
    });
  }

  /** Closes the handles of a backend whose box failed to load. */
  async abandon(): Promise<void> {
    await this.close();
  }
}
