import type { DovelImpl } from './dovel.ts';
import { OpfsFileSystem } from './io/opfs/opfs_file_system.ts';

/** The app documents directory: a fixed folder of the origin's private file system. */
export const APP_DOCUMENTS_DIRECTORY = '/documents';

/**
 * Sets the store up for the app in a browser: boxes live in the app documents directory of the
 * origin's private file system, and the browser is asked not to evict them.
 */
export async function initForApp(store: DovelImpl, fileSystem = new OpfsFileSystem()): Promise<void> {
  store.init(APP_DOCUMENTS_DIRECTORY, fileSystem);
  await requestPersistence();
}

/** Asks to keep the library when storage runs low; the answer is only logged. */
export async function requestPersistence(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return false;
  const granted = await storage.persist().catch(() => false);
  if (import.meta.env?.DEV) console.info(`Persistent storage ${granted ? 'granted' : 'not granted'}.`);
  return granted;
}
