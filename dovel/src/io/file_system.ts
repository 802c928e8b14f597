/**
 * The engine's file-system port. Every operation may be asynchronous, so an implementation can live
 * behind a message channel (a browser worker holding sync access handles). Handles use positioned reads
 * and writes only: the engine keeps its own positions, so the read and write handles of one file may
 * share a single underlying handle.
 */
export interface FileSystem {
  /** Path separator of the platform. */
  readonly separator: string;
  /** True when a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory with all missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file when none exists. */
  createFile(path: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file, replacing an existing target. */
  rename(from: string, to: string): Promise<void>;
  /** All bytes of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Opens a handle: `read` (the file must exist), `append` (write, created if missing, content kept)
   * or `truncate` (read-write, created if missing, emptied).
   */
  open(path: string, mode: FileMode): Promise<FileHandle>;
  /**
   * Takes an exclusive lock named by the path without waiting. Yields null when another holder
   * (this process or another) has it.
   */
  tryLock(path: string): Promise<FileLock | null>;
}

export type FileMode = 'read' | 'append' | 'truncate';

export interface FileHandle {
  length(): Promise<number>;
  /** Reads up to length bytes at the file position into buffer[offset...]; yields the bytes read. */
  read(buffer: Uint8Array, offset: number, length: number, position: number): Promise<number>;
  /** Writes all bytes at the file position. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Releases the lock and removes its file. */
  release(): Promise<void>;
}
