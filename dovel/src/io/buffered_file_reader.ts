import type { FileHandle } from './file_system.ts';

/** Reads a file forward through a buffer of 64000 bytes (more when one load asks for more). */
export class BufferedFileReader {
  static readonly defaultBufferSize = 64000;
  private buffer: Uint8Array;
  private bufferSize = 0;
  private bufferOffset = 0;
  private fileOffset = 0;

  constructor(
    private readonly handle: FileHandle,
    bufferSize = BufferedFileReader.defaultBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  /** The read position in the file. */
  get offset(): number {
    return this.fileOffset - this.bufferSize + this.bufferOffset;
  }

  get remainingInBuffer(): number {
    return this.bufferSize - this.bufferOffset;
  }

  /**
   * Moves the read position n bytes on. Past the buffered bytes the buffer is dropped instead of
   * loaded; a position beyond the end shows at the next load, which then finds no bytes.
   */
  skip(n: number): void {
    const r = this.bufferSize - this.bufferOffset;
    if (n <= r) {
      this.bufferOffset += n;
      return;
    }
    this.fileOffset += n - r;
    this.bufferSize = 0;
    this.bufferOffset = 0;
  }

  /** Makes at least n bytes available from the read position when the file has them; yields how many are. */
  async loadBytes(n: number): Promise<number> {
    const r = this.bufferSize - this.bufferOffset;
    if (r >= n) return r;
    if (this.buffer.length < n) {
      const next = new Uint8Array(n);
      next.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = next;
    } else if (this.bufferOffset > 0) {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    const k = await this.handle.read(this.buffer, r, this.buffer.length - r, this.fileOffset);
    this.bufferSize = r + k;
    this.fileOffset += k;
    return this.bufferSize;
  }

  /** A view of the next n buffered bytes; the read position moves past them. */
  viewBytes(n: number): Uint8Array {
    const view = this.buffer.subarray(this.bufferOffset, this.bufferOffset + n);
    this.bufferOffset += n;
    return view;
  }

  /** A view of the buffered bytes from the read position, without moving. */
  peekBuffered(): Uint8Array {
    return this.buffer.subarray(this.bufferOffset, this.bufferSize);
  }
}
