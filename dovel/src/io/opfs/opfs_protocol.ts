/*
 * Defines the messages that cross between the engine's thread and the file worker. The op of a
 * request decides which other fields it carries, and an id wraps each request so that its reply
 * can be matched to the waiting caller.
 */
import type { FileMode } from '../file_system.ts';

/** Requests from the engine's thread to the worker that owns the sync access handles. */
export type OpfsRequest =
  | { op: 'exists'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'createFile'; path: string }
  | { op: 'deleteFile'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'readFile'; path: string }
  | { op: 'open'; path: string; mode: FileMode }
  | { op: 'length'; handle: number }
  | { op: 'read'; handle: number; length: number; position: number }
  | { op: 'write'; handle: number; bytes: Uint8Array; position: number }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export interface OpfsCall {
  readonly id: number;
  readonly request: OpfsRequest;
}

/**
 * The ok flag selects the shape. Errors cross as plain name and message strings, and value stays
 * unknown because its type depends on the op that was asked.
 */
export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
