import type { FileHandle } from './file_system.ts';

/** Collects small writes into writes of 64000 bytes or more. */
export class BufferedFileWriter {
  static readonly maxBufferSize = 64000;
  private chunks: Uint8Array[] = [];
  private size = 0;
  private position = 0;

  constructor(private readonly handle: FileHandle) {}

  /** Keeps a copy: the bytes are often views into a reader's buffer that later loads overwrite. */
  async write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.size += bytes.length;
    if (this.size >= BufferedFileWriter.maxBufferSize) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.size === 0) return;
    const out = new Uint8Array(this.size);
    let o = 0;
    for (const c of this.chunks) {
      out.set(c, o);
      o += c.length;
    }
    this.chunks = [];
    this.size = 0;
    await this.handle.write(out, this.position);
    this.position += out.length;
  }
}
