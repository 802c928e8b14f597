import { BinaryReaderImpl } from '../../binary/binary_reader_impl.ts';
import type { Keystore } from '../../box/keystore.ts';
import { BufferedFileReader } from '../../io/buffered_file_reader.ts';
import type { FileSystem } from '../../io/file_system.ts';
import { nullTypeRegistry, type TypeRegistry } from '../../registry/type_registry.ts';
import type { FrameLog } from './frame_log.ts';
import { Pace } from './pace.ts';

/** How long one slice of a file image's frames may keep the thread before it lets other work run. */
const SLICE_MS = 25;

/** Reads whole file images frame by frame into a key index. */
export class FrameHelper {
  /**
   * Yields -1 when every byte belonged to a good frame, else the position of the first frame that
   * is not whole or fails its checksum. A large image is read in slices, between which the
   * thread is given back, so that opening a box of ten thousand records never freezes a page.
   */
  async framesFromBytes(
    bytes: Uint8Array,
    keystore: Keystore,
    registry: TypeRegistry,
    log: FrameLog,
    pace: Pace = new Pace(),
  ): Promise<number> {
    const reader = new BinaryReaderImpl(bytes, registry);
    const total = bytes.length;
    let sliceEnd = performance.now() + SLICE_MS;
    for (let frames = 1; reader.usedBytes < total; frames++) {
      const position = reader.usedBytes;
      if (!reader.nextFrame(false)) return position;
      const key = reader.frameKey;
      const deleted = reader.frameDeleted;
      keystore.load(key, reader.frameValue, deleted);
      log.add(key, reader.frameLength, deleted);
      if (frames % 32 === 0 && performance.now() > sliceEnd) {
        await pace.yield();
        sliceEnd = performance.now() + SLICE_MS;
      }
    }
    // The key order the first read of the values needs, made in a slice of the read rather than in
    // the task that reads them (ten thousand keys sort for tens of milliseconds on a slow phone).
    if (performance.now() > sliceEnd) await pace.yield();
    keystore.getKeys();
    return -1;
  }
}

/** The file-reading loaders, on the engine's file-system port. */
export class FrameIoHelper extends FrameHelper {
  constructor(private readonly fs: FileSystem) {
    super();
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.fs.readFile(path);
  }

  /** Loads only keys and frame positions (lazy boxes); values stay in the file. */
  async keysFromFile(path: string, keystore: Keystore, log: FrameLog): Promise<number> {
    const handle = await this.fs.open(path, 'read');
    try {
      return await readKeys(new BufferedFileReader(handle), await handle.length(), keystore, log);
    } finally {
      await handle.close();
    }
  }
}

async function readKeys(
  file: BufferedFileReader,
  fileLength: number,
  keystore: Keystore,
  log: FrameLog,
): Promise<number> {
  await file.loadBytes(4);
  for (;;) {
    const position = file.offset;
    if (file.remainingInBuffer < 4) {
      const available = await file.loadBytes(4);
      if (available === 0) return -1;
      if (available < 4) return position;
    }
    const head = file.peekBuffered();
    // Unsigned: a length of 2^31 or more is a number like any other, not a negative int32.
    const length = head[0] + head[1] * 0x100 + head[2] * 0x10000 + head[3] * 0x1000000;
    if (length < 8) return position;
    // Checked against the bytes left before anything is allocated for it: a damaged length field
    // must not make the reader ask for gigabytes.
    if (length > fileLength - position) return position;
    if (file.remainingInBuffer < length) {
      const available = await file.loadBytes(length);
      if (available < length) return position;
    }
    const reader = new BinaryReaderImpl(file.peekBuffered(), nullTypeRegistry);
    if (!reader.nextFrame(true)) return position;
    keystore.load(reader.frameKey, undefined, reader.frameDeleted);
    log.add(reader.frameKey, length, reader.frameDeleted);
    file.skip(length);
  }
}
