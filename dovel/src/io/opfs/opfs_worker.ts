/// <reference lib="webworker" />
// Owns the sync access handles of the origin's private file system. OPFS allows one handle per
// file, so every engine handle of one file shares it; requests are served strictly in arrival order.
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs_protocol.ts';

/**
 * One open access handle and the number of engine handles using it. Only 'open' raises refs, so an
 * entry made just for a whole-file read stays at 0 and can be closed straight away.
 */
interface SharedFile {
  readonly path: string;
  readonly access: FileSystemSyncAccessHandle;
  refs: number;
}

const files = new Map<string, SharedFile>();
/**
 * Several ids may lead to the same SharedFile, the one that files holds under its path.
 */
const handles = new Map<number, SharedFile>();
let nextHandle = 1;

function parts(path: string): string[] {
  // Empty and '.' segments drop out, so '/a//./b' becomes ['a', 'b'] and '/' becomes an empty
  // list, meaning the root.
  return path.split('/').filter((p) => p.length > 0 && p !== '.');
}

async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  // Each level is looked up inside the previous one. Without create, a missing level rejects with
  // NotFoundError; with it, the level is made.
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentOf(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = parts(path);
  const name = segments.pop();
  if (!name) throw new TypeError(`Not a file path: ${path}`);
  return [await directory(segments, create), name];
}

function isNotFound(e: unknown): boolean {
  // TypeMismatchError means the name exists but is the other kind, such as a directory where a
  // file was asked for. Callers treat that like absence of the kind they wanted.
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  // The parent is looked up without create, so even a creating call needs its directory to exist
  // already.
  const [dir, name] = await parentOf(path);
  return dir.getFileHandle(name, { create });
}

/**
 * Returns the entry with refs unchanged: the caller either counts itself in or hands the entry to
 * release when done.
 */
async function share(path: string, create: boolean): Promise<SharedFile> {
  const open = files.get(path);
  if (open) return open;
  const access = await (await fileHandle(path, create)).createSyncAccessHandle();
  const shared = { path, access, refs: 0 };
  files.set(path, shared);
  return shared;
}

function release(shared: SharedFile): void {
  // Callers lower refs first; while another engine handle remains, the access handle must stay
  // open.
  if (shared.refs > 0) return;
  shared.access.close();
  files.delete(shared.path);
}

function handle(id: number): SharedFile {
  const shared = handles.get(id);
  if (!shared) throw new DOMException(`Handle ${id} is closed`, 'InvalidStateError');
  return shared;
}

async function serve(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists': {
      const segments = parts(request.path);
      if (segments.length === 0) return true;
      const name = segments.pop()!;
      try {
        const dir = await directory(segments, false);
        try {
          await dir.getFileHandle(name);
        } catch (e) {
          if (!isNotFound(e)) throw e;
          // Reached when the name is no file. If it is no directory either, the error goes to the
          // outer catch, which answers false.
          await dir.getDirectoryHandle(name);
        }
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    }
    case 'createDirectory':
      await directory(parts(request.path), true);
      return undefined;
    case 'createFile':
      await fileHandle(request.path, true);
      return undefined;
    case 'deleteFile': {
      const open = files.get(request.path);
      if (open && open.refs > 0) throw new DOMException(`${request.path} is open`, 'NoModificationAllowedError');
      // An entry at refs 0 still holds an access handle, whose lock would block the removal.
      if (open) release(open);
      try {
        const [dir, name] = await parentOf(request.path);
        await dir.removeEntry(name);
      } catch (e) {
        // Deleting a file that is already absent counts as success.
        if (!isNotFound(e)) throw e;
      }
      return undefined;
    }
    case 'rename': {
      for (const path of [request.from, request.to]) {
        const open = files.get(path);
        if (open && open.refs > 0) throw new DOMException(`${path} is open`, 'NoModificationAllowedError');
        if (open) release(open);
      }
      // The source is resolved before the target is removed, so a missing source fails with the
      // target still in place.
      const source = await fileHandle(request.from, false);
      const [toDir, toName] = await parentOf(request.to);
      // The target goes first; a crash in between leaves only the source, which the engine restores from.
      try {
        await toDir.removeEntry(toName);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      await (
        source as FileSystemFileHandle & { move(dir: FileSystemDirectoryHandle, name: string): Promise<void> }
      ).move(toDir, toName);
      return undefined;
    }
    case 'readFile': {
      const open = files.get(request.path);
      const shared = open ?? (await share(request.path, false));
      const bytes = new Uint8Array(shared.access.getSize());
      shared.access.read(bytes, { at: 0 });
      // Closes only what this request opened; an entry that was already there belongs to its
      // engine handles.
      if (!open) release(shared);
      return bytes;
    }
    case 'open': {
      // Mode 'read' rejects when the file is missing; the other modes create it.
      const shared = await share(request.path, request.mode !== 'read');
      // The access handle is shared, so other engine handles on this path see the file emptied
      // too.
      if (request.mode === 'truncate') shared.access.truncate(0);
      shared.refs++;
      const id = nextHandle++;
      handles.set(id, shared);
      return id;
    }
    case 'length':
      return handle(request.handle).access.getSize();
    case 'read': {
      const bytes = new Uint8Array(request.length);
      const n = handle(request.handle).access.read(bytes, { at: request.position });
      // A read past the end comes back short: 100 bytes asked at position 70 of a 90-byte file
      // give a 20-byte view, whose length tells the caller how much was read.
      return n === bytes.length ? bytes : bytes.subarray(0, n);
    }
    case 'write': {
      const access = handle(request.handle).access;
      let done = 0;
      // A write may take only part of the bytes. If 10 bytes at position 100 are accepted 6 at
      // first, the next round writes the other 4 at 106. A round that takes nothing throws, since
      // the loop would otherwise not end.
      while (done < request.bytes.length) {
        const n = access.write(request.bytes.subarray(done), { at: request.position + done });
        if (n <= 0) throw new DOMException('Write made no progress', 'QuotaExceededError');
        done += n;
      }
      return undefined;
    }
    case 'truncate':
      handle(request.handle).access.truncate(request.length);
      return undefined;
    case 'flush':
      handle(request.handle).access.flush();
      return undefined;
    case 'close': {
      const shared = handles.get(request.handle);
      // Closing a handle twice is harmless: the second call finds no entry, so refs is not lowered
      // again.
      if (!shared) return undefined;
      handles.delete(request.handle);
      shared.refs--;
      if (shared.refs === 0) {
        // Flushed only when the last engine handle goes; an earlier close just lowers the count.
        shared.access.flush();
        release(shared);
      }
      return undefined;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsCall>) => {
  const { id, request } = event.data;
  // serve awaits between steps, so without this chain two requests could interleave. Errors are
  // caught inside and become replies, which keeps one failed request from rejecting the chain and
  // stopping those behind it.
  queue = queue.then(async () => {
    let reply: OpfsReply;
    const transfer: Transferable[] = [];
    try {
      const value = await serve(request);
      // The buffer is moved to the other thread instead of copied. serve made it for this reply
      // alone, so losing it here costs nothing.
      if (value instanceof Uint8Array) transfer.push(value.buffer);
      reply = { id, ok: true, value };
    } catch (e) {
      const err = e as Error;
      reply = { id, ok: false, name: err.name ?? 'Error', message: err.message ?? String(e) };
    }
    (self as unknown as Worker).postMessage(reply, transfer);
  });
};
