// Test helper: a store of its own on a temporary folder (or in memory), adapters registered.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DovelImpl, type FileSystem } from 'dovel';
import { NodeFileSystem } from 'dovel/io/node_file_system.ts';
import { DovelInitService } from './dovel_init_service.ts';

export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'mirelo-store-'));
}

export async function openTestStore(folder: string, fileSystem: FileSystem = new NodeFileSystem()): Promise<DovelImpl> {
  const store = new DovelImpl();
  await new DovelInitService(store, async (s) => s.init(folder, fileSystem)).init();
  return store;
}
